import { IonIcon, IonicSlides } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Pagination, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import '@ionic/react/css/ionic-swiper.css';
import { useTexts } from '../../app/texts';
import { FallbackImage } from '../../components/FallbackImage';
import type { PromotionRecord } from '../../providers/promotions-service';
import type { Texts } from '../../providers/texts';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 1500;
/** Beyond this many dots, only those around the one shown are drawn full size. */
const ALL_DOTS_UP_TO = 7;

/**
 * The dots are buttons of their own, named by the band (the library would name them in
 * English, and walk the whole row of dots for each one's number).
 */
function dotsNamed(name: (index: number) => string) {
  return (index: number, className: string): string => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.setAttribute('aria-label', name(index));
    return button.outerHTML;
  };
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
function bandA11y(t: Texts['t']) {
  return {
    containerRole: 'region',
    containerMessage: t('HOME.BAND'),
    containerRoleDescriptionMessage: t('HOME.BAND_KIND'),
    // Empty: with virtual slides the library would count only those in the page.
    slideRole: '',
    slideLabelMessage: '',
  };
}

/**
 * Moves the band on every SLIDE_DELAY_MS once the last move has ended (a swipe or a dot
 * included), while `on`. One timer and nothing else: the library's own autoplay redraws a
 * countdown on every frame, for as long as it runs.
 */
function useAutoplay(swiper: SwiperInstance | undefined, on: boolean): void {
  useEffect(() => {
    if (!swiper || !on) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!swiper.destroyed) swiper.slideNext(SLIDE_SPEED_MS);
      }, SLIDE_DELAY_MS);
    };
    const hold = () => clearTimeout(timer);
    swiper.on('transitionEnd', arm);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', arm);
    arm();
    return () => {
      clearTimeout(timer);
      swiper.off('transitionEnd', arm);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', arm);
    };
  }, [swiper, on]);
}

export interface PromotionBandProps {
  slides: PromotionRecord[];
  onSlideClicked(index: number): void;
  /** False while the band cannot be seen (its screen hidden, the app in the background). */
  inSight: boolean;
}

/**
 * The promotion band: the pictures one at a time, moving on by themselves while the band is
 * in sight and the user has not paused it. Loaded with home once there are promotions to show,
 * so that the slides library stays out of the start-up bundle.
 */
export function PromotionBand({ slides, onSlideClicked, inSight }: PromotionBandProps) {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  // The user's own pause: it holds until the user resumes, whatever else happens.
  const [playing, setPlaying] = useState(true);
  const moving = inSight && playing && slides.length > 1;
  useAutoplay(swiper, moving);
  const { t, lang, dir } = useTexts();
  // A band built anew in another language opens on the picture that was shown.
  const [opening, setOpening] = useState({ lang, index: 0 });
  if (opening.lang !== lang) setOpening({ lang, index: swiper?.realIndex ?? 0 });
  const a11y = useMemo(() => bandA11y(t), [t]);
  const renderBullet = useMemo(() => dotsNamed((index) => t('HOME.DOT', { number: index + 1 })), [t]);

  return (
    // Virtual slides: only the pictures next to the one shown are in the page, so a server
    // publishing thousands of promotions cannot freeze the screen.
    // The library reads its direction and its dots' names when it is built: another language
    // builds the band anew, on the picture it showed.
    <Swiper
      key={lang}
      dir={dir}
      initialSlide={opening.index}
      className="promotion-band"
      modules={[A11y, Pagination, Virtual, IonicSlides]}
      speed={SLIDE_SPEED_MS}
      loop={slides.length > 1}
      virtual
      // The window's resize events follow the band's width (it is the window's): no observer
      // stays on the band while it is out of sight.
      resizeObserver={false}
      a11y={a11y}
      pagination={{
        clickable: true,
        dynamicBullets: slides.length > ALL_DOTS_UP_TO,
        renderBullet,
      }}
      onSwiper={setSwiper}
      onPaginationUpdate={keepHiddenDotsAway}
      data-autoplay={moving ? 'on' : 'off'}
      data-autoplay-delay={SLIDE_DELAY_MS}
    >
      {slides.length > 1 && (
        <button
          type="button"
          slot="container-end"
          className="promotion-pause"
          onClick={() => setPlaying(!playing)}
          aria-label={playing ? t('HOME.PAUSE') : t('HOME.RESUME')}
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
          aria-label={t('HOME.SLIDE', { number: index + 1, total: slides.length })}
        >
          {slide.link ? (
            <button
              type="button"
              className="promotion-link"
              onClick={() => onSlideClicked(index)}
              aria-label={t('HOME.OPEN_OFFER')}
            >
              <FallbackImage src={slide.img} className="promotion-image" />
            </button>
          ) : (
            <FallbackImage src={slide.img} className="promotion-image" />
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
