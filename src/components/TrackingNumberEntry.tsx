import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { barcodeOutline, search } from 'ionicons/icons';
import { memo } from 'react';
import { useTexts } from '../app/texts';
import './TrackingNumberEntry.css';

export interface TrackingNumberEntryProps {
  /** The number exactly as typed or scanned; it is only displayed in capitals. */
  value: string;
  onChange(value: string): void;
  onScan(): void;
  /** Receives the number to look up, as typed. */
  onSearch(value: string): void;
}

/**
 * The tracking number field with its scan and search buttons. Search needs one character,
 * a space included: the number goes to the endpoint untrimmed. Drawn again only when its
 * props or texts change.
 */
export const TrackingNumberEntry = memo(function TrackingNumberEntry({
  value,
  onChange,
  onScan,
  onSearch,
}: TrackingNumberEntryProps) {
  const { t, lang } = useTexts();
  const canSearch = value.length > 0;
  return (
    <div className="tracking-entry">
      <IonInput
        // Ionic copies the field's name into its inner input once, when it loads: a new
        // field for each language, so that the name follows a change.
        key={lang}
        className="tracking-entry-input"
        value={value}
        placeholder={t('COMPONENTS.TRACKING_PLACEHOLDER')}
        aria-label={t('COMPONENTS.TRACKING_LABEL')}
        autocapitalize="characters"
        autocorrect={false}
        spellcheck={false}
        enterkeyhint="search"
        onIonInput={(e) => onChange(e.detail.value ?? '')}
        onKeyDown={(e) => {
          // The field's own text: a key pressed right after typing can come before the
          // screen has re-rendered with that text.
          if (e.key !== 'Enter') return;
          const typed = String((e.currentTarget as HTMLIonInputElement).value ?? '');
          if (typed.length === 0) return;
          onChange(typed);
          onSearch(typed);
        }}
      />
      <IonButton
        className="tracking-entry-scan"
        fill="clear"
        onClick={onScan}
        aria-label={t('COMPONENTS.TRACKING_SCAN')}
      >
        <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="tracking-entry-search"
        onClick={() => onSearch(value)}
        disabled={!canSearch}
        aria-label={t('COMPONENTS.TRACKING_SEARCH')}
      >
        <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
      </IonButton>
    </div>
  );
});
