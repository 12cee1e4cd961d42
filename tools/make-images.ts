// Draws the app's own pictures (logo, offline picture, tutorial slides, help card, agency
// markers) from the SVG below and renders them with the system's Chromium. Run: npx tsx tools/make-images.ts
import path from 'node:path';
import { NAVY, parcel, RED, renderPictures, type Picture } from './svg-pictures';

/**
 * The path is relative to the working directory, so the script has to be started from the
 * project's root; from elsewhere the pictures would go to another place.
 */
const out = (name: string) => path.join('public/assets/img', name);

/**
 * Defined here because the relay badge alone uses it, while red and navy are shared through
 * `svg-pictures`.
 */
const TEAL = '#0f7b6c';

// The tutorial's pictures, the first run's largest paint, are flat drawings: a palette of
// this many colours keeps their edges smooth at some 8 KB each instead of 20.
const SLIDE_COLOURS = 64;

// Agency markers: a round badge per agency type, drawn on a 100 x 100 grid. The list shows
// the large one as an avatar; the map pins the 30 px one by its centre (pixel 15, 15).
const badge = (fill: string, inner: string) => `
  <circle cx="50" cy="50" r="48" fill="#ffffff"/>
  <circle cx="50" cy="50" r="42" fill="${fill}"/>
  ${inner}`;

/**
 * Each key becomes a file name: 'box-icon' yields box-icon.png and box-icon_30.png, so renaming a
 * key renames two pictures that the app may refer to. Values are SVG fragments without a root
 * element, which `markerPictures` adds. In `badge` the coloured disc of radius 42 covers a white
 * one of 48, which leaves a ring 6 units wide, and the inner drawing comes last because SVG paints
 * later elements on top.
 */
const MARKERS: Record<string, string> = {
  // The service's own agencies: a winged parcel on Telva red.
  'pegasus-icon': badge(
    RED,
    `<path d="M30 62 L50 72 L70 62 L70 44 L50 34 L30 44 Z" fill="#ffffff"/>
     <path d="M30 44 L50 54 L70 44 M50 54 L50 72" fill="none" stroke="${RED}" stroke-width="3"/>
     <path d="M30 46 C18 40 14 30 16 22 C22 30 28 33 36 34 C28 30 24 24 24 18 C31 26 38 29 46 30 Z" fill="#ffffff"/>
     <path d="M70 46 C82 40 86 30 84 22 C78 30 72 33 64 34 C72 30 76 24 76 18 C69 26 62 29 54 30 Z" fill="#ffffff"/>`,
  ),
  // The bank brand's agencies: two people on navy.
  'ppl-icon': badge(
    NAVY,
    `<circle cx="38" cy="38" r="9" fill="#ffffff"/>
     <path d="M22 68 C22 54 29 49 38 49 C47 49 54 54 54 68 Z" fill="#ffffff"/>
     <circle cx="63" cy="40" r="8" fill="#cfdaf0"/>
     <path d="M50 68 C51 56 56 51 63 51 C71 51 77 56 78 68 Z" fill="#cfdaf0"/>`,
  ),
  // Relay points: a parcel on teal.
  'box-icon': badge(TEAL, parcel(25, 24, 0.5)),
};

/**
 * Turns the three markers into six pictures, two sizes each. The viewBox stays at 100 x 100 while
 * width and height change, so one drawing serves both: at 30 px a unit is 0.3 px, the centre 50
 * falls on 15 and the white ring is 1.8 px wide. Another small size would move that centre away
 * from the point the map pins.
 */
