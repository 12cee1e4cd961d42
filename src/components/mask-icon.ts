import type { CSSProperties } from 'react';
import './mask-icon.css';

/**
 * What Ionic's icon element gives the pictures' classes: drawn as an image, an outline
 * picture would otherwise have no stroke at all. The colour does not matter in a mask.
 */
const PICTURE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An Ionicons picture (its data address) as a mask over the text's colour, for the few
 * controls of the first screens drawn without Ionic's elements: the element that shows it
 * has the class `mask-icon` and sets its size.
 */
export function maskIcon(icon: string): CSSProperties {
  const image = `url("${icon.replace(/<svg[^>]*>/, (tag) => tag + PICTURE_STYLE)}")`;
  return { maskImage: image, WebkitMaskImage: image };
}
