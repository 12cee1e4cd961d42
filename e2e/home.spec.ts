import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { CONTENT_SERVER } from '../playwright.config';
import { leaveShownScreen, openTab, openTabBar, textField, visiblePage } from './helpers';

const OFFLINE_IMAGE = 'assets/img/offline_image.png';

function band(page: Page) {
  return page.locator('.home-page .promotion-band');
}

/** The promotion shown (or being moved to), and whether a move is under way. */
async function bandState(page: Page) {
  return band(page).evaluate((el) => {
    const { index, moving, autoplayDelay } = (el as HTMLElement).dataset;
    return {
      index: Number(index),
      moving: moving === 'true',
      delay: autoplayDelay === undefined ? undefined : Number(autoplayDelay),
    };
  });
}
const shownIndex = async (page: Page) => (await bandState(page)).index;

/** Waits until promotion `index` is the picture at the band's middle, where a tap lands, at rest. */
async function expectAtRest(page: Page, index: number) {
  await expect
    .poll(() =>
      band(page).evaluate((el) => {
        if ((el as HTMLElement).dataset.moving) return undefined;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return Number(hit?.closest<HTMLElement>('.slides-slide')?.dataset.slide);
      }),
    )
    .toBe(index);
}

/**
 * Stops the band on promotion `index` through its dot, and waits until it stands at the band's
 * middle. The band is paused first (its own button), so that it cannot move on before the tap.
 */
async function showPromotion(page: Page, index: number) {
  // The dots and the pause button come with the band, once the promotions have arrived.
  const dot = band(page).getByRole('button', { name: `Afficher la promotion ${index + 1}` });
  await expect(dot).toBeVisible();
  const pause = band(page).getByRole('button', { name: 'Mettre en pause le défilement' });
  if ((await pause.count()) > 0) await pause.click();
  await expect(band(page)).toHaveAttribute('data-autoplay', 'off');
  if ((await shownIndex(page)) !== index) await dot.click();
  await expectAtRest(page, index);
}

/** Only the promotion shown, and during a move the one coming, are in the page. */
function picturesInPage(page: Page): Promise<number> {
  return band(page).locator('.slides-slide').count();
}

/** A swipe across the band's middle, by `dx` pixels, in small steps like a finger. */
async function swipe(page: Page, dx: number) {
  const box = await band(page).boundingBox();
  if (!box) throw new Error('no band');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

test('the band shows the promotions one at a time, full width and 300 px high, moving on by itself', async ({
  page,
}) => {
  await openTabBar(page);
  await expect(band(page)).toBeVisible();
  await expect(band(page).locator('.slides-dot')).toHaveCount(4);
  await expect(band(page).locator('.slides-slide img')).toBeVisible();
  expect(await picturesInPage(page)).toBeLessThanOrEqual(2);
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

  expect(await bandState(page)).toMatchObject({ delay: 3000, index: 0 });
  await expect.poll(async () => (await bandState(page)).moving, { timeout: 8000 }).toBe(true);
  expect(await shownIndex(page)).toBe(1);
  // Each move lasts a second and a half.
  expect(
    await band(page)
      .locator('.slides-track')
      .evaluate((track) => getComputedStyle(track).transitionDuration),
  ).toBe('1.5s');
});

test('a tap on a promotion opens its link in a window of its own; one without link opens nothing', async ({
  page,
  context,
}) => {
  await context.route('https://www.example.ma/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Offre</title><h1>Offre</h1>' }),
  );
  await openTabBar(page);
  await expect(band(page).locator('.slides-dot')).toHaveCount(4);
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

  // Only the five dots around the one shown are drawn, those further away smaller.
  await expect(band(page).getByRole('button', { name: /^Afficher la promotion \d+$/ })).toHaveCount(5);
  await expect(band(page).locator('.slides-dot-shown')).toHaveAttribute(
    'aria-label',
    'Afficher la promotion 1',
  );
  await expect(band(page).locator('.slides-dot-far')).toHaveCount(3);
  expect(await picturesInPage(page)).toBeLessThanOrEqual(2);
});

test('a swipe shows the next or the previous promotion, looping, and opens no link', async ({
  page,
  context,
}) => {
  await openTabBar(page);
  await showPromotion(page, 0);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  // The first promotion has a link: the swipe that starts on it does not open it.
  await swipe(page, -150);
  await expectAtRest(page, 1);
  await swipe(page, 150);
  await expectAtRest(page, 0);
  // Before the first, the last.
  await swipe(page, 150);
  await expectAtRest(page, 3);
  // A short move that goes back: the band stays.
  await swipe(page, -40);
  await expectAtRest(page, 3);
  expect(opened).toEqual([]);
});

test('the band shows the offline picture when "/promotions" fails, without a message', async ({ page }) => {
  await page.route('**/api/promotions', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openTabBar(page);
  await expect(band(page).locator('.slides-slide')).toHaveCount(1);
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
  await expect(band(page).locator('.slides-slide[data-slide="0"] img')).toHaveAttribute('src', OFFLINE_IMAGE);
  await showPromotion(page, 1);
  await expect(band(page).locator('.slides-slide[data-slide="1"] img')).toHaveAttribute(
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
  await expectAtRest(page, 2);
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
});

test('the band turns on home only: it stands still on another tab, and turns again on return unless paused', async ({
  page,
}) => {
  // The page's clock runs as usual; the test moves it on at once where the band would turn.
  await page.clock.install();
  await openTabBar(page);
  await expect(band(page).locator('.slides-dot')).toHaveCount(4);
  await expect(band(page)).toHaveAttribute('data-autoplay', 'on');
  const index = () => shownIndex(page);
  // The home tab has no button: the header's logo leads back to it.
  const backHome = () =>
    leaveShownScreen(page, () => visiblePage(page).getByRole('button', { name: 'Accueil' }).click());
  const turnsOnce = async () => {
    const before = await index();
    await page.clock.runFor(3100);
    await expect.poll(index).toBe((before + 1) % 4);
    // The next delay counts from the end of the move.
    await expect(band(page)).not.toHaveAttribute('data-moving', 'true');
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
