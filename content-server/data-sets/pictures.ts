/** The pictures this server draws itself, by name (served as "/api/media/<name>.svg"). */
export interface PictureSpec {
  title: string;
  /**
   * When missing or empty, its text element is left out and the title keeps its position.
   */
  subtitle?: string;
  /**
   * Also used for the lines drawn over the parcel, so it must contrast with `accent`. Both colours
   * are written into SVG attributes as they stand and must be valid there.
   */
  background: string;
  accent: string;
  width: number;
  height: number;
}

/**
 * Fixes the 4:3 format of the catalogue pictures, 400 by 300.
 */
const product = (title: string, subtitle: string, background: string, accent: string): PictureSpec => ({
  title,
  subtitle,
  background,
  accent,
  width: 400,
  height: 300,
});

/**
 * Same height as a product picture but twice the width, so the parcel and the fonts keep their
 * size and the texts gain room.
 */
const promotion = (title: string, subtitle: string, background: string, accent: string): PictureSpec => ({
  title,
  subtitle,
  background,
  accent,
  width: 800,
  height: 300,
});

/**
 * The keys are the file names used in the `img` addresses of the products; renaming one here means
 * changing it there.
 */
export const PICTURES: Record<string, PictureSpec> = {
  'colis-national': product('Colis National', 'Partout au Maroc', '#0b4f8a', '#f2b705'),
  'express-24h': product('Express 24h', 'Livré demain avant midi', '#c8102e', '#ffffff'),
  'lettre-recommandee': product('Lettre recommandée', 'Avec preuve de dépôt', '#3d5a80', '#e0fbfc'),
  'colis-international': product('Colis International', 'Plus de 200 destinations', '#1b998b', '#fffd82'),
  'express-international': product('Express International', 'Porte à porte', '#7b2cbf', '#f7f7ff'),
  'e-commerce': product('E-commerce', 'Paiement à la livraison', '#ef6c00', '#fff3e0'),
  'courrier-ordinaire': product('Courrier', 'Lettres et cartes', '#5c677d', '#f8f9fa'),
  'colis-entreprise': product('Entreprises', 'Contrat sur mesure', '#023e8a', '#caf0f8'),
  'colis-24h': product('Colis 24h', 'Livré le lendemain', '#d7141a', '#ffffff'),
  'pack-demenagement': product('Déménagement', 'Cartons fournis', '#2d6a4f', '#d8f3dc'),
  'promo-1': promotion('Ramadan Moubarak', '-20 % sur vos colis nationaux', '#0b4f8a', '#f2b705'),
  'promo-2': promotion('Telva Express 24h', 'Vos urgences livrées le lendemain', '#c8102e', '#ffffff'),
  'promo-3': promotion('Vous vendez en ligne ?', 'Découvrez l’offre E-commerce', '#ef6c00', '#fff3e0'),
  'promo-4': promotion('Suivez vos colis', 'Scannez le code, suivez chaque étape', '#1b998b', '#fffd82'),
};

function escapeXml(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped again: "<" becomes "&#60;". Quotes
  // are covered as well as the markup signs.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small flat picture: a coloured card, a parcel drawing and the texts. */
export function renderPicture(spec: PictureSpec): string {
  const { width: w, height: h, background, accent } = spec;
  // Sized from the height alone: 300 gives 108 in both formats.
  const box = Math.round(h * 0.36);
  const bx = Math.round(w * 0.08);
  const by = Math.round((h - box) / 2);
  // The texts start to the right of the parcel: 32 + 108 + 24 = 164 at width 400, and 64 + 108 +
  // 48 = 220 at width 800. Nothing wraps or shrinks a long text, so it must fit in what remains.
  const tx = bx + box + Math.round(w * 0.06);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${background}"/>`,
    `<rect x="${bx}" y="${by}" width="${box}" height="${box}" rx="8" fill="${accent}"/>`,
    `<path d="M${bx} ${by + box / 3}h${box}M${bx + box / 2} ${by}v${box / 3}" stroke="${background}" stroke-width="6" fill="none"/>`,
    `<text x="${tx}" y="${h / 2 - 6}" font-family="Arial, sans-serif" font-size="${Math.round(h / 9)}" font-weight="bold" fill="${accent}">${escapeXml(spec.title)}</text>`,
    spec.subtitle
      ? `<text x="${tx}" y="${h / 2 + Math.round(h / 9)}" font-family="Arial, sans-serif" font-size="${Math.round(h / 15)}" fill="${accent}">${escapeXml(spec.subtitle)}</text>`
      : '',
    '</svg>',
  ].join('');
}
