import { IonButton } from '../../../ui/ionic/button';
import { IonIcon } from '../../../ui/ionic/list';
import { shareSocialOutline } from 'ionicons/icons';
import { useServices } from '../../../app/services';
import { trackingDetailsLink } from '../../../app/share-link';
import { useTexts } from '../../../app/texts';
import { useToast } from '../../../ui/ionic/toast';
import { withoutDirectionMarks } from '../../../providers/direction-marks';

/** Shares the web app's address of this parcel's details; a toast tells when it was copied instead. */
export function ShareTrackingButton({ number }: { number: string }) {
  const { platform, config, logger } = useServices();
  const presentToast = useToast();
  const texts = useTexts();
  const { t } = texts;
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
      positionAnchor: document.querySelector<HTMLElement>('.app-tab-bar') ?? undefined,
    });

  const share = async () => {
    // The number is the user's code, kept in its own direction inside a right-to-left sentence
    // by marks around it, none within it: a copy of the number alone then looks it up.
    const code = texts.isolate(withoutDirectionMarks(number).toUpperCase());
    const title = t('TRACKING.SHARE_TITLE', { number: code });
    try {
      const outcome = await platform.share.share({
        title,
        text: t('TRACKING.SHARE_TEXT', { number: code }),
        url: link,
      });
      if (outcome === 'copied') toast(t('TRACKING.SHARE_COPIED'));
    } catch (err) {
      logger.log('err', err);
      toast(t('TRACKING.SHARE_FAILED'));
    }
  };

  return (
    <IonButton
      fill="outline"
      size="small"
      color="light"
      className="tracking-share"
      aria-label={t('TRACKING.SHARE')}
      onClick={() => void share()}
    >
      <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
      <span className="tracking-share-label">{t('TRACKING.SHARE')}</span>
    </IonButton>
  );
}
