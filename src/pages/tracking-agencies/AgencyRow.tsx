import { call as callIcon, location } from 'ionicons/icons';
import { maskIcon } from '../../components/mask-icon';
import { memo } from 'react';
import { useTexts } from '../../app/texts';
import type { AgencyView } from './agency-list';

// Drawn as masks rather than Ionic's icon elements: a row is one of hundreds, and each icon
// element writes its own picture into the page.
const LOCATION_ICON = maskIcon(location);
const CALL_ICON = maskIcon(callIcon);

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
 * and its directions and call buttons. Its handlers stay the same from one drawing to the next,
 * so a row is drawn again only when what it shows changes.
 */
export const AgencyRow = memo(function AgencyRow({
  view,
  selected,
  distance,
  onSelect,
  onDirections,
  onCall,
}: AgencyRowProps) {
  const { agency, name, address, telephone, hasPoint } = view;
  const texts = useTexts();
  const { t } = texts;
  return (
    <div className={`agency-row${selected ? ' selected' : ''}`}>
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
              <span className="mask-icon agency-line-icon" style={LOCATION_ICON} aria-hidden="true" />
              <span>
                <bdi>{address}</bdi>
              </span>
            </span>
          )}
          {telephone && (
            <span className="agency-line">
              <span className="mask-icon agency-line-icon" style={CALL_ICON} aria-hidden="true" />
              {/* Digit groups keep their order in a right-to-left line. */}
              <span dir="ltr">{telephone}</span>
            </span>
          )}
        </span>
      </button>
      <span className="agency-actions">
        <button
          type="button"
          className="agency-action"
          aria-label={t('AGENCIES.DIRECTIONS_TO', { name: texts.isolate(name) })}
          disabled={!hasPoint}
          onClick={() => onDirections(view)}
        >
          <span className="mask-icon agency-action-icon" style={LOCATION_ICON} aria-hidden="true" />
        </button>
        {telephone && (
          <button
            type="button"
            className="agency-action"
            aria-label={t('AGENCIES.CALL_NAME', { name: texts.isolate(name) })}
            onClick={() => onCall(telephone)}
          >
            <span className="mask-icon agency-action-icon" style={CALL_ICON} aria-hidden="true" />
          </button>
        )}
      </span>
    </div>
  );
});
