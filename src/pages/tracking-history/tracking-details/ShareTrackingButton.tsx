import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useServices } from '../../../app/services';
import { trackingDetailsLink } from '../../../app/share-link';
import { useToast } from '../../../components/ionic/toast';

export const SHARE_LABEL = 'Partager';
export const COPIED_TEXT = 'Lien copié dans le presse-papiers';
export const SHARE_FAILED_TEXT = 'Le lien n’a pas pu être partagé.';

/** Shares the web app's address of this parcel's details; a toast tells when it was copied instead. */
export function ShareTrackingButton({ number }: { number: string }) {
  const { platform, config, logger } = useServices();
  const presentToast = useToast();
  const link = trackingDetailsLink(number, {
    webAppUrl: config.webAppUrl,
    isNative: platform.isNative,
    pageBase: document.baseURI,
  });
  if (!link) return null;

  const toast = (message: string) =>
    void presentToast({
      message,
      duration: 2500,
      position: 'bottom',
      // Above the tab bar rather than over it.
      positionAnchor: document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
    });

  const share = async () => {
    const title = `Suivi du colis ${number.toUpperCase()}`;
    try {
      const outcome = await platform.share.share({ title, text: `${title} :`, url: link });
      if (outcome === 'copied') toast(COPIED_TEXT);
    } catch (err) {
      logger.log('err', err);
      toast(SHARE_FAILED_TEXT);
    }
  };

  return (
    <IonButton
      fill="outline"
      size="small"
      color="light"
      className="tracking-share"
      aria-label={SHARE_LABEL}
      onClick={() => void share()}
    >
      <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
      <span className="tracking-share-label">{SHARE_LABEL}</span>
    </IonButton>
  );
}