const markerPictures: Picture[] = Object.entries(MARKERS).flatMap(([name, inner]) =>
  [
    { file: `${name}.png`, size: 96 },
    { file: `${name}_30.png`, size: 30 },
  ].map(({ file, size }) => ({
    path: path.join('public/assets/markers', file),
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${inner}</svg>`,
  })),
);

// The two pictures that carry words have one per language, the words in it: French and
// Arabic, whose words are set from the right edge and whose picture reads from the right.
interface Words {
  file: string;
  rtl: boolean;
}

const offlinePicture = ({ file, rtl }: Words, text: string): Picture => ({
  path: out(file),
  width: 600,
  height: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
      <rect width="600" height="300" fill="#e9ebef"/>
      <g transform="translate(240 70)" fill="none" stroke="#8a909a" stroke-width="10" stroke-linecap="round">
        <path d="M30 100 Q0 100 0 72 Q0 46 28 44 Q34 10 70 10 Q104 10 112 40 Q140 40 140 70 Q140 100 110 100 Z"/>
        <path d="M10 0 L130 120"/>
      </g>
      <text x="300" y="240" text-anchor="middle" direction="${rtl ? 'rtl' : 'ltr'}" font-family="Arial, DejaVu Sans, sans-serif" font-size="28" fill="#5f6570">${text}</text>
    </svg>`,
});

const OFFLINE_PICTURES: Picture[] = [
  offlinePicture({ file: 'offline_image.png', rtl: false }, 'Image indisponible'),
  offlinePicture({ file: 'offline_image-ar.png', rtl: true }, 'الصورة غير متاحة'),
];

// The handset, near the edge the card's tile shows: on the right of a card read from the
// left, on the left of one read from the right, as far from that edge; moved, not mirrored
// (a handset is an object, held the same way whatever the language).
const HANDSET =
  'M600 130 C600 120 610 112 620 114 L650 122 C658 124 662 132 660 140 L652 168 C650 176 654 182 660 186 L690 208 C696 212 704 212 710 206 L728 188 C734 182 744 182 750 188 L770 212 C776 220 774 230 766 236 L744 252 C720 270 680 262 640 230 C600 198 596 160 600 130 Z';

const helpCard = ({ file, rtl }: Words, title: string, subtitle: string): Picture => ({
  path: out(file),
  width: 800,
  height: 400,
  jpeg: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
      <defs><linearGradient id="g" x1="${rtl ? 1 : 0}" x2="${rtl ? 0 : 1}"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#a50f14"/></linearGradient></defs>
      <rect width="800" height="400" fill="url(#g)"/>
      <circle cx="${rtl ? 150 : 650}" cy="200" r="130" fill="#ffffff" opacity="0.15"/>
      <path d="${HANDSET}"${rtl ? ' transform="translate(-572 0)"' : ''} fill="#ffffff"/>
      <g font-family="Arial Black, Arial, DejaVu Sans, sans-serif" direction="${rtl ? 'rtl' : 'ltr'}" text-anchor="start">
        <text x="${rtl ? 740 : 60}" y="170" font-size="56" font-weight="${rtl ? 700 : 400}" fill="#ffffff">${title}</text>
        <text x="${rtl ? 740 : 60}" y="230" font-family="Arial, DejaVu Sans, sans-serif" font-size="30" fill="#ffe9e9">${subtitle}</text>
      </g>
    </svg>`,
});

const HELP_CARDS: Picture[] = [
  helpCard({ file: 'Aide.jpg', rtl: false }, 'Numéros utiles', 'Nos équipes à votre écoute'),
  helpCard({ file: 'Aide-ar.jpg', rtl: true }, 'أرقام مفيدة', 'فرقنا رهن إشارتكم'),
];

const pictures: Picture[] = [
  ...markerPictures,
  {
    path: out('logo.png'),
    width: 360,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="100" viewBox="0 0 360 100">
      ${parcel(6, 4, 0.9)}
      <text x="108" y="70" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="62" fill="${RED}" letter-spacing="2">TELVA</text>
      <rect x="110" y="80" width="236" height="6" rx="3" fill="${NAVY}"/>
    </svg>`,
  },
  ...OFFLINE_PICTURES,
  {
    path: out('slide-1.png'),
    width: 600,
    height: 500,
    palette: SLIDE_COLOURS,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
      <circle cx="300" cy="250" r="220" fill="#fde8e8"/>
      <path d="M110 330 L230 280 L370 330 L490 280 L490 420 L370 470 L230 420 L110 470 Z" fill="#ffffff" stroke="${NAVY}" stroke-width="6" stroke-linejoin="round"/>
      <path d="M230 280 L230 420 M370 330 L370 470" stroke="${NAVY}" stroke-width="6"/>
      <path d="M300 70 C235 70 200 118 200 168 C200 240 300 330 300 330 C300 330 400 240 400 168 C400 118 365 70 300 70 Z" fill="${RED}"/>
      <circle cx="300" cy="168" r="40" fill="#ffffff"/>
    </svg>`,
  },
  {
    path: out('slide-2.png'),
    width: 600,
    height: 500,
    palette: SLIDE_COLOURS,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
      <circle cx="300" cy="250" r="220" fill="#e6ecf6"/>
      <rect x="90" y="180" width="280" height="170" rx="12" fill="${RED}"/>
      <path d="M370 220 L450 220 L510 285 L510 350 L370 350 Z" fill="${NAVY}"/>
      <path d="M390 238 L440 238 L480 285 L390 285 Z" fill="#cfe0ff"/>
      <circle cx="170" cy="360" r="36" fill="#2b2f36"/><circle cx="170" cy="360" r="14" fill="#ffffff"/>
      <circle cx="440" cy="360" r="36" fill="#2b2f36"/><circle cx="440" cy="360" r="14" fill="#ffffff"/>
      <text x="230" y="282" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-size="48" fill="#ffffff">TELVA</text>
      ${parcel(250, 60, 1)}
    </svg>`,
  },
  {
    path: out('slide-3.png'),
    width: 600,
    height: 500,
    palette: SLIDE_COLOURS,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="500" viewBox="0 0 600 500">
      <circle cx="300" cy="250" r="220" fill="#fdf0e0"/>
      <rect x="190" y="60" width="220" height="380" rx="26" fill="${NAVY}"/>
      <rect x="215" y="90" width="170" height="80" rx="10" fill="#dff3e4"/>
      <text x="372" y="148" text-anchor="end" font-family="Arial, sans-serif" font-weight="700" font-size="42" fill="#1b5e20">45,00</text>
      ${[0, 1, 2, 3]
        .flatMap((row) =>
          [0, 1, 2].map(
            (col) =>
              `<rect x="${215 + col * 60}" y="${195 + row * 60}" width="48" height="46" rx="8" fill="${
                row === 3 && col === 2 ? RED : '#ffffff'
              }"/>`,
          ),
        )
        .join('')}
    </svg>`,
  },
  ...HELP_CARDS,
];

// Runs at the top level, so importing this module draws the pictures as well. All SVG texts are
// already built by then, and a failed rendering rejects here and ends the script with an error.
// Lettering depends on the fonts of the machine: without Arial the browser falls back to its own
// sans-serif, and text widths can shift.
await renderPictures(pictures);
