import { IonContent, IonIcon, IonPage, IonicSlides } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Autoplay, Pagination, Virtual } from 'swiper/modules';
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

/**
 * The dots are buttons of their own, named by the band (the library would name them in
 * English, and walk the whole row of dots for each one's number).
 */
function dot(index: number, className: string): string {
  return `<button type="button" class="${className}" aria-label="Afficher la promotion ${index + 1}"></button>`;
}

/**
 * With many promotions only the dots around the one shown are drawn; the others, out of
 * sight, are left out of the keyboard's way and of what assistive tools read.
 */
function keepHiddenDotsAway(swiper: SwiperInstance): void {
  if (!swiper.params.pagination || typeof swiper.params.pagination === 'boolean') return;
  if (!swiper.params.pagination.dynamicBullets) return;
  for (const bullet of swiper.pagination.bullets) {
    const drawn = /swiper-pagination-bullet-active/.test(bullet.className);
    bullet.tabIndex = drawn ? 0 : -1;
    bullet.toggleAttribute('aria-hidden', !drawn);
  }
}

/** What a screen reader says of the band; the slides and the dots are named by the band itself. */
const BAND_A11Y = {
  containerRole: 'region',
  containerMessage: 'Promotions',
  containerRoleDescriptionMessage: 'carrousel',
  // Empty: with virtual slides the library would count only those in the page.
  slideRole: '',
  slideLabelMessage: '',
};

export function HomePage() {
  const { promotionsService, platform, logger } = useServices();
  const load = useScreenLoad();
  const { payload, setPayload, open, scan } = useTrackingEntry();
  const [slides, setSlides] = useState<PromotionRecord[]>([]);
  const swiper = useRef<SwiperInstance | null>(null);
  const [playing, setPlaying] = useState(true);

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

  // Moving pictures can be stopped, for those who need time to read them (or none at all).
  const togglePlaying = () => {
    const autoplay = swiper.current?.autoplay;
    if (!autoplay) return;
    if (playing) autoplay.stop();
    else autoplay.start();
    setPlaying(!playing);
  };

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
            modules={[A11y, Autoplay, Pagination, Virtual, IonicSlides]}
            autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
            speed={SLIDE_SPEED_MS}
            loop={slides.length > 1}
            virtual
            a11y={BAND_A11Y}
            pagination={{
              clickable: true,
              dynamicBullets: slides.length > ALL_DOTS_UP_TO,
              renderBullet: dot,
            }}
            onSwiper={(instance) => {
              swiper.current = instance;
            }}
            onPaginationUpdate={keepHiddenDotsAway}
          >
            {slides.length > 1 && (
              <button
                type="button"
                slot="container-end"
                className="promotion-pause"
                onClick={togglePlaying}
                aria-label={playing ? 'Mettre en pause le défilement' : 'Reprendre le défilement'}
              >
                <IonIcon icon={playing ? pause : play} aria-hidden="true" />
              </button>
            )}
            {slides.map((slide, index) => (
              <SwiperSlide
                key={`${String(slide.id)}-${index}`}
                virtualIndex={index}
                className="promotion-slide"
                role="group"
                aria-label={`Promotion ${index + 1} sur ${slides.length}`}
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
