/*
 * Walks the app's screens in Arabic and pictures them on the way. A test stores the Arabic
 * settings first, then loads a screen by its address, waits for a sign that it is ready and takes
 * the shot. Interface labels are looked up through ar.json, so they follow the translations, while
 * names that belong to the content are written out in French. Playwright gives each test a fresh
 * context, so settings, history and routes never pass from one test to the next. The number in a
 * picture's name is unique here but does not follow the order of the tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot as shotIn } from './shot';
import ar from '../../public/assets/i18n/ar.json' with { type: 'json' };
import { TRACKING_NUMBERS } from '../../content-server/data-sets/tracking';
import {
  lookUpTracking,
  openMenu,
  serveMapLibrary,
  serveVideoHosts,
  shownAlert,
  storeSettings,
  visiblePage,
} from '../../e2e/helpers';

/** The settings record a later start reads, Arabic chosen. */
function inArabic(page: Page, visitedTutorial = true) {
  // With false, the visitedTutorial key is left out altogether and not stored as false, which is
  // the state the tutorial test starts from.
  return storeSettings(page, {
    httpRequestTimeout: 10000,
    language: 'ar',
    ...(visitedTutorial ? { visitedTutorial } : {}),
  });
}

/**
 * The goto is a full load, so the app starts anew and reads its settings again. The class check
 * proves that the wanted screen is showing, and the rtl check that Arabic is applied before a
 * picture is taken.
 */
async function open(page: Page, address: string, screenClass: RegExp) {
  await page.goto(address);
  await expect(visiblePage(page)).toHaveClass(screenClass);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * A count of 0 also passes when the indicator has not appeared yet, so a caller that must sit
 * through a loading phase first waits to see it, as the simulation test does.
 */
async function indicatorGone(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** The Arabic pictures go beside the French ones, in a folder of their own. */
const shot = (page: Page, name: string) => shotIn(page, name, '-ar');

test('tutorial, home, menu, tracking', async ({ page }) => {
  await inArabic(page, false);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: ar.TUTORIAL.TRACKING.TITLE })).toBeVisible();
  await shot(page, '01-tutorial');
  // Playwright refuses to click a locator with several matches, hence the first one where the
  // label may occur more than once.
  await page.getByRole('button', { name: ar.TUTORIAL.SKIP }).first().click();
  await expect(visiblePage(page).locator('.slides-slide img')).toBeVisible();
  await shot(page, '02-home');
  await openMenu(page);
  await shot(page, '03-menu');
  await open(page, './tabs/tracking-history', /tracking-history-page/);
  await shot(page, '04-tracking-empty');
  await lookUpTracking(page, TRACKING_NUMBERS.withAnomalies);
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  await shot(page, '05-tracking-details');
  await open(page, './tabs/tracking-history', /tracking-history-page/);
  // The single row comes from the look-up above and is still there after a full load, so the
  // history was stored.
  await expect(visiblePage(page).getByRole('table').locator('tbody tr')).toHaveCount(1);
  await shot(page, '06-tracking-history');
  // Registered only now, because the first look-up needed a real answer. From here on tracking
  // requests fail as if there were no network, which brings up the alert.
  await page.route('**/trackinghistory.php?*', (route) => route.abort('internetdisconnected'));
  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  await shownAlert(page);
  await shot(page, '07-error-alert');
});

