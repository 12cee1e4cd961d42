/*
 * Walks the product catalogue in a browser, from the categories to a category's products to a
 * product's sheet, and then the ways out when a product or the whole catalogue is missing. Tests
 * that start at the categories go through openProducts, then read whichever list is shown through
 * cards. Answers replaced with page.route are set up before the screen that asks for them is
 * opened. No state passes from one test to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, openTabBar, shownAlert, visiblePage } from './helpers';

/**
 * Compared with the src attribute as written, so it stays a relative path and not a resolved
 * address.
 */
const OFFLINE_IMAGE = 'assets/img/offline_image.png';
/**
 * The first letter is the Cyrillic capital Es (U+0421), not a Latin C: a name retyped with a Latin
 * C would match no button.
 */
const SPECS = '\u0421aractéristiques';

/**
 * Looked up afresh at each use, so the same call gives the categories before a click and the
 * products after it.
 */
function cards(page: Page) {
  return visiblePage(page).locator('ion-card');
}

async function openProducts(page: Page) {
  await openTabBar(page);
  await openFromMenu(page, 'Produits', 'product-categories-page');
}

test('categories, then a category’s products, then a product’s sheet and on to the simulator', async ({
  page,
}) => {
  await openProducts(page);
  // The year first; "Solutions Entreprises" and "Solutions-Entreprises" are one category,
  // under the text of the last record naming it.
  await expect(cards(page)).toHaveText([
    '2018',
    'Colis',
    'Express',
    'Courrier',
    'International',
    'Solutions-Entreprises',
  ]);

  // Anchored, because a plain string would also match a longer name containing it, and a click
  // refuses a locator that finds two cards.
  await cards(page)
    .filter({ hasText: /^Colis$/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/product-categories\/category-products\/Colis$/);
  await expect(visiblePage(page)).toHaveClass(/category-products-page/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Colis' })).toBeVisible();
  // "Colis-24h" replaced "Colis 24h", in its place.
  await expect(cards(page)).toHaveText(['Colis National', 'Colis-24h']);

  await cards(page).filter({ hasText: 'Colis-24h' }).click();
  // The address joins category and product with an underscore and drops the product's hyphen:
  // "Colis" and "Colis-24h" give Colis_Colis24h.
  await expect(page).toHaveURL(/\/product-description\/Colis_Colis24h$/);
  const sheet = visiblePage(page);
  await expect(sheet).toHaveClass(/product-description-page/);
  await expect(sheet.getByRole('heading', { name: 'Colis-24h' })).toBeVisible();
  await expect(sheet.getByText('Votre colis livré en 24 heures entre les principales villes')).toBeVisible();
  await expect(sheet.locator('.product-picture')).toHaveAttribute(
    'src',
    /^http:\/\/[^/]+\/api\/media\/colis-24h\.svg$/,
  );

  const specs = sheet.getByRole('button', { name: SPECS, exact: true });
  const advantages = sheet.getByRole('button', { name: 'Avantages', exact: true });
  await expect(specs).toHaveAttribute('aria-expanded', 'true');
  await expect(sheet.locator('.product-section').first().locator('li')).toHaveText([
    'Poids maximum : 30 kg',
    'Dépôt avant 16h pour une livraison le lendemain',
  ]);
  // No advantages: the header alone.
  await expect(advantages).toHaveAttribute('aria-expanded', 'true');
  // A count of zero would also pass with no section at all; the header's check just before rules
  // that out.
  await expect(sheet.locator('.product-section').nth(1).locator('li')).toHaveCount(0);

  // Closing one section takes its rows out of the DOM and leaves the other open.
  await specs.click();
  await expect(specs).toHaveAttribute('aria-expanded', 'false');
  await expect(sheet.locator('.product-section').first().locator('li')).toHaveCount(0);
  await expect(advantages).toHaveAttribute('aria-expanded', 'true');

  await sheet.getByRole('button', { name: 'Calculer un tarif' }).click();
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  await expect(page.locator('.app-tab-button[data-tab-index="2"]')).toHaveAttribute('aria-selected', 'true');
});

test('a sheet opened by its address after a reload loads the catalogue first; back leads to its category', async ({
  page,
}) => {
  // Its picture cannot be loaded: the offline picture takes its place.
  await page.route('**/api/media/colis-national.svg', (route) => route.abort('connectionrefused'));
  await openProducts(page);
  await cards(page)
    .filter({ hasText: /^Colis$/ })
    .click();
  await cards(page).filter({ hasText: 'Colis National' }).click();
  await expect(page).toHaveURL(/\/product-description\/Colis_ColisNational$/);

  // The route that refuses the picture belongs to the page and outlives the reload, so the picture
  // fails again here.
  await page.reload();
  const sheet = visiblePage(page);
  await expect(sheet.getByRole('heading', { name: 'Colis National' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: SPECS, exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(sheet.locator('.product-picture')).toHaveAttribute('src', OFFLINE_IMAGE);

  await sheet.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/category-products\/Colis$/);
  await expect(cards(page)).toHaveText(['Colis National', 'Colis-24h']);
});

test('an address naming no product shows that it is not found, with the way back to the categories', async ({
  page,
}) => {
  // The tutorial is left first, since a first run begins there.
  await openTabBar(page);
  await page.goto('./tabs/product-categories/product-description/Colis_Disparu');
  const screen = visiblePage(page);
  await expect(screen.getByText('Ce produit n’existe pas ou plus dans notre catalogue.')).toBeVisible();
  await screen.getByRole('link', { name: 'Voir toutes les catégories' }).click();
  await expect(page).toHaveURL(/\/tabs\/product-categories$/);
  await expect(cards(page)).toHaveCount(6);
});

test('a catalogue that cannot be loaded ends, after the alert, on the home tab', async ({ page }) => {
  await page.route('**/api/products', (route) => route.fulfill({ status: 503, body: 'down' }));
  await openProducts(page);
  const alert = await shownAlert(page);
  await expect(alert).toContainText('Erreur du serveur');
  // The move to the home tab is checked only once the alert has been answered.
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
