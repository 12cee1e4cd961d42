import { IonButton } from '../../ui/ionic/button';
import { IonIcon } from '../../ui/ionic/list';
import { call as callIcon, location } from 'ionicons/icons';
import { useTexts } from '../../app/texts';
import type { AgencyView } from './agency-list';

export interface AgencyRowProps {
  view: AgencyView;
  selected: boolean;
  /** The user's distance from the agency, when both points are known. */
  distance: string | undefined;
  onSelect(view: AgencyView): void;
  onDirections(view: AgencyView): void;
  onCall(telephone: string): void;
}

/**
 * One agency in the list: its picture, name, distance, address and telephone, which select it,
 * and its directions and call buttons.
 */
export function AgencyRow({ view, selected, distance, onSelect, onDirections, onCall }: AgencyRowProps) {
  const { agency, name, address, telephone, hasPoint } = view;
  const texts = useTexts();
  const { t } = texts;
  return (
    <div id={view.key} role="listitem" className={`agency-row${selected ? ' selected' : ''}`}>
      <button
        type="button"
        className="agency-row-main"
        aria-pressed={selected}
        onClick={() => onSelect(view)}
      >
        {agency.marker && <img className="agency-avatar" src={agency.marker.default} alt="" />}
        <span className="agency-texts">
          <span className="agency-name-line">
            {/* Isolated inline: a name or an address over several lines keeps to the row's side. */}
            <span className="agency-name">
              <bdi>{name}</bdi>
            </span>
            {distance && <span className="agency-distance">{distance}</span>}
          </span>
          {address && (
            <span className="agency-line">
              <IonIcon icon={location} aria-hidden="true" />
              <span>
                <bdi>{address}</bdi>
              </span>
            </span>
          )}
          {telephone && (
            <span className="agency-line">
              <IonIcon icon={callIcon} aria-hidden="true" />
              {/* Digit groups keep their order in a right-to-left line. */}
              <span dir="ltr">{telephone}</span>
            </span>
          )}
        </span>
      </button>
      <span className="agency-actions">
        <IonButton
          fill="clear"
          className="agency-action"
          aria-label={t('AGENCIES.DIRECTIONS_TO', { name: texts.isolate(name) })}
          disabled={!hasPoint}
          onClick={() => onDirections(view)}
        >
          <IonIcon slot="icon-only" icon={location} aria-hidden="true" />
        </IonButton>
        {telephone && (
          <IonButton
            fill="clear"
            className="agency-action"
            aria-label={t('AGENCIES.CALL_NAME', { name: texts.isolate(name) })}
            onClick={() => onCall(telephone)}
          >
            <IonIcon slot="icon-only" icon={callIcon} aria-hidden="true" />
          </IonButton>
        )}
      </span>
    </div>
  );
}
