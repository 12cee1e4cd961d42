/*
 * Checks when the home screen's promotions are kept between two starts and when they are asked for
 * again. Each test takes a control client of its own, which scripts the server's answers and
 * counts the requests for the promotions. The page is then opened, reloaded, and the count read
 * again: 1 means the cache answered the second start, 2 that the server did.
 */
import { expect, test, type Page } from '@playwright/test';
import { ControlClient } from '../content-server/control-client';
import { CONTENT_SERVER } from '../playwright.config';
import { openTabBar } from './helpers';

const PROMOTIONS = '/api/promotions';

/** A control client of this test's own, and the page marked as its client. */
async function controlFor(page: Page): Promise<ControlClient> {
  // The test's id and its retry number make the name unique, so tests running side by side, or a
  // second try of the same one, do not mix their counts and scripted answers.
  const control = new ControlClient(
    CONTENT_SERVER,
    `response-cache-${test.info().testId}-${test.info().retry}`,
  );
  await control.reset();
  // The headers have to be set before the page is opened: they tie its requests to this client,
  // and a request sent without them would not be counted here.
  await page.setExtraHTTPHeaders(control.headers);
  return control;
}

const bandPictures = (page: Page) => page.locator('.promotion-band .promotion-image');

test('after a reload the promotions come from the response cache, with no request to the server', async ({
  page,
}) => {
  const control = await controlFor(page);
  await openTabBar(page);
  await expect(bandPictures(page).first()).toHaveAttribute('src', /\/api\/media\/promo-\d\.svg$/);
  // Polled because the count is read from the server, outside the page, where Playwright's own
  // waiting does not apply.
  await expect.poll(() => control.count(PROMOTIONS)).toBe(1);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(bandPictures(page).first()).toHaveAttribute('src', /\/api\/media\/promo-\d\.svg$/);
  // Pictures without scheme were given "http://" and load from the content server itself.
  await expect(bandPictures(page).first()).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was really decoded.
  expect(
    await bandPictures(page)
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await control.count(PROMOTIONS)).toBe(1);
});

test('a failed answer is never kept: after a reload the server is asked again', async ({ page }) => {
  const control = await controlFor(page);
  // The scripted failure covers the first request only: the reload below gets the usual
  // promotions.
  await control.script(PROMOTIONS, { status: 503, body: { message: 'maintenance' } });
  await openTabBar(page);
  await expect(bandPictures(page).first()).toHaveAttribute('src', 'assets/img/offline_image.png');
  await expect.poll(() => control.count(PROMOTIONS)).toBe(1);

  await page.reload();
  await expect(bandPictures(page).first()).toHaveAttribute('src', /\/api\/media\/promo-\d\.svg$/);
  expect(await control.count(PROMOTIONS)).toBe(2);
});

// An identifier that cannot be turned into text: a band keyed by it cannot be drawn.
const UNSHOWABLE = { id: { toString: 1 }, img: 'cdn.example.ma/promo.png' };

test('a promotion that cannot be shown is left out, the others are', async ({ page }) => {
  const control = await controlFor(page);
  const good = { id: 7, img: `${CONTENT_SERVER}/api/media/promo-2.svg` };
  await control.script(PROMOTIONS, { body: { data: [UNSHOWABLE, good] } });
  await openTabBar(page);
  // Used without first(), the locator must match exactly one picture, so this also proves that the
  // other promotion has left no empty place.
  await expect(bandPictures(page)).toHaveAttribute('src', good.img);
  await expect(page.getByText('Cet écran n’a pas pu être affiché', { exact: false })).toHaveCount(0);
});

test('an answer home cannot use is not kept: the next start asks the server again', async ({ page }) => {
  const control = await controlFor(page);
  await control.script(PROMOTIONS, { body: { data: [UNSHOWABLE] } });
  await openTabBar(page);
  // Not one promotion to show: the band says the promotions cannot be had, as for a failed answer.
  await expect(bandPictures(page).first()).toHaveAttribute('src', 'assets/img/offline_image.png');
  await expect.poll(() => control.count(PROMOTIONS)).toBe(1);

  await page.reload();
  await expect(bandPictures(page).first()).toHaveAttribute('src', /\/api\/media\/promo-\d\.svg$/);
  // The second request shows that the unusable answer was not kept, although it came with no error
  // status.
  expect(await control.count(PROMOTIONS)).toBe(2);
});
