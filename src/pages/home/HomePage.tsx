import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { useCallback, useEffect, useState } from 'react';
import { useIsScreenShown } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useAppActive } from '../../components/useAppActive';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import { OFFLINE_PROMOTION, slideOf, type PromotionRecord } from '../../providers/promotions-service';
import { PromotionBand } from './PromotionBand';
import './HomePage.css';

export function HomePage() {
  const { promotionsService, platform, logger } = useServices();
  const load = useScreenLoad();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  const [slides, setSlides] = useState<PromotionRecord[]>([]);
  // The band moves only while it can be seen: home shown, and the app in the foreground.
  const shown = useIsScreenShown();
  const active = useAppActive();
  const { t } = useTexts();

  // Once per tab bar: the promotions come from the response cache within half an hour.
  // Without them the band shows the offline picture, and no alert.
  useEffect(
    () =>
      load(() => promotionsService.getPromitions(), {
        onResult: (records) => {
          if (records) setSlides(records.map(slideOf));
        },
        onFailure: (err) => {
          logger.log('err', err);
          setSlides([OFFLINE_PROMOTION]);
        },
        tell: 'none',
      }),
    [load, promotionsService, logger],
  );

  // Stable, so that the entry is not drawn again when the band changes.
  const onScan = useCallback(() => void scan(), [scan]);

  const onSlideClicked = useCallback(
    (index: number) => {
      const link = slides[index]?.link;
      if (link) platform.browser.open(link).catch((err: unknown) => logger.log('err', err));
    },
    [slides, platform.browser, logger],
  );

  return (
    <IonPage className="home-page">
      <AppHeader kind="root" logoIsHomeLink={false} />
      <IonContent>
        <section className="home-search" aria-label={t('HOME.SEARCH')}>
          <TrackingNumberEntry value={payload} onChange={setPayload} onScan={onScan} onSearch={open} />
        </section>
        {slides.length > 0 && (
          <PromotionBand slides={slides} onSlideClicked={onSlideClicked} inSight={shown && active} />
        )}
      </IonContent>
    </IonPage>
  );
}
