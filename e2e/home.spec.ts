import { chromium, expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { fakeCameraArgs, writeBarcodeVideo } from './barcode-camera';
import { openTabBar, visiblePage } from './helpers';

const OFFLINE_IMAGE = 'assets/img/offline_image.png';

function band(page: Page) {
  return page.locator('.home-page .promotion-band');
}

interface SwiperState {
  speed: number;
  delay: number | undefined;
  loop: boolean;
  realIndex: number;
}

function swiperState(page: Page): Promise<SwiperState> {
  return band(page).evaluate((el) => {
    const swiper = (el as HTMLElement & { swiper: { params: Record<string, unknown>; realIndex: number } })
      .swiper;
    const autoplay = swiper.params.autoplay as { delay?: number } | undefined;
    return {
      speed: swiper.params.speed as number,
      delay: autoplay?.delay,
      loop: swiper.params.loop as boolean,
      realIndex: swiper.realIndex,
    };
  });
}

test('the band shows the promotions one at a time, full width and 300 px high, moving on by itself', async ({
  page,
}) => {
  await openTabBar(page);
  await expect(band(page)).toBeVisible();
  await expect(band(page).locator('.swiper-slide')).toHaveCount(4);
  await expect(band(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  const box = await band(page).boundingBox();
  const viewport = page.viewportSize();
  expect(box?.height).toBe(300);
  expect(box?.width).toBe(viewport?.width);
  // Pictures without a scheme were given "http://".
  const sources = await band(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(sources).toHaveLength(4);
  for (const src of sources) expect(src).toMatch(/^http:\/\/[^/]+\/api\/media\/promo-\d\.svg$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  expect(await swiperState(page)).toMatchObject({ speed: 1500, delay: 3000, loop: true, realIndex: 0 });
  await expect.poll(async () => (await swiperState(page)).realIndex, { timeout: 8000 }).toBe(1);
});

test('a tap on a promotion opens its link in a window of its own; one without link opens nothing', async ({
  page,
  context,
}) => {
  await context.route('https://www.example.ma/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Offre</title><h1>Offre</h1>' }),
  );
  await openTabBar(page);
  await expect(band(page).locator('.swiper-slide')).toHaveCount(4);
  // Autoplay is stopped first, so that the band cannot move on between the slide and the tap.
  const swiperTo = (index: number) =>
    band(page).evaluate((el, i) => {
      const { swiper } = el as HTMLElement & {
        swiper: { autoplay: { stop(): void }; slideToLoop(i: number, speed: number): void };
      };
      swiper.autoplay.stop();
      swiper.slideToLoop(i, 0);
    }, index);
  // A transition under way when autoplay stopped still moves the band: tap once it is still.
  const settled = () =>
    expect
      .poll(async () => Math.round((await band(page).locator('.swiper-slide-active').boundingBox())?.x ?? -1))
      .toBe(0);

  // The second promotion has no link.
  await swiperTo(1);
  await settled();
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await band(page).locator('.swiper-slide-active').click();
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);

  await swiperTo(0);
  await settled();
  const popup = context.waitForEvent('page');
  await band(page).locator('.swiper-slide-active').click();
  const offer = await popup;
  await offer.waitForLoadState();
  expect(offer.url()).toBe('https://www.example.ma/offres/ramadan');
  // The application stays as it was underneath.
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the band shows the offline picture when "/promotions" fails, without a message', async ({ page }) => {
  await page.route('**/api/promotions', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openTabBar(page);
  await expect(band(page).locator('.swiper-slide')).toHaveCount(1);
  const picture = band(page).locator('img');
  await expect(picture).toHaveAttribute('src', OFFLINE_IMAGE);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a promotion picture that cannot be loaded gives way to the offline picture', async ({ page }) => {
  await page.route('**/api/media/promo-1.svg', (route) => route.abort('connectionrefused'));
  await openTabBar(page);
  const first = band(page).locator('.swiper-slide[data-swiper-slide-index="0"] img');
  await expect(first).toHaveAttribute('src', OFFLINE_IMAGE);
  await expect(band(page).locator('.swiper-slide[data-swiper-slide-index="1"] img')).toHaveAttribute(
    'src',
    /promo-2\.svg$/,
  );
});

test('the search button waits for one character, a space included, and keeps the text as typed', async ({
  page,
}) => {
  await openTabBar(page);
  const field = visiblePage(page).locator('.tracking-entry ion-input input');
  const search = visiblePage(page).locator('.tracking-entry-search');
  await expect(search).toHaveAttribute('disabled', '');
  await field.fill(' ');
  await expect(search).not.toHaveAttribute('disabled', '');
  await field.fill('');
  await expect(search).toHaveAttribute('disabled', '');
  await field.fill(TRACKING_NUMBERS.inTransit.toLowerCase());
  await expect(field).toHaveCSS('text-transform', 'uppercase');
  await search.click();
  await expect(page).toHaveURL(
    new RegExp(`/tabs/home/tracking-details/${TRACKING_NUMBERS.inTransit.toLowerCase()}$`),
  );
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(3);
});

test('a QR code scanned from home opens its details on the home tab', async ({ baseURL }, testInfo) => {
  testInfo.setTimeout(60_000);
  const video = await writeBarcodeVideo(TRACKING_NUMBERS.unreadableDate, 'QRCode');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(video)],
  });
  try {
    const context = await browser.newContext({ ...testInfo.project.use, baseURL, permissions: ['camera'] });
    const page = await context.newPage();
    await openTabBar(page);
    await visiblePage(page).locator('.tracking-entry-scan').click();
    await expect(page).toHaveURL(
      new RegExp(`/tabs/home/tracking-details/${TRACKING_NUMBERS.unreadableDate}$`),
      { timeout: 20_000 },
    );
    const rows = visiblePage(page).locator('.timeline-row');
    await expect(rows).toHaveCount(2);
    // The event whose date cannot be read keeps its lines, with an empty circle.
    await expect(rows.first().locator('.timeline-circle')).toHaveText('');
    await expect(rows.first()).toContainText('Colis en cours de dédouanement');
    await expect(rows.last().locator('.timeline-circle')).toHaveText('17Jan');
  } finally {
    await browser.close();
  }
});
