/*
 * Runs the app in Arabic and checks direction, texts, control names and accessibility on several
 * screens. Arabic is reached in two ways: stored as a setting before the first load, mostly
 * through openInArabic, or picked in the side menu through chooseInMenu, which shows what a switch
 * does to a running app. Expected texts come from the same ar.json and fr.json the app serves, so
 * rewording a translation needs no change here. Helpers that read the page once, such as
 * expectAccessible and latinFieldNames, do not retry, so each call follows a check that waits for
 * the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../public/assets/i18n/ar.json' with { type: 'json' };
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { controlNames, seriousViolations, settled } from './axe';
import {
  lookUpTracking,
  openMenu,
  openTabBar,
  serveMapLibrary,
  storeSettings,
  textField,
  visiblePage,
} from './helpers';

/** The visible tab buttons' titles, in their order on the bar. */
const tabTitles = (page: Page) => page.locator('.app-tab-label');

/**
 * Opens the menu itself, so callers start with it closed. `hasText` matches part of an item's
 * text, and the click refuses two matches, so `name` must pick out a single item. The last wait
 * keeps the next step from meeting a menu that is still sliding away.
 */
async function chooseInMenu(page: Page, name: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: name }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('Arabic is chosen in the side menu, applies at once, right to left, and is kept across starts', async ({
  page,
}) => {
  await openTabBar(page);
  await chooseInMenu(page, 'العربية');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  // Given an array, toHaveText checks the number of labels and their order in the document, not
  // from left to right. The same order, TAB2 first, is therefore expected in both directions.
  await expect(tabTitles(page)).toHaveText([ar.TAB2_TITLE, ar.TAB1_TITLE, ar.TAB3_TITLE, ar.TAB4_TITLE]);
  // Ionic's menu opens from the start side, which is now the right.
  await openMenu(page);
  const width = page.viewportSize()?.width;
  // The menu slides in, so its edge is polled until it arrives; a null box, when nothing is drawn
  // yet, simply fails that round. In a viewport 412 wide, a menu at x 108 and 304 wide gives 412
  // and passes, while one on the left gives 0 + 304 and never does.
  const rightEdge = async () => {
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    return box && Math.round(box.x + box.width);
  };
  await expect.poll(rightEdge, { message: 'the menu opens along the right edge' }).toBe(width);
  await expect(page.locator('ion-menu ion-item[aria-current="true"]')).toHaveText('العربية');
  await expect(page.locator('ion-menu ion-item', { hasText: ar.MENU.NUMBERS })).toBeVisible();

  await page.reload();
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(tabTitles(page)).toHaveText([ar.TAB2_TITLE, ar.TAB1_TITLE, ar.TAB3_TITLE, ar.TAB4_TITLE]);

  // Going back to French shows that the direction is reset as well, not only ever set to right to
  // left.
  await chooseInMenu(page, 'Français');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'fr');
  await expect(tabTitles(page)).toHaveText([fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE]);
  await page.reload();
  await expect(tabTitles(page)).toHaveText([fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE]);
});

/** Opens the app on a later run, Arabic chosen before, at `path`. */
async function openInArabic(page: Page, path = './') {
  // The settings must be stored before the page loads, since the app is expected to start in
  // Arabic. Without `visitedTutorial` the tutorial would show in place of the requested screen,
  // which is what the first-run test relies on.
  await storeSettings(page, { httpRequestTimeout: 10000, visitedTutorial: true, language: 'ar' });
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(visiblePage(page)).toBeVisible();
}

/** Fails on what axe finds serious, and on a control left without a name. */
async function expectAccessible(page: Page) {
  await settled(page);
  // Comparing with an empty list, rather than checking a length, prints the offending rules and
  // elements when the test fails.
  expect(await seriousViolations(page)).toEqual([]);
  expect((await controlNames(page)).filter((name) => name.trim() === '')).toEqual([]);
}

/** The names of the form's own controls, which are the app's texts; what is left in Latin letters. */
async function latinFieldNames(page: Page): Promise<string[]> {
  const tree = await visiblePage(page).ariaSnapshot();
  // Only the quoted name is captured, so in `textbox "Nom": Zineb` the typed value is ignored.
  // Parts between the marks U+2068 and U+2069, which isolate text of another direction, are
  // removed first. Two Latin letters in a row then count as untranslated: "Nom" is reported, a
  // lone "X" is not, and a control without a name drops out.
  return Array.from(
    tree.matchAll(/- (?:textbox|switch|combobox|searchbox)(?: "([^"]*)")?/g),
    (m) => m[1] ?? '',
  )
    .map((name) => name.replace(/\u2068[^\u2069]*\u2069/g, ''))
    .filter((name) => /[A-Za-zÀ-ÿ]{2,}/.test(name));
}

/**
 * The simulation once its lists are in: its indicator shows only once the preparation outlasts
 * a moment, so it is met on the way in, then seen to go.
 */
async function simulationReady(page: Page, national: string) {
  await expect(visiblePage(page).getByText(national)).toBeVisible();
  // The indicator has to be seen first: a count of zero is also true before it appears, and would
  // let the test go on too early.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Month names are computed rather than typed, for Morocco's Arabic, whose names differ from those
 * of other Arabic locales. Month 0 gives the name for 15 January, and so on to 11.
 */
const ARABIC_MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('ar-MA-u-nu-latn', { month: 'long' }).format(new Date(2026, month, 15)),
);

