// The drawing pieces and the renderer the picture generators share: SVG of our own,
// rendered to PNG (or JPEG) by the system's Chromium.
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';

export const RED = '#d7141a';
export const NAVY = '#1d3a6e';

/** The Telva parcel, 100 × 104 units at scale 1, its top-left corner at (x, y). */
export const parcel = (x: number, y: number, s: number) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M50 5 L95 27 L95 77 L50 99 L5 77 L5 27 Z" fill="#f2b35b" stroke="#9a6a24" stroke-width="3"/>
    <path d="M5 27 L50 49 L95 27 M50 49 L50 99" fill="none" stroke="#9a6a24" stroke-width="3"/>
    <path d="M27 16 L72 38 L72 55 L62 50 L62 33 L18 11 Z" fill="#e6e0d4" stroke="#9a6a24" stroke-width="2"/>
  </g>`;

export interface Picture {
  /** Where the picture is written. */
  path: string;
  width: number;
  height: number;
  svg: string;
  jpeg?: boolean;
  /**
   * Written as a PNG of this many colours at most: a drawing of a few flat colours keeps its
   * look in a third of the bytes, which matters for a picture the first screen waits for.
   */
  palette?: number;
}

export async function renderPictures(pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage();
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const shot = await page.screenshot({
      type: picture.jpeg ? 'jpeg' : 'png',
      quality: picture.jpeg ? 88 : undefined,
      omitBackground: !picture.jpeg,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await writeFile(
      picture.path,
      picture.palette === undefined
        ? shot
        : await sharp(shot)
            .png({ palette: true, colours: picture.palette, compressionLevel: 9, effort: 10 })
            .toBuffer(),
    );
    console.log('wrote', picture.path);
  }
  await browser.close();
}
