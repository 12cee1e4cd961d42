import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { IonContent } from '../ui/ionic/layout';
import { AppHeader } from './AppHeader';
import { useLoadingIndicator } from './useLoadingIndicator';

/**
 * Stands in for a screen whose code is on its way: the screen's own header, so the menu and
 * the back button serve meanwhile, and the loading indicator until it arrives or fails.
 */
export function ScreenLoading({ kind }: { kind: 'root' | 'pushed' }) {
  const indicator = useLoadingIndicator();
  useEffect(() => {
    indicator.show();
    return () => indicator.hide();
  }, [indicator]);
  return (
    <IonPage className="screen-loading">
      <AppHeader kind={kind} />
      <IonContent />
    </IonPage>
  );
}
