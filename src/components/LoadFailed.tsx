import { IonButton } from '../ui/ionic/button';
import { IonIcon } from '../ui/ionic/list';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTexts } from '../app/texts';
import './LoadFailed.css';

/**
 * What a screen shows in place of its content after its read has failed: what is missing,
 * and a button that reads again. The screen also reads again the next time it is shown.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry(): void }) {
  const { t } = useTexts();
  return (
    <div className="load-failed" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <p>{text}</p>
      <IonButton onClick={onRetry}>{t('COMMON.RETRY')}</IonButton>
    </div>
  );
}