test('simulation', async ({ page }) => {
  await inArabic(page);
  await open(page, './tabs/simulation', /simulation-page/);
  // Seeing the indicator first keeps the next wait from passing before loading has begun.
  await expect(page.locator('ion-loading')).toBeVisible();
  await indicatorGone(page);
  const screen = visiblePage(page);
  await shot(page, '08-simulation');
  await screen.locator('ion-select', { hasText: ar.SIMULATION.PACKAGING_LABEL }).click();
  await expect(
    page.locator('ion-action-sheet').getByRole('button', { name: ar.COMMON.CANCEL }),
  ).toBeVisible();
  await shot(page, '09-simulation-sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: ar.COMMON.CANCEL }).click();
  // The closing sheet has to be gone, or it could still cover the fields used next.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screen.getByRole('textbox', { name: ar.SIMULATION.WEIGHT }).fill('3');
  await screen.getByRole('button', { name: ar.SIMULATION.CALCULATE }).click();
  await expect(screen.locator('.simulation-offers ion-card')).toHaveCount(1);
  await shot(page, '10-simulation-offers');
  await screen.locator('ion-segment-button', { hasText: ar.SIMULATION.INTERNATIONAL }).click();
  await expect(screen.getByRole('region', { name: ar.SIMULATION.INTERNATIONAL })).toBeVisible();
  await shot(page, '11-simulation-international');
  // The offer computed before the switch to international is expected to be there still on
  // returning: the card is clicked without a new calculation.
  await screen.locator('ion-segment-button', { hasText: ar.SIMULATION.NATIONAL }).click();
  await screen.locator('.simulation-offers ion-card').first().click();
  await expect(visiblePage(page)).toHaveClass(/detail-simulation-page/);
  // The page is looked up again on each call, as the detail screen has replaced the simulation.
  // The exact match rules out longer names that contain this one. These names stay French in the
  // Arabic run.
  const option = (name: string) => visiblePage(page).getByRole('button', { name, exact: true });
  await option('Preuve de livraison').click();
  await shot(page, '12-simulation-detail');
  // Unlike the option before it, this one opens an alert, so it comes last.
  await option('Assurance des envois').click();
  await shownAlert(page);
  await shot(page, '13-simulation-declared-value');
});

test.describe('agencies', () => {
  // The permission is granted beforehand so that no prompt interrupts, and the fixed position
  // keeps the pictures the same from run to run.
  test.use({ geolocation: { latitude: 34.0, longitude: -6.84 }, permissions: ['geolocation'] });

  test('with the map', async ({ page }) => {
    // Has to precede the page load, which is when the map library is requested.
    await serveMapLibrary(page);
    await inArabic(page);
    await open(page, './tabs/tracking-agencies', /tracking-agencies-page/);
    await indicatorGone(page);
    const screen = visiblePage(page);
    await expect(screen.locator('.stand-in-marker')).toHaveCount(7);
    await shot(page, '14-agencies');
    // nth counts from 0, so this is the second agency in the list.
    await screen.getByRole('listitem').nth(1).locator('.agency-row-main').click();
    await shot(page, '15-agencies-selected');
    await screen.getByRole('button', { name: ar.AGENCIES.SEARCH }).first().click();
    await expect(screen.locator('ion-searchbar input')).toBeVisible();
    await shot(page, '16-agencies-search');
  });

  test('without the map', async ({ page }) => {
    // Only the map's host is cut off; the app's own requests still go through, leaving the screen
    // with its notice in place of the map.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await inArabic(page);
    await open(page, './tabs/tracking-agencies', /tracking-agencies-page/);
    await expect(visiblePage(page).getByRole('status')).toContainText(ar.AGENCIES.MAP_UNAVAILABLE_TITLE);
    await shot(page, '26-agencies-no-map');
  });
});

test('the offline picture, in the promotions band', async ({ page }) => {
  await page.route('**/api/promotions*', (route) => route.abort('internetdisconnected'));
  await inArabic(page);
  await open(page, './tabs/home', /home-page/);
  // The -ar file name shows that the fallback picture follows the language too.
  await expect(visiblePage(page).locator('.slides-slide img')).toHaveAttribute(
    'src',
    'assets/img/offline_image-ar.png',
  );
  await shot(page, '27-home-offline-picture');
});

test('catalogue, prohibited goods, media', async ({ page }) => {
  await serveVideoHosts(page);
  await inArabic(page);
  await open(page, './tabs/product-categories', /product-categories-page/);
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(6);
  await shot(page, '17-catalogue');
  // The anchored pattern takes only the card whose whole text is Colis; a plain string would also
  // match any card that merely contains the word.
  await visiblePage(page)
    .locator('ion-card')
    .filter({ hasText: /^Colis$/ })
    .click();
  await expect(visiblePage(page)).toHaveClass(/category-products-page/);
  await shot(page, '18-category');
  await visiblePage(page).locator('ion-card').filter({ hasText: 'Colis-24h' }).click();
  await expect(visiblePage(page)).toHaveClass(/product-description-page/);
  await expect(visiblePage(page).locator('.product-picture')).toBeVisible();
  await shot(page, '19-product');
  await open(page, './tabs/prohibited-products', /prohibited-products-page/);
  await expect(visiblePage(page).locator('.prohibited-entry')).toHaveCount(10);
  await shot(page, '20-prohibited');
  await open(page, './tabs/mediatheque', /mediatheque-page/);
  await expect(visiblePage(page).locator('.media-item')).toHaveCount(4);
  await shot(page, '21-media');
});

test('contact, terms, useful numbers', async ({ page }) => {
  await inArabic(page);
  await open(page, './tabs/contact', /contact-page/);
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: ar.CONTACT.EMAIL, exact: true }).fill('zoe.bennani@');
  // Moving the focus away from the incomplete address is what makes its error appear; nothing is
  // submitted.
  await screen.getByRole('textbox', { name: ar.CONTACT.NAME, exact: true }).focus();
  await expect(screen.getByRole('alert')).toBeVisible();
  await shot(page, '22-contact-error');
  await screen.locator('ion-item.contact-row').filter({ hasText: ar.CONTACT.SUBJECT }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: ar.CONTACT.SUBJECT_REC })).toBeVisible();
  await shot(page, '23-contact-subject');
  await sheet.getByRole('button', { name: ar.CONTACT.SUBJECT_REC }).click();
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('button', { name: ar.CONTACT.TERMS_LINK }).click();
  await expect(page.locator('ion-modal .terms-notice')).toBeVisible();
  await shot(page, '24-terms');
  // The terms are still open at this point, but the full load discards them with the old document,
  // so no closing step is needed.
  await open(page, './tabs/aide', /aide-page/);
  await expect(visiblePage(page).locator('.aide-commercial .aide-card').first()).toBeVisible();
  await shot(page, '25-aide');
});
