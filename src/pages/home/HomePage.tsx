import { IonContent, IonPage, IonicSlides } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Autoplay, Pagination, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import '@ionic/react/css/ionic-swiper.css';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { FallbackImage } from '../../components/FallbackImage';
import { TrackingNumberEntry } from '../../components/TrackingNumberEntry';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useTrackingEntry } from '../../components/useTrackingEntry';
import { OFFLINE_PROMOTION, slideOf, type PromotionRecord } from '../../providers/promotions-service';
import './HomePage.css';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 1500;
/** Beyond this many dots, only those around the one shown are drawn full size. */
const ALL_DOTS_UP_TO = 7;

export function HomePage() {
  const { promotionsService, platform, logger } = useServices();
  const load = useScreenLoad();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  const [slides, setSlides] = useState<PromotionRecord[]>([]);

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
      }),
    [load, promotionsService, logger],
  );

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
          // Virtual slides: only the pictures next to the one shown are in the page, so a
          // server publishing thousands of promotions cannot freeze the screen.
          <Swiper
            className="promotion-band"
            modules={[Autoplay, Pagination, Virtual, IonicSlides]}
            autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
            speed={SLIDE_SPEED_MS}
            loop={slides.length > 1}
            virtual
            pagination={{ clickable: true, dynamicBullets: slides.length > ALL_DOTS_UP_TO }}
          >
            {slides.map((slide, index) => (
              <SwiperSlide
                key={`${String(slide.id)}-${index}`}
                virtualIndex={index}
                className="promotion-slide"
              >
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
