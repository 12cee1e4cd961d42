import { IonItem, IonLabel } from '../ui/ionic/list';
import type { ReactNode } from 'react';
import './ValueItem.css';

export interface ValueItemProps {
  className: string;
  /** The row's name, at the start. */
  label: string;
  /** What is chosen, at the end. */
  value: string;
  valueClassName: string;
  onClick(): void;
  /** The choice cannot be changed for now. */
  disabled?: boolean;
  /** Shown after the value (a mark). */
  children?: ReactNode;
}

/**
 * A tappable row naming a choice and showing the chosen value. Both sit in one label, so
 * that at a large text size the value wraps under the name rather than pushing it out.
 */
export function ValueItem({
  className,
  label,
  value,
  valueClassName,
  onClick,
  disabled,
  children,
}: ValueItemProps) {
  return (
    <IonItem lines="none" className={className} button detail disabled={disabled} onClick={onClick}>
      <IonLabel className="value-item-label">
        <span className="value-item-texts">
          <span>{label}</span>
          <span className={`value-item-value ${valueClassName}`}>{value}</span>
        </span>
      </IonLabel>
      {children}
    </IonItem>
  );
}
