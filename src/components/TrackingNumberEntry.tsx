import { barcodeOutline, search } from 'ionicons/icons';
import { memo } from 'react';
import { useTexts } from '../app/texts';
import { maskIcon } from './mask-icon';
import './TrackingNumberEntry.css';

export interface TrackingNumberEntryProps {
  /** The number exactly as typed or scanned; it is only displayed in capitals. */
  value: string;
  onChange(value: string): void;
  onScan(): void;
  /** Receives the number to look up, as typed. */
  onSearch(value: string): void;
}

const SCAN_ICON = maskIcon(barcodeOutline);
const SEARCH_ICON = maskIcon(search);

/**
 * The tracking number field with its scan and search buttons. Search needs one character,
 * a space included: the number goes to the endpoint untrimmed. A plain field and plain
 * buttons: it is on home's first screen, where Ionic's input and buttons cost the start more
 * than the rest of the screen's body. Drawn again only when its props or texts change.
 */
export const TrackingNumberEntry = memo(function TrackingNumberEntry({
  value,
  onChange,
  onScan,
  onSearch,
}: TrackingNumberEntryProps) {
  const { t } = useTexts();
  const canSearch = value.length > 0;
  return (
    <div className="tracking-entry">
      <input
        className="tracking-entry-input"
        type="text"
        value={value}
        placeholder={t('COMPONENTS.TRACKING_PLACEHOLDER')}
        aria-label={t('COMPONENTS.TRACKING_LABEL')}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          const typed = e.currentTarget.value;
          if (typed.length === 0) return;
          onSearch(typed);
        }}
      />
      <button
        type="button"
        className="plain-button tracking-entry-scan"
        onClick={onScan}
        aria-label={t('COMPONENTS.TRACKING_SCAN')}
      >
        <span className="mask-icon tracking-entry-icon" style={SCAN_ICON} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="plain-button tracking-entry-search"
        onClick={() => onSearch(value)}
        disabled={!canSearch}
        aria-label={t('COMPONENTS.TRACKING_SEARCH')}
      >
        <span className="mask-icon tracking-entry-icon" style={SEARCH_ICON} aria-hidden="true" />
      </button>
    </div>
  );
});
