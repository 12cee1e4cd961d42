/*
 * Drives the app in a browser against records and screen code broken on purpose, and checks that
 * what remains stays usable. The first tests script API lists that mix null, incomplete and
 * well-formed records, and expect only the well-formed ones to be offered. The later ones replace
 * or refuse a screen's script through page.route, then follow its failure message and retry
 * button. In each case the fault is set up before the step that triggers the request, because a
 * request already answered would not meet it.
 */
import { expect, test, type Page } from '@playwright/test';
import ar from '../public/assets/i18n/ar.json' with { type: 'json' };
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import {
  controlFor,
  leaveShownScreen,
  openMenu,
  openSimulation,
  openTab,
  openTabBar,
  storeSettings,
  visiblePage,
} from './helpers';

/** Opens a choice list of the simulator by its label; gives its action sheet. */
async function openChoice(page: Page, label: string) {
  await visiblePage(page).locator('ion-select', { hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  // The sheet is in the page before its opening animation ends, so full opacity is awaited before
  // a caller reads or taps its buttons.
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  return sheet;
}

/**
 * Dismisses the sheet by its cancel button, in French or English, and waits until the element is
 * gone. openChoice finds the sheet by tag alone, so one still closing could be mistaken for the
 * next.
 */
async function closeChoice(page: Page) {
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: /Annuler|Cancel/ }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The one complete packaging record. Its option text joins two fields: libemballage, then
 * description in spaced parentheses, giving "Boîte MOD1 ( 20*15*10 cm )".
 */
const BOX = { idemballage: 1, libemballage: 'Boîte MOD1', description: '20*15*10 cm', prixttc: '8.00' };

test('a null among the packaging types leaves the others to choose, also after a restart', async ({
  page,
}) => {
  const control = await controlFor(page, 'hostile-packaging');
  // One answer: the app keeps it (in its store and its response cache) for the next start.
  await control.script('/api/Gettype_emballage', {
    body: { Type_Emballage: [null, BOX, { idemballage: 9 }, 'Carton'] },
  });
  await openSimulation(page);
  let sheet = await openChoice(page, 'Type d’emballage');
  // Passing an array checks the number and order of the options as well as their text. Of the four
  // scripted entries, null, the record with only an id and the bare string are dropped. BOX
  // remains, after the "Sans emballage" choice, which is not in the answer.
  await expect(sheet.getByRole('radio')).toHaveText(['Sans emballage', 'Boîte MOD1 ( 20*15*10 cm )']);
  await closeChoice(page);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  await expect(visiblePage(page).getByText('Envoi National')).toBeVisible();
  // The preparation's indicator, held a few seconds as on every opening, comes and goes.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  sheet = await openChoice(page, 'Type d’emballage');
  await expect(sheet.getByRole('radio')).toHaveText(['Sans emballage', 'Boîte MOD1 ( 20*15*10 cm )']);
  // Still one request after two starts, so the second list was built from what the device kept,
  // and the dropped entries did no harm there either.
  expect(await control.count('/api/Gettype_emballage')).toBe(1);
});

test('a null among the countries lets the indicator go, and the others are offered', async ({ page }) => {
  const control = await controlFor(page, 'hostile-countries');
  await control.script('/api/mes-pays', {
    body: { Pays: [null, { idpays: 250, libpays: 'France' }, { libpays: 'Sans numéro' }], updatedAt: 'x' },
  });
  // The indicator shows, then goes: its backdrop no longer swallows the taps.
  await openSimulation(page);
  await visiblePage(page).locator('ion-segment-button', { hasText: 'Envoi International' }).click();
  const sheet = await openChoice(page, 'Nom pays');
  // Three countries were sent. The null and the one without idpays are left out, so France is the
  // single option.
  await expect(sheet.getByRole('radio')).toHaveText(['France']);
  await sheet.getByRole('radio', { name: 'France' }).click();
  await expect(visiblePage(page).locator('ion-select', { hasText: 'Nom pays' })).toContainText('France');
});

test('a null among the cities leaves the region chooser working', async ({ page }) => {
  const control = await controlFor(page, 'hostile-cities');
  await control.script('/api/cities', {
    body: { data: [null, { id: 2, cityName: 'Rabat' }, { cityName: 'Sans id' }], updateDate: 'x' },
  });
  await openTabBar(page);
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Numéros utiles$/ })
    .click();
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/aide-page/);
  await screen.locator('ion-item.aide-region').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  // The exact list shows that neither the null nor the city without an id became a button. "Tout"
  // and "Annuler" surround the one usable city.
  await expect(sheet.locator('button')).toHaveText(['Tout', 'Rabat', 'Annuler']);
  await sheet.getByRole('button', { name: 'Rabat', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.locator('.aide-region-value')).toHaveText('Rabat');
});

