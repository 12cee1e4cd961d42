/*
 * Drives the useful-numbers screen in a browser, from the side menu to the phone and mail
 * applications. The helpers open the app, go through the menu and hand back a locator for the
 * visible page, which the tests then read by section. Locators are looked up afresh at every
 * assertion, so the same one serves before and after a region is chosen. The failure test scripts
 * the server before the app opens and later comes back through the menu alone, which lets it count
 * the requests of two visits.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { controlFor, openMenu, openTabBar, visiblePage } from './helpers';

const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';

/** The side menu's "Numéros utiles" entry, from any tab. */
async function showAideTab(page: Page): Promise<Locator> {
  await openMenu(page);
  // The pattern is anchored at both ends so that an entry merely containing these words is not
  // matched; the click needs exactly one match.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Numéros utiles$/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/aide$/);
  return visiblePage(page);
}

/**
 * Any scripted server answer must be in place before this call, since it leads straight to the
 * screen that loads the lists.
 */
async function openAide(page: Page): Promise<Locator> {
  await openTabBar(page);
  return showAideTab(page);
}

/**
 * Takes the section's class name without its dot and gives the titles in document order, which the
 * array assertions compare one by one.
 */
const titles = (screen: Locator, section: string) => screen.locator(`.${section} .aide-card-title`);

/**
 * Waits for full opacity before tapping, and for the sheet to leave the document before returning,
 * so that a following call cannot meet the sheet still closing. The label is matched exactly
 * because role names otherwise match by substring.
 */
async function chooseRegion(page: Page, screen: Locator, label: string) {
  await screen.locator('ion-item.aide-region').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('the useful numbers, and the commercial contacts narrowed to a region by its id', async ({ page }) => {
  const screen = await openAide(page);
  await expect(titles(screen, 'aide-useful')).toHaveText([
    'Service E-commerce',
    'Centre d’appels',
    'Réclamations',
    'Service Entreprises',
  ]);
  // Sorted by city then name; the two desks of Rabat with the same name in the server's order.
  await expect(titles(screen, 'aide-commercial')).toHaveText([
    'Hicham Ouazzani',
    'Karim Tazi',
    'Salma Bennani',
    'Nadia Alaoui',
    'Omar Chraibi',
    'Agence commerciale',
    'Agence commerciale',
    'Amine Idrissi',
    'Yassine El Amrani',
    'Imane Berrada',
  ]);
  // Counting from 0, index 5 is the sixth card, the first of the two with the same title. Its
  // e-mail line tells them apart and so pins their order.
  const agdal = screen.locator('.aide-commercial .aide-card').nth(5);
  await expect(agdal.locator('.aide-line')).toHaveText([
    'Tel: 0537 71 10 10',
    'Email: agence.agdal@example.ma',
    'Région: Rabat',
  ]);

  // Opened here without chooseRegion because the choices are read while the sheet is up: an array
  // in toHaveText checks their number and order too.
  await screen.locator('ion-item.aide-region').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await expect(sheet.getByRole('button')).toHaveText([
    'Tout',
    'Rabat',
    'Casablanca',
    'Fès',
    'Marrakech',
    'Tanger',
    'Agadir',
    'Oujda',
    'Annuler',
  ]);
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet).toHaveCount(0);

  // Fès has the number 5 as id; its contact carries "5" as text.
  await chooseRegion(page, screen, 'Fès');
  await expect(titles(screen, 'aide-commercial')).toHaveText(['Nadia Alaoui']);
  await expect(screen.locator('.aide-region-value')).toHaveText('Fès');
  // Rabat's contacts carry its id 9 as a number and as text.
  await chooseRegion(page, screen, 'Rabat');
  // These are the sixth to ninth cards of the full list, still in the same order after narrowing.
  await expect(titles(screen, 'aide-commercial')).toHaveText([
    'Agence commerciale',
    'Agence commerciale',
    'Amine Idrissi',
    'Yassine El Amrani',
  ]);
  await chooseRegion(page, screen, 'Tout');
  await expect(titles(screen, 'aide-commercial')).toHaveCount(10);
  await expect(titles(screen, 'aide-useful')).toHaveCount(4);
});

test('a number is handed to the phone as a tel: address', async ({ page }) => {
  const screen = await openAide(page);
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // request.
  const handoff = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await screen.getByRole('button', { name: '0801 00 11 22' }).click();
  // The spaces of the displayed number are dropped: 0801 00 11 22 becomes 0801001122.
  expect((await handoff).url()).toBe('tel:0801001122');
});

test('an address is handed to the mail application with the subject', async ({ page }) => {
  const screen = await openAide(page);
  const handoff = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await screen.getByRole('button', { name: 's.bennani@example.ma' }).click();
  // The apostrophe is expected as %27, which encodeURIComponent alone would leave unescaped.
  expect((await handoff).url()).toBe(
    'mailto:s.bennani@example.ma?subject=Email%20de%20l%27application%20mobile%20Telva',
  );
});

test('a server failure ends on the home tab, and the next visit loads the lists again', async ({ page }) => {
  const control = await controlFor(page, 'aide');
  await control.script('/api/numbers', { status: 500, body: { error: 'maintenance' } });
  await openAide(page);
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expect(alert.locator('.alert-message')).toHaveText(GENERIC);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);

  // The second visit finds four entries with no further scripting, so the 500 must have served one
  // request only.
  const screen = await showAideTab(page);
  await expect(titles(screen, 'aide-useful')).toHaveCount(4);
  // One request for the failed visit and one for this: returning must not reuse the failed result.
  expect(await control.count('/api/numbers')).toBe(2);
});
