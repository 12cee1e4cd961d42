import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppHeader } from './AppHeader';
import './ScreenUnavailable.css';

export interface ScreenUnavailableProps {
  kind: 'root' | 'pushed';
  /** Its code could not be fetched (the default), or it failed while showing. */
  reason?: 'not-loaded' | 'failed';
  onRetry(): void;
}

export const NOT_LOADED_TEXT =
  'Cet écran n’a pas pu être chargé. Vérifiez votre connexion à internet puis réessayez.';
export const FAILED_TEXT = 'Cet écran n’a pas pu être affiché. Merci de réessayer.';

/**
 * Stands in for a screen whose code could not be fetched (no connection on first use), or
 * which failed while showing: the screen's own header, so the menu and the tab bar still
 * serve, and a way to try again.
 */
export function ScreenUnavailable({ kind, reason = 'not-loaded', onRetry }: ScreenUnavailableProps) {
  return (
    <IonPage className="screen-unavailable">
      <AppHeader kind={kind} />
      <IonContent className="ion-padding">
        <div className="screen-unavailable-body" role="alert">
          <p>{reason === 'failed' ? FAILED_TEXT : NOT_LOADED_TEXT}</p>
          <IonButton onClick={onRetry}>Réessayer</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
