import { useState, type ImgHTMLAttributes } from 'react';
import { useTexts } from '../app/texts';
import type { Language } from '../providers/texts';

/** The offline picture, as the services name it (a promotion without a picture carries it). */
export const OFFLINE_IMAGE_SRC = 'assets/img/offline_image.png';

/** The offline picture says so in words ("Image indisponible"): each language has its own. */
const OFFLINE_IMAGES: Record<Language, string> = {
  fr: OFFLINE_IMAGE_SRC,
  ar: 'assets/img/offline_image-ar.png',
};

export const offlineImageSrc = (lang: Language): string => OFFLINE_IMAGES[lang];

export interface FallbackImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  src: string;
  /** Shown instead of a picture that cannot be loaded; the language's offline picture unless given. */
  fallbackSrc?: string;
}

/**
 * A server picture that cannot be loaded gives way to the offline picture, once. The offline
 * picture named as a source shows in the language spoken too.
 */
export function FallbackImage({ src, fallbackSrc, alt = '', ...rest }: FallbackImageProps) {
  const offline = offlineImageSrc(useTexts().lang);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === src;
  const shown = src === OFFLINE_IMAGE_SRC ? offline : src;
  return (
    <img
      {...rest}
      alt={alt}
      src={broken ? (fallbackSrc ?? offline) : shown}
      data-fallback={broken ? 'true' : undefined}
      onError={() => {
        // The offline picture itself failing must not loop.
        if (!broken) setFailed(src);
      }}
    />
  );
}