test('the first run’s tutorial in Arabic, once chosen before', async ({ page }) => {
  await storeSettings(page, { httpRequestTimeout: 10000, language: 'ar' });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: ar.TUTORIAL.TRACKING.TITLE })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page);
  await page.getByRole('button', { name: ar.TUTORIAL.SKIP }).first().click();
  await expect(visiblePage(page)).toHaveClass(/home-page/);
});

test('a parcel tracked in Arabic: the steps with Arabic month names, the server’s lines as sent', async ({
  page,
}) => {
  await openInArabic(page);
  await expect(visiblePage(page).getByPlaceholder(ar.COMPONENTS.TRACKING_PLACEHOLDER)).toBeVisible();
  await expectAccessible(page);
  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  const screen = visiblePage(page);
  await expect(screen.locator('.timeline-row').first()).toBeVisible();
  await expect(screen.getByRole('list', { name: ar.TRACKING.STEPS })).toBeVisible();
  const steps = await screen.locator('.timeline').innerText();
  expect(ARABIC_MONTHS.some((month) => steps.includes(month))).toBe(true);
  // Whole words only: "12 Mar" would fail, the French "Mars" would not.
  expect(steps).not.toMatch(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
  await expectAccessible(page);
});

test('a national price simulated in Arabic, the total in dirhams after the amount', async ({ page }) => {
  await openInArabic(page, './tabs/simulation');
  const screen = visiblePage(page);
  await simulationReady(page, ar.SIMULATION.NATIONAL);
  await expectAccessible(page);
  await screen.getByRole('textbox', { name: ar.SIMULATION.WEIGHT }).fill('3');
  await screen.getByRole('button', { name: ar.SIMULATION.CALCULATE }).click();
  await expect(screen.locator('.simulation-offers ion-card')).toHaveCount(1);
  await screen.locator('.simulation-offers ion-card').first().click();
  const detail = visiblePage(page);
  await expect(detail).toHaveClass(/detail-simulation-page/);
  // The amount comes first in reading order, the unit after it.
  const total = ar.SIMULATION_DETAIL.TOTAL.replace('{{value}}', '\\d+(,\\d{2})?');
  // The amount's pattern takes the place of `{{value}}`, and the anchors make the whole text
  // count: 45 and 45,50 fit, 45,5 does not.
  await expect(detail.locator('.detail-total')).toHaveText(new RegExp(`^\\s*${total}\\s*$`));
  await expectAccessible(page);
});

test('a message written to customer service in Arabic', async ({ page }) => {
  await openInArabic(page, './tabs/contact');
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/contact-page/);
  await textField(screen, ar.CONTACT.NAME).fill('زينب بناني');
  await textField(screen, ar.CONTACT.EMAIL).fill('zineb@exemple.ma');
  await textField(screen, ar.CONTACT.MESSAGE).fill('متى يصل طردي؟');
  await expectAccessible(page);
  await screen.getByRole('button', { name: ar.CONTACT.SEND }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', ar.CONTACT.SENT);
});

test.describe('agencies in Arabic', () => {
  // The fixed position gives the distances a starting point, and the granted permission spares a
  // prompt.
  test.use({ geolocation: { latitude: 34.0, longitude: -6.84 }, permissions: ['geolocation'] });

  test('the list and its distances, the region choice', async ({ page }) => {
    await serveMapLibrary(page);
    await openInArabic(page, './tabs/tracking-agencies');
    const screen = visiblePage(page);
    await expect(screen).toHaveClass(/tracking-agencies-page/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(
      screen.getByRole('list', { name: ar.AGENCIES.LIST }).getByRole('listitem').first(),
    ).toBeVisible();
    const distance = ar.AGENCIES.DISTANCE_KM.replace('{{value}}', '[\\d,]+');
    await expect(screen.getByText(new RegExp(`^${distance}$`)).first()).toBeVisible();
    await expectAccessible(page);
  });

  test('the map library speaks the language the app starts in; one chosen later, from the next start', async ({
    page,
  }) => {
    const asked: (string | null)[] = [];
    // Listening starts before the app opens, because earlier requests are not reported. The list
    // lives in the test, so it outlasts the reload and gathers both starts; a request without a
    // language would add null and fail the comparison.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin + url.pathname === 'https://maps.googleapis.com/maps/api/js') {
        asked.push(url.searchParams.get('language'));
      }
    });
    await serveMapLibrary(page);
    await openInArabic(page);
    await expect.poll(() => asked).toEqual(['ar']);
    await chooseInMenu(page, 'Français');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect.poll(() => asked).toEqual(['ar', 'fr']);
  });
});

test('a language chosen on a filled form names every field in the new language at once', async ({ page }) => {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="contact"]').click();
  await expect(visiblePage(page)).toHaveClass(/contact-page/);
  await textField(visiblePage(page), fr.CONTACT.NAME).fill('Zineb');
  await chooseInMenu(page, 'العربية');
  await expect(textField(visiblePage(page), ar.CONTACT.NAME)).toHaveValue('Zineb');
  // The typed "Zineb" is a value, not a name, so it does not count as Latin text here.
  expect(await latinFieldNames(page)).toEqual([]);

  await page.locator('.app-tab-button[data-tab="simulation"]').click();
  await simulationReady(page, ar.SIMULATION.NATIONAL);
  // This screen was first shown in Arabic, so its names say nothing about a switch until it has
  // been taken to French and back.
  await chooseInMenu(page, 'Français');
  await chooseInMenu(page, 'العربية');
  expect(await latinFieldNames(page)).toEqual([]);
});
