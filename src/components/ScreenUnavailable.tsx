import { IonPage } from '@ionic/react';
import { IonContent } from '../ui/ionic/layout';
import { IonButton } from '../ui/ionic/button';
import { useTexts } from '../app/texts';
import { AppHeader } from './AppHeader';
import './ScreenUnavailable.css';

export interface ScreenUnavailableProps {
  kind: 'root' | 'pushed';
  /** Its code could not be fetched (the default), or it failed while showing. */
  reason?: 'not-loaded' | 'failed';
  onRetry(): void;
}

/**
 * Stands in for a screen whose code could not be fetched (no connection on first use), or
 * which failed while showing: the screen's own header, so the menu and the tab bar still
 * serve, and a way to try again.
 */
export function ScreenUnavailable({ kind, reason = 'not-loaded', onRetry }: ScreenUnavailableProps) {
  const { t } = useTexts();
  return (
    <IonPage className="screen-unavailable">
      <AppHeader kind={kind} />
      <IonContent className="ion-padding">
        <div className="screen-unavailable-body" role="alert">
          <p>{t(reason === 'failed' ? 'COMPONENTS.SCREEN_FAILED' : 'COMPONENTS.SCREEN_NOT_LOADED')}</p>
          <IonButton onClick={onRetry}>{t('COMMON.RETRY')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
