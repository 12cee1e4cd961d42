import { IonButton, IonContent, IonPage } from '@ionic/react';
import { AppHeader } from './AppHeader';
import './ScreenUnavailable.css';

export interface ScreenUnavailableProps {
  kind: 'root' | 'pushed';
  onRetry(): void;
}

/** Stands in for a screen whose code could not be fetched (no connection on first use). */
export function ScreenUnavailable({ kind, onRetry }: ScreenUnavailableProps) {
  return (
    <IonPage className="screen-unavailable">
      <AppHeader kind={kind} />
      <IonContent className="ion-padding">
        <div className="screen-unavailable-body" role="alert">
          <p>Cet écran n’a pas pu être chargé. Vérifiez votre connexion à internet puis réessayez.</p>
          <IonButton onClick={onRetry}>Réessayer</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