test('a screen that fails while showing offers to retry, and the tab bar and menu go on', async ({
  page,
}) => {
  // The media library's code, standing in for any screen that throws as it renders.
  await page.route(/\/assets\/MediathequePage-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'export function MediathequePage() { throw new TypeError("Cannot read properties of null (reading \'url\')"); }',
    }),
  );
  await openTabBar(page);
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Médiathèque$/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/mediatheque$/);
  const failed = visiblePage(page);
  await expect(failed.getByRole('alert')).toHaveText(
    /Cet écran n’a pas pu être affiché\. Merci de réessayer\./,
  );
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  // The replaced module still throws, so retrying has to end in the same message rather than a
  // blank screen.
  await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être affiché/);

  // Leaves the failed screen by the tab bar, then by the menu, to show that the error stayed
  // within that one screen.
  await openTab(page, 'tracking-history');
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Accueil$/ })
    .click();
  await expect(visiblePage(page)).toHaveClass(/home-page/);
});

test.describe('without the offline shell', () => {
  // The service worker keeps every chunk of its version; the browsers it does not serve meet the gone ones.
  test.use({ serviceWorkers: 'block' });

  test('a screen’s code gone from the server reloads the page once, then says so', async ({ page }) => {
    await openTabBar(page);
    // Counting starts once the app is open, so the first load is left out and a value of 1 means
    // exactly one reload.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The route belongs to the page and outlives the reload, so the script is refused again
    // afterwards. That second refusal is what brings up the message instead of another reload.
    await page.route(/\/assets\/AidePage-[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, body: 'Not Found' }),
    );
    await openMenu(page);
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^Numéros utiles$/ })
      .click();
    const shown = visiblePage(page);
    await expect(shown.getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
    expect(loads).toBe(1);
    // Asked again under the same failure: the state again, no further reload.
    await shown.getByRole('button', { name: 'Réessayer' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
    expect(loads).toBe(1);
  });
});

/**
 * The media library's code, made to throw at any render once the test says so: a screen that
 * breaks on what it receives, after it has come in. The real screen is imported beside it.
 */
async function breakableMediaScreen(page: Page): Promise<{ breakNow(on: boolean): Promise<void> }> {
  // The pattern ends at ".js", so the inner import with "?real" added does not match it and goes
  // on to the server. Without that suffix the module would import itself. The flag is read at each
  // call of the component, which lets a test switch the failure on and off without loading the
  // script again.
  await page.route(/\/assets\/MediathequePage-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `import * as real from ${JSON.stringify(`${route.request().url()}?real`)};
export function MediathequePage() {
  if (window.__breakScreen) throw new TypeError("Cannot read properties of null (reading 'url')");
  return real.MediathequePage();
}`,
    }),
  );
  return {
    // Setting the flag renders nothing by itself; the throw comes with the next render, which the
    // caller has to bring about.
    breakNow: (on) =>
      page.evaluate((value) => void ((window as { __breakScreen?: boolean }).__breakScreen = value), on),
  };
}

