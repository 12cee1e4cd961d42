import { IonCard } from '../../components/ionic/card';
import type { ContactNumberRecord } from '../../providers/contact-numbers-provider';

export type CardLine = 'tel' | 'email' | 'fax' | 'city';

/** Useful numbers and commercial contacts give their lines in different orders. */
export const USEFUL_LINES: readonly CardLine[] = ['tel', 'email', 'fax', 'city'];
export const SALESPERSON_LINES: readonly CardLine[] = ['tel', 'fax', 'email', 'city'];

const LABELS: Record<CardLine, string> = { tel: 'Tel:', email: 'Email:', fax: 'Fax:', city: 'Région:' };
const FIELDS: Record<CardLine, keyof ContactNumberRecord> = {
  tel: 'phoneNumber',
  email: 'email',
  fax: 'fax',
  city: 'city',
};

/** A field as shown: server values are text on the card, whatever type they came as. */
function shown(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

export interface ContactCardProps {
  record: ContactNumberRecord;
  lines: readonly CardLine[];
  onCall(number: string): void;
  onEmail(address: string): void;
}

/** One contact: the help picture on the left third, the name and the lines the record has. */
export function ContactCard({ record, lines, onCall, onEmail }: ContactCardProps) {
  const name = shown(record.name) ?? '';
  const phone = shown(record.phoneNumber);
  const picture = <img src="assets/img/Aide.jpg" alt="" className="aide-card-img" />;
  return (
    <IonCard className="aide-card">
      {phone ? (
        <button
          type="button"
          className="aide-card-picture"
          aria-label={`Appeler ${name}`.trim()}
          onClick={() => onCall(phone)}
        >
          {picture}
        </button>
      ) : (
        <div className="aide-card-picture">{picture}</div>
      )}
      <div className="aide-card-text">
        <h3 className="aide-card-title">{name}</h3>
        {lines.map((line) => {
          const value = shown(record[FIELDS[line]]);
          if (value === undefined) return null;
          return (
            <p key={line} className={`aide-line aide-line-${line}`}>
              <span className="aide-line-label">{LABELS[line]}</span>{' '}
              {line === 'tel' ? (
                <button type="button" className="aide-line-action" onClick={() => onCall(value)}>
                  {value}
                </button>
              ) : line === 'email' ? (
                <button
                  type="button"
                  className="aide-line-action aide-email-link"
                  onClick={() => onEmail(value)}
                >
                  {value}
                </button>
              ) : (
                <span className="aide-line-value">{value}</span>
              )}
            </p>
          );
        })}
      </div>
    </IonCard>
  );
}
