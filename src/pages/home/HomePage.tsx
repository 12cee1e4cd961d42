import { IonContent, IonPage, IonicSlides } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import '@ionic/react/css/ionic-swiper.css';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { FallbackImage } from '../../components/FallbackImage';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useLoadingIndicator } from '../../components/useLoadingIndicator';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import { OFFLINE_PROMOTION, slideOf, type PromotionRecord } from '../../providers/promotions-service';
import './HomePage.css';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 1500;

export function HomePage() {
  const { promotionsService, platform, logger } = useServices();
  const loading = useLoadingIndicator();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  const [slides, setSlides] = useState<PromotionRecord[]>([]);

  // Once per tab bar: the promotions come from the response cache within half an hour.
  useEffect(() => {
    let live = true;
    loading.show();
    promotionsService
      .getPromitions()
      .then((records) => {
        if (live && records) setSlides(records.map(slideOf));
      })
      .catch((err: unknown) => {
        logger.log('err', err);
        if (live) setSlides([OFFLINE_PROMOTION]);
      })
      .finally(() => loading.hide());
    return () => {
      live = false;
    };
  }, [promotionsService, loading, logger]);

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
        <section className="home-search" aria-label="Suivi d’un envoi">
          <TrackingNumberEntry
            value={payload}
            onChange={setPayload}
            onScan={() => void scan()}
            onSearch={open}
          />
        </section>
        {slides.length > 0 && (
          <Swiper
            className="promotion-band"
            modules={[Autoplay, Pagination, IonicSlides]}
            autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
            speed={SLIDE_SPEED_MS}
            loop={slides.length > 1}
            pagination={{ clickable: true }}
          >
            {slides.map((slide, index) => (
              <SwiperSlide key={`${String(slide.id)}-${index}`} className="promotion-slide">
                {slide.link ? (
                  <button
                    type="button"
                    className="promotion-link"
                    onClick={() => onSlideClicked(index)}
                    aria-label="Voir l’offre"
                  >
                    <FallbackImage src={slide.img} className="promotion-image" />
                  </button>
                ) : (
                  <FallbackImage src={slide.img} className="promotion-image" />
                )}
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
    </IonPage>
  );
}