/** Holds the answers of `pattern` until `release` is called. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so release is assigned before the function returns it,
  // which is what the "!" tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    // Each matching request waits on the same promise. Once it is resolved it stays so, and later
    // requests, such as the one a retry makes, pass straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** The screen shown, once it can be seen: Ionic keeps a page it has not shown at opacity 0. */
async function expectShown(page: Page): Promise<void> {
  await expect(visiblePage(page)).not.toHaveClass(/ion-page-invisible/);
  await expect(visiblePage(page)).toHaveCSS('opacity', '1');
}

/**
 * The expected texts are read from the app's own translation files, so rewording one there needs
 * no change here.
 */
const LANGUAGES = [
  { lang: 'fr', failed: fr.COMPONENTS.SCREEN_FAILED, retry: fr.COMMON.RETRY, media: fr.MENU.MEDIA },
  { lang: 'ar', failed: ar.COMPONENTS.SCREEN_FAILED, retry: ar.COMMON.RETRY, media: ar.MENU.MEDIA },
];

for (const { lang, failed, retry, media } of LANGUAGES) {
  test.describe(`a screen that fails once it has come in (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      // Stored before the app is opened, so that it starts past the tutorial and in the language
      // under test.
      await storeSettings(page, { httpRequestTimeout: 10000, visitedTutorial: true, language: lang });
    });

    /** Opens the media library from the menu, lets it come in, then breaks it on its answer. */
    async function openAndBreak(page: Page) {
      const screen = await breakableMediaScreen(page);
      // With its answer held, the screen can render and finish its entrance before there is data
      // to break on.
      const release = await holdAnswers(page, '**/api/youtube-videos*');
      await page.goto('./');
      await expect(visiblePage(page)).toHaveClass(/home-page/);
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: media }).click();
      await expect(visiblePage(page)).toHaveClass(/mediatheque-page/);
      await expectShown(page);
      // The flag goes up before the answer is let through. In the opposite order, the render
      // caused by the answer could succeed and no failure would follow.
      await screen.breakNow(true);
      release();
      const shown = visiblePage(page);
      await expect(shown.getByRole('alert')).toContainText(failed);
      // The failure state replaces a page that had already come in, so it is checked for opacity
      // too: its text could be in the page and still be invisible.
      await expectShown(page);
      await expect(shown.locator('.app-menu-button')).toBeVisible();
      return screen;
    }

    test('its failure state can be seen and used, and its answer is asked for again', async ({ page }) => {
      const control = await controlFor(page, `screen-failed-${lang}`);
      const screen = await openAndBreak(page);
      expect(await control.count('/api/youtube-videos')).toBe(1);

      // Lowered before the tap, otherwise the retried screen would throw again.
      await screen.breakNow(false);
      await visiblePage(page).getByRole('button', { name: retry }).click();
      await expect(visiblePage(page)).toHaveClass(/mediatheque-page/);
      await expectShown(page);
      await expect(visiblePage(page).locator('.app-menu-button')).toBeVisible();
      // The answer it broke on was not kept: the retried screen asked the server again.
      await expect.poll(() => control.count('/api/youtube-videos')).toBe(2);
    });

    test('“Réessayer” after leaving and coming back shows the screen', async ({ page }) => {
      const screen = await openAndBreak(page);
      await openTab(page, 'tracking-history');
      await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
      await openMenu(page);
      await leaveShownScreen(page, () => page.locator('ion-menu ion-item', { hasText: media }).click());
      // Coming back shows the failure state again while the flag is still up. It is lowered only
      // after this, so the recovery below follows from the button.
      await expect(visiblePage(page).getByRole('alert')).toBeVisible();
      await expectShown(page);

      await screen.breakNow(false);
      await visiblePage(page).getByRole('button', { name: retry }).click();
      await expect(visiblePage(page)).toHaveClass(/mediatheque-page/);
      await expectShown(page);
      await expect(visiblePage(page).locator('.app-menu-button')).toBeVisible();
    });
  });
}
