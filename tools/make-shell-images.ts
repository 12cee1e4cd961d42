// Draws the source pictures of the phone shells' icons and splash screens into resources/;
// `npm run native:assets` then makes every size of both platforms from them.
// Run: npx tsx tools/make-shell-images.ts
import path from 'node:path';
import { NAVY, parcel, RED, renderPictures, type Picture } from './svg-pictures';

const out = (name: string) => path.join('resources', name);
const ICON = 1024;
const SPLASH = 2732;

/** The parcel on a white disc, drawn within the middle of a 1024 square. */
const badge = (size: number) => `
  <circle cx="512" cy="512" r="${size / 2}" fill="#ffffff"/>
  ${parcel(512 - size * 0.31, 512 - size * 0.335, size * 0.0062)}
  <rect x="${512 - size * 0.22}" y="${512 + size * 0.3}" width="${size * 0.44}" height="${size * 0.045}" rx="${size * 0.02}" fill="${NAVY}"/>`;

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// The splash shows the logo as the web page's own splash does, on the same white, so that
// the hand-over from the native splash to the page's is seamless (dark mode too).
const splash = svg(
  SPLASH,
  `<rect width="${SPLASH}" height="${SPLASH}" fill="#ffffff"/>
   <g transform="translate(${SPLASH / 2 - 540} ${SPLASH / 2 - 150}) scale(3)">
     ${parcel(6, 4, 0.9)}
     <text x="108" y="70" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="62" fill="${RED}" letter-spacing="2">TELVA</text>
     <rect x="110" y="80" width="236" height="6" rx="3" fill="${NAVY}"/>
   </g>`,
);

const pictures: Picture[] = [
  // iOS and older Android: the whole icon, square; the systems round its corners.
  {
    path: out('icon-only.png'),
    width: ICON,
    height: ICON,
    svg: svg(ICON, `<rect width="1024" height="1024" fill="${RED}"/>${badge(720)}`),
  },
  // Android's adaptive icon: the launcher masks the middle two thirds of these two layers.
  { path: out('icon-foreground.png'), width: ICON, height: ICON, svg: svg(ICON, badge(560)) },
  {
    path: out('icon-background.png'),
    width: ICON,
    height: ICON,
    svg: svg(ICON, `<rect width="1024" height="1024" fill="${RED}"/>`),
  },
  { path: out('splash.png'), width: SPLASH, height: SPLASH, svg: splash },
  { path: out('splash-dark.png'), width: SPLASH, height: SPLASH, svg: splash },
];

await renderPictures(pictures);
