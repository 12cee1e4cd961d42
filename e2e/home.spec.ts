import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { CONTENT_SERVER } from '../playwright.config';
import { leaveShownScreen, openTab, openTabBar, textField, visiblePage } from './helpers';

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

/**
 * Stops the band on promotion `index`, and waits until that promotion is the picture at the
 * band's middle, where a tap lands, with no transition under way. The band is paused first
 * (its own button), so that it cannot move on between this and the tap.
 */
async function showPromotion(page: Page, index: number) {
  const pause = band(page).getByRole('button', { name: 'Mettre en pause le défilement' });
  if ((await pause.count()) > 0) await pause.click();
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');
  await band(page).evaluate((el, i) => {
    const { swiper } = el as HTMLElement & { swiper: { slideToLoop(i: number, speed: number): void } };
    swiper.slideToLoop(i, 0);
  }, index);
  await expect
    .poll(() =>
      band(page).evaluate((el) => {
        const swiper = (el as HTMLElement & { swiper: { animating: boolean } }).swiper;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const slide = hit?.closest<HTMLElement>('.swiper-slide');
        return swiper.animating ? undefined : Number(slide?.dataset.swiperSlideIndex);
      }),
    )
    .toBe(index);
}

/** Only the promotion shown and those next to it (two before, one after) are in the page. */
function picturesInPage(page: Page): Promise<number> {
  return band(page).locator('.swiper-slide').count();
}

function swiperState(page: Page): Promise<SwiperState> {
  return band(page).evaluate((el) => {
    const swiper = (el as HTMLElement & { swiper: { params: Record<string, unknown>; realIndex: number } })
      .swiper;
    const delay = (el as HTMLElement).dataset.autoplayDelay;
    return {
      speed: swiper.params.speed as number,
      delay: delay === undefined ? undefined : Number(delay),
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
  await expect(band(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  await expect(band(page).locator('.swiper-slide').first()).toBeVisible();
  expect(await picturesInPage(page)).toBeLessThanOrEqual(4);
  const box = await band(page).boundingBox();
  const viewport = page.viewportSize();
  expect(box?.height).toBe(300);
  expect(box?.width).toBe(viewport?.width);
  // Pictures without a scheme were given "http://".
  const sources = await band(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(sources.length).toBeGreaterThan(0);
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
  await expect(band(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));

  // The second promotion has no link; the first one opens its offer. The tap after the
  // first one shows that it opened nothing.
  await showPromotion(page, 1);
  await band(page).click();
  await showPromotion(page, 0);
  const popup = context.waitForEvent('page');
  await band(page).click();
  const offer = await popup;
  await offer.waitForLoadState();
  expect(offer.url()).toBe('https://www.example.ma/offres/ramadan');
  expect(opened).toHaveLength(1);
  // The application stays as it was underneath.
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('with ten thousand promotions the screen takes text at once, and keeps a few pictures in the page', async ({
  page,
}) => {
  const data = Array.from({ length: 10_000 }, (_, i) => ({
    id: i + 1,
    img: `${CONTENT_SERVER}/api/media/promo-${(i % 4) + 1}.svg`,
    link: null,
  }));
  await page.route('**/api/promotions', (route) => route.fulfill({ json: { data } }));
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/promotions'));
  await page.goto('./');
  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await answered;
  // Within two seconds of the answer, while the band is being built.
  const typed = TRACKING_NUMBERS.delivered;
  const field = textField(visiblePage(page), 'Code de suivi');
  const deadline = Date.now() + 2_000;
  await field.fill(typed, { timeout: 2_000 });
  await expect(field).toHaveValue(typed, { timeout: Math.max(1, deadline - Date.now()) });

  await expect(band(page).locator('.swiper-pagination-bullet')).toHaveCount(10_000);
  expect(await picturesInPage(page)).toBeLessThanOrEqual(4);
  // The dots around the one shown are drawn, the others shrink away.
  await expect(band(page).locator('.swiper-pagination-bullets-dynamic')).toBeVisible();
  await expect(band(page).locator('.swiper-pagination-bullet-active-main')).toBeVisible();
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
  const field = textField(visiblePage(page), 'Code de suivi');
  const search = visiblePage(page).getByRole('button', { name: 'Rechercher' });
  await expect(search).toBeDisabled();
  await field.fill(' ');
  await expect(search).toBeEnabled();
  await field.fill('');
  await expect(search).toBeDisabled();
  await field.fill(TRACKING_NUMBERS.inTransit.toLowerCase());
  await expect(field).toHaveCSS('text-transform', 'uppercase');
  await search.click();
  await expect(page).toHaveURL(
    new RegExp(`/tabs/home/tracking-details/${TRACKING_NUMBERS.inTransit.toLowerCase()}$`),
  );
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(3);
});

test('the dots are named buttons the keyboard reaches and presses, and the band can be paused', async ({
  page,
}) => {
  await openTabBar(page);
  const dots = band(page).getByRole('button', { name: /^Afficher la promotion \d$/ });
  await expect(dots).toHaveCount(4);
  // Each dot answers a tap on 24 by 24 pixels at least.
  for (const box of await dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect().toJSON()))) {
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  }

  const pause = band(page).getByRole('button', { name: 'Mettre en pause le défilement' });
  await pause.click();
  await expect(band(page).getByRole('button', { name: 'Reprendre le défilement' })).toBeVisible();
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');

  await dots.nth(2).focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await swiperState(page)).realIndex).toBe(2);
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
});

test('the band turns on home only: it stands still on another tab, and turns again on return unless paused', async ({
  page,
}) => {
  // The page's clock runs as usual; the test moves it on at once where the band would turn.
  await page.clock.install();
  await openTabBar(page);
  await expect(band(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  await expect(band(page)).toHaveAttribute('data-autoplay', 'on');
  const index = async () => (await swiperState(page)).realIndex;
  // The home tab has no button: the header's logo leads back to it.
  const backHome = () =>
    leaveShownScreen(page, () => visiblePage(page).getByRole('button', { name: 'Accueil' }).click());
  const turnsOnce = async () => {
    const before = await index();
    await page.clock.runFor(3100);
    await expect.poll(index).toBe((before + 1) % 4);
    // The next delay counts from the end of the move.
    await expect
      .poll(() =>
        band(page).evaluate(
          (el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
        ),
      )
      .toBe(false);
  };
  await turnsOnce();

  await openTab(page, 'contact');
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');
  const left = await index();
  // Far longer than a turn: the band stays where it was left.
  await page.clock.runFor(20_000);
  expect(await index()).toBe(left);

  await backHome();
  await expect(band(page)).toHaveAttribute('data-autoplay', 'on');
  expect(await index()).toBe(left);
  await turnsOnce();

  // The page hidden (the app in the background): still; shown again: it turns.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');
  const hiddenAt = await index();
  await page.clock.runFor(20_000);
  expect(await index()).toBe(hiddenAt);
  await setHidden(false);
  await expect(band(page)).toHaveAttribute('data-autoplay', 'on');
  await turnsOnce();

  // The user's pause outlasts a trip to another tab.
  await band(page).getByRole('button', { name: 'Mettre en pause le défilement' }).click();
  const paused = await index();
  await openTab(page, 'contact');
  await backHome();
  await expect(band(page).getByRole('button', { name: 'Reprendre le défilement' })).toBeVisible();
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');
  await page.clock.runFor(20_000);
  expect(await index()).toBe(paused);
});
