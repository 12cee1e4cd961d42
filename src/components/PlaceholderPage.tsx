import { IonContent, IonPage } from '@ionic/react';
import { AppHeader } from './AppHeader';

/** A tab root whose screen is not built yet: the common header over an empty body. */
export function PlaceholderPage() {
  return (
    <IonPage>
      <AppHeader kind="root" />
      <IonContent />
    </IonPage>
  );
}
