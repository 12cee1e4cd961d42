import { useState, type ImgHTMLAttributes } from 'react';

export const OFFLINE_IMAGE_SRC = 'assets/img/offline_image.png';

export interface FallbackImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  src: string;
  /** Shown instead of a picture that cannot be loaded. */
  fallbackSrc?: string;
}

/** A server picture that cannot be loaded gives way to the offline picture, once. */
export function FallbackImage({
  src,
  fallbackSrc = OFFLINE_IMAGE_SRC,
  alt = '',
  ...rest
}: FallbackImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === src;
  return (
    <img
      {...rest}
      alt={alt}
      src={broken ? fallbackSrc : src}
      data-fallback={broken ? 'true' : undefined}
      onError={() => {
        // The offline picture itself failing must not loop.
        if (!broken) setFailed(src);
      }}
    />
  );
}
