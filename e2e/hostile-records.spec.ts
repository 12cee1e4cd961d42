/*
 * Feeds the app lists that hold null or incomplete entries, then a screen script that throws and
 * one that answers 404, and checks that the rest stays usable. The list tests script the server's
 * answer before opening the screen that reads it, then compare the choices offered with the
 * well-formed entries. Opening and closing a choice list work as a pair on one page-wide sheet
 * locator, so a sheet has to be gone before the next one opens. The last two tests replace a
 * screen's script before the menu asks for it, then press the retry button while the failure
 * lasts.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlFor, openMenu, openSimulation, openTab, openTabBar, visiblePage } from './helpers';

/** Opens a choice list of the simulator by its label; gives its action sheet. */
async function openChoice(page: Page, label: string) {
  await visiblePage(page).locator('ion-select', { hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  // Full opacity marks the end of the fade-in, so callers read and click a sheet that has settled.
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  return sheet;
}

/**
 * Cancels the open sheet, whose button may be labelled in French or English, and waits until it
 * has left the page. The sheet is found by its tag alone, so one still closing would be a second
 * match for the next opening.
 */
async function closeChoice(page: Page) {
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: /Annuler|Cancel/ }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The one complete packaging record. Its choice label joins two fields, giving "Boîte MOD1 (
 * 20*15*10 cm )"; the price does not appear in it.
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
  // Of the four entries sent, one is offered: the null, the record with just a number and the bare
  // string are dropped. "Sans emballage" is not in the answer, the app puts it first. An array
  // given to toHaveText checks count and order too.
  await expect(sheet.getByRole('radio')).toHaveText(['Sans emballage', 'Boîte MOD1 ( 20*15*10 cm )']);
  await closeChoice(page);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  await expect(visiblePage(page).getByText('Envoi National')).toBeVisible();
  // The preparation's indicator, held a few seconds as on every opening, comes and goes.
  await expect(page.locator('ion-loading')).toBeVisible();
  // The list is opened again after the indicator has gone, because its backdrop would take the
  // click.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  sheet = await openChoice(page, 'Type d’emballage');
  await expect(sheet.getByRole('radio')).toHaveText(['Sans emballage', 'Boîte MOD1 ( 20*15*10 cm )']);
  // Still one request after a restart and a second reading of the list: the second list came from
  // what the app had kept.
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
  // The null and the country without "idpays" are left out, so one choice remains of three
  // entries.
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
  // The pattern is anchored at both ends, so a menu entry that merely contains these words does
  // not match.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Numéros utiles$/ })
    .click();
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/aide-page/);
  await screen.locator('ion-item.aide-region').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  // "Tout" and "Annuler" are the app's own buttons. Of the three cities sent, Rabat alone has both
  // an id and a name.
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
  // The route still serves the throwing module, so the retry has to end in the same alert and not
  // in a blank screen.
  await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être affiché/);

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
    let loads = 0;
    // Counting starts after the app has opened, so its first load is left out and any later load
    // is a reload.
    page.on('load', () => (loads += 1));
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
    // The first 404 made the page reload, the second produced the alert. A count of 0 would mean
    // no reload was tried, 2 or more a loop.
    expect(loads).toBe(1);
    // Asked again under the same failure: the state again, no further reload.
    await shown.getByRole('button', { name: 'Réessayer' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
    expect(loads).toBe(1);
  });
});
