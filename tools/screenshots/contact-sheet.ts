/*
 * Uses a Chromium page as a layout engine: each batch of PNG files becomes one HTML document with
 * the pictures inlined, and its full-page screenshot is saved in the same folder.
 */
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Lays a folder's screenshots side by side, a few to a sheet, to look at them together:
 *   npx tsx tools/screenshots/contact-sheet.ts /tmp/screenshots/ios [per-sheet] [width] [columns]
 */
const [dir = '/tmp/screenshots/ios', perSheetArg = '8', widthArg = '390', columnsArg = '4'] =
  process.argv.slice(2);
const perSheet = Number(perSheetArg);
const width = Number(widthArg);
const columns = Number(columnsArg);
/**
 * Earlier sheets are left out, so a second run does not put sheets inside sheets.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.png') && !f.startsWith('sheet-'))
  .sort();

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * With the defaults this is 400 * 4 + 10 = 1610 pixels; four figures, three gaps and the padding
 * need 1600.
 */
const page = await browser.newPage({ viewport: { width: (width + 10) * columns + 10, height: 400 } });
for (let i = 0; i < files.length; i += perSheet) {
  const cells = files
    .slice(i, i + perSheet)
    .map(
      (f) =>
        `<figure><img src="data:image/png;base64,${readFileSync(path.join(dir, f)).toString('base64')}"><figcaption>${f}</figcaption></figure>`,
    )
    .join('');
  await page.setContent(
    `<style>body{margin:0;display:flex;flex-wrap:wrap;gap:10px;padding:5px;background:#888;font:14px sans-serif}
     figure{margin:0;width:${width}px}img{width:100%;display:block}</style>${cells}`,
  );
  // The index moves in whole batches, so with eight to a sheet, 8 / 8 + 1 names the second one
  // sheet-2.
  await page.screenshot({ path: path.join(dir, `sheet-${String(i / perSheet + 1)}.png`), fullPage: true });
}
await browser.close();
