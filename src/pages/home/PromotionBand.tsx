import { pause, play } from 'ionicons/icons';
import { useState } from 'react';
import { maskIcon } from '../../components/mask-icon';
import { useTexts } from '../../app/texts';
import { FallbackImage } from '../../components/FallbackImage';
import { Slides } from '../../components/Slides';
import type { PromotionRecord } from '../../providers/promotions-service';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 1500;
/** Beyond this many dots, only those around the one shown are drawn. */
const ALL_DOTS_UP_TO = 7;

export interface PromotionBandProps {
  slides: PromotionRecord[];
  onSlideClicked(index: number): void;
  /** False while the band cannot be seen (its screen hidden, the app in the background). */
  inSight: boolean;
}

const PAUSE_ICON = maskIcon(pause);
const PLAY_ICON = maskIcon(play);

const promotionKey = (slide: PromotionRecord, index: number) => `${String(slide.id)}-${index}`;

/**
 * The promotion band: the pictures one at a time, moving on by themselves while the band is
 * in sight and the user has not paused it. Only the picture shown (and, during a move, the
 * next one) is in the page, so a server publishing thousands of promotions cannot freeze the
 * screen.
 */
export function PromotionBand({ slides, onSlideClicked, inSight }: PromotionBandProps) {
  // The user's own pause: it holds until the user resumes, whatever else happens.
  const [playing, setPlaying] = useState(true);
  const { t, dir } = useTexts();

  return (
    <Slides
      className="promotion-band"
      items={slides}
      itemKey={promotionKey}
      dir={dir}
      label={t('HOME.BAND')}
      roleDescription={t('HOME.BAND_KIND')}
      slideLabel={(index) => t('HOME.SLIDE', { number: index + 1, total: slides.length })}
      dotLabel={(index) => t('HOME.DOT', { number: index + 1 })}
      loop
      speed={SLIDE_SPEED_MS}
      autoplayDelay={SLIDE_DELAY_MS}
      playing={inSight && playing}
      allDotsUpTo={ALL_DOTS_UP_TO}
      renderSlide={(slide, index) =>
        slide.link ? (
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
        )
      }
    >
      {slides.length > 1 && (
        <button
          type="button"
          className="promotion-pause"
          onClick={() => setPlaying(!playing)}
          aria-label={playing ? t('HOME.PAUSE') : t('HOME.RESUME')}
        >
          <span
            className="mask-icon promotion-pause-icon"
            style={playing ? PAUSE_ICON : PLAY_ICON}
            aria-hidden="true"
          />
        </button>
      )}
    </Slides>
  );
}
