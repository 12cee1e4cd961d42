// Draws the installed web app's icons (home screen, task switcher, Apple touch icon) from
// the SVG below and renders them with the system's Chromium. Run: npx tsx tools/make-icons.ts
import { chromium } from '@playwright/test';
import path from 'node:path';

const RED = '#d7141a';
const NAVY = '#1d3a6e';

/** A white parcel with its navy tape on the brand red; `inset` keeps it inside a maskable icon's safe circle. */
function iconSvg({ rounded, inset }: { rounded: boolean; inset: number }): string {
  const scale = (1 - 2 * inset) * 5.12;
  const offset = inset * 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="${RED}"/>
    <g transform="translate(${offset} ${offset}) scale(${scale})">
      <path d="M50 14 L84 31 L84 69 L50 86 L16 69 L16 31 Z" fill="#ffffff"/>
      <path d="M16 31 L50 48 L84 31 M50 48 L50 86" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>
      <path d="M36.6 20.7 L70.6 37.7 L70.6 54.7 L63.4 58.3 L63.4 41.3 L29.4 24.3 Z" fill="${NAVY}"/>
    </g>
  </svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, svg: iconSvg({ rounded: true, inset: 0.06 }) },
  { file: 'icon-512.png', size: 512, svg: iconSvg({ rounded: true, inset: 0.06 }) },
  // Launchers crop maskable icons to their own shape: full bleed, drawing in the middle 80 %.
  { file: 'icon-maskable-512.png', size: 512, svg: iconSvg({ rounded: false, inset: 0.16 }) },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', size: 180, svg: iconSvg({ rounded: false, inset: 0.1 }) },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const icon of icons) {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  const svg = icon.svg.replace('width="512" height="512"', `width="${icon.size}" height="${icon.size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join('public/assets/icons', icon.file);
  await page.screenshot({
    path: file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: icon.size, height: icon.size },
  });
  console.log('wrote', file);
}
await browser.close();
