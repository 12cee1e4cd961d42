/*
 * Three Playwright tests, generated by one loop, picture the history, timeline, aide and category
 * screens with oversized lists. The data comes two ways: page routes that multiply or replace the
 * server's answers, and app records stored beforehand. Both are set up before the first goto, and
 * the routes then hold through the later navigations of the same page. SCALE drives the sizes,
 * including the row number expected at the end of the history.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';
import { TRACKING_NUMBERS } from '../../content-server/data-sets/tracking';
import { visiblePage } from '../../e2e/helpers';
import { storeAppRecords } from '../app-store';

// The long lists at a hundred times the sample, scrolled into their middle and to their end,
// in French and in Arabic, and at a 200 % text size.

const SCALE = 100;

/**
 * Must run before the first navigation, since a route answers only requests made after it is
 * registered.
 */
async function scaledContent(page: Page) {
  await page.route('**/api/numbers', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown>[] };
    // Each source entry appears 100 times, its name ending in 1 to 100: three entries give 300,
    // ordered copy by copy and not entry by entry.
    const data = Array.from({ length: SCALE }, (_, k) =>
      body.data.map((r) => ({ ...r, name: `${String(r.name)} ${k + 1}` })),
    ).flat();
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, json: { ...body, data, updateDate: `x${SCALE}` } });
  });
  await page.route('**/api/products', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown>[] };
    const first = body.data[0] as Record<string, unknown>;
    // The 200 copies take ids 1000 to 1199 and otherwise keep the first product's fields apart
    // from the title, so they share its category. At least one product is needed: with an empty
    // list, reading the title throws.
    const more = Array.from({ length: 2 * SCALE }, (_, k) => ({
      ...first,
      id: 1000 + k,
      title: `${String(first.title)} ${k + 1}`,
    }));
    await route.fulfill({
      response: res,
      json: { ...body, data: [...body.data, ...more], updateDate: `x${SCALE}` },
    });
  });
  // 500 statuses for any number starting with LT. Days run from 01 to 28 and start over, so i = 27
  // gives 28/03 and i = 28 gives 01/03 again: valid dates, but not one rising sequence. Places and
  // anomalies repeat every 3 and 7 rows, so i = 0, 21, 42 carry both.
  await page.route('**/trackinghistory.php?trackingNumber=LT*', (route) =>
    route.fulfill({
      json: {
        data: Array.from({ length: 5 * SCALE }, (_, i) => ({
          code_bordereau: 'LT1',
          date_etat: `${String((i % 28) + 1).padStart(2, '0')}/03/2026 10:00:00`,
          etat: `Étape ${i + 1}`,
          lieu: i % 3 === 0 ? 'Casablanca Centre de tri' : 'Rabat',
          anomalie: i % 7 === 0 ? 'Destinataire absent' : '-',
          mesureanomalie: '-',
        })),
      },
    }),
  );
}

async function seed(page: Page, language: 'fr' | 'ar') {
  // 1000 distinct entries: LL000000001MA to LL000000999MA, then the sample number with anomalies
  // in the last position.
  const history = Array.from({ length: 10 * SCALE }, (_, i) => ({
    trackingNumber:
      i === 10 * SCALE - 1 ? TRACKING_NUMBERS.withAnomalies : `LL${String(i + 1).padStart(9, '0')}MA`,
    date_etat: '04/01/2027 10:00:00',
  }));
  await storeAppRecords(page, {
    _settings: { httpRequestTimeout: 10000, visitedTutorial: true, language },
    trackingHistory: history,
  });
}

async function scrollTo(page: Page, where: 'middle' | 'end') {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      // This callback runs in the browser, so the target is handed in as an argument; the cast
      // only names the Ionic methods that the plain element type lacks.
      const el = content as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      };
      const scroller = await el.getScrollElement();
      // A duration of 0 jumps without animation. The full height lies past the furthest scroll
      // position and is clamped: 10000 px of content in an 800 px view stops at 9200.
      await el.scrollToPoint(0, to === 'end' ? scroller.scrollHeight : scroller.scrollHeight / 2, 0);
    }, where);
  // The rows of the new place are drawn, then measured.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** To the end, again as long as measuring the rows drawn there moves the end further. */
async function scrollToEnd(page: Page) {
  const scrollTop = () =>
    visiblePage(page)
      .locator('ion-content')
      .evaluate(async (content) => {
        const el = content as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        return Math.round((await el.getScrollElement()).scrollTop);
      });
  // No scroll position equals -1, so at least one scroll takes place.
  let before = -1;
  // Stops once a scroll leaves the position unchanged: 0, then 9000, then 9300, then 9300 again
  // ends it. Five passes are the limit, even if the end is still moving.
  for (let i = 0; i < 5 && before !== (await scrollTop()); i += 1) {
    before = await scrollTop();
    await scrollTo(page, 'end');
  }
}

for (const { language, textSize } of [
  { language: 'fr', textSize: '' },
  { language: 'ar', textSize: '' },
  { language: 'fr', textSize: '200%' },
] as const) {
  const suffix = `-long-${language}${textSize ? '-text200' : ''}`;
  test(`long lists, ${language}${textSize ? ' at a 200 % text size' : ''}`, async ({ page }) => {
    // The init script runs again in each new document, so the size survives the gotos below. It
    // waits for DOMContentLoaded before styling the root element.
    if (textSize)
      await page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size;
        });
      }, textSize);
    await scaledContent(page);
    await seed(page, language);

    await page.goto('./tabs/tracking-history');
    await expect(visiblePage(page).locator('tbody tr').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await scrollTo(page, 'middle');
    await shot(page, '01-history-middle', suffix);
    await scrollToEnd(page);
    // Row indexes count from 1 and the first is not an entry, so the last of 1000 entries is 1001.
    // Seeing it proves that the list's real end is drawn.
    await expect(visiblePage(page).locator(`tr[aria-rowindex="${10 * SCALE + 1}"]`)).toBeVisible();
    await shot(page, '02-history-end', suffix);

    // LT1 matches the LT* route, so the 500 generated statuses answer here.
    await page.goto('./tabs/tracking-history/tracking-details/LT1');
    await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
    await scrollTo(page, 'middle');
    await shot(page, '03-timeline-middle', suffix);
    await scrollToEnd(page);
    await shot(page, '04-timeline-end', suffix);

    await page.goto('./tabs/aide');
    await expect(visiblePage(page).locator('.aide-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await scrollTo(page, 'middle');
    await shot(page, '05-aide-middle', suffix);

    await page.goto('./tabs/product-categories');
    await visiblePage(page).locator('.catalogue-category', { hasText: 'Colis' }).click();
    await expect(visiblePage(page).locator('.catalogue-product').first()).toBeVisible();
    await scrollTo(page, 'middle');
    await shot(page, '06-category-middle', suffix);
  });
}
