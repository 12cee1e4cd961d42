/*
 * Walks the app's screens with their French labels and pictures them on the way. Most tests reach
 * their screen through the app's own controls, tabs and menu, with a direct goto used mainly to
 * start or to reload. Before a shot there is usually a wait for something that only the finished
 * state shows, such as a class, a row count or an alert. Failures are staged by routes that abort
 * a request or leave it pending, registered just before the step that triggers it. Playwright
 * gives each test a fresh context, so the history starts empty and no route leaks into the next
 * test.
 */
import { expect, test } from '@playwright/test';
import { shot } from './shot';
import { TRACKING_NUMBERS } from '../../content-server/data-sets/tracking';
import {
  lookUpTracking,
  openActionSheet,
  openAgencies,
  openFromMenu,
  openMenu,
  openSimulation,
  openTabBar,
  serveMapLibrary,
  serveVideoHosts,
  showEmailError,
  shownAlert,
  visiblePage,
} from '../../e2e/helpers';

test('tutorial, home, menu', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await shot(page, '01-tutorial');
  // The first match is taken because Playwright refuses to click when a name fits several buttons.
  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await expect(visiblePage(page).locator('.slides-slide img')).toBeVisible();
  await shot(page, '02-home');
  await openMenu(page);
  await shot(page, '03-menu');
});

test('tracking', async ({ page }) => {
  await openTabBar(page);
  // The tab is found by its data attribute, so its visible label can change without breaking this
  // step.
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await shot(page, '04-tracking-empty');
  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  await shot(page, '05-tracking-details');
  // A full load, not a step back: the one row found afterwards proves that the look-up was stored
  // and not just held in memory.
  await page.goto('./tabs/tracking-history');
  await expect(visiblePage(page).getByRole('table').locator('tbody tr')).toHaveCount(1);
  await shot(page, '06-tracking-history');
  // Comes after the successful look-up, which needed the server. The same number is then asked for
  // again, and the alert shows that having it in the history does not spare the request.
  await page.route('**/trackinghistory.php?*', (route) => route.abort('internetdisconnected'));
  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  await shownAlert(page);
  await shot(page, '07-error-alert');
});

test('simulation', async ({ page }) => {
  await openSimulation(page);
  const screen = visiblePage(page);
  await shot(page, '08-simulation');
  // The label is written with a typographic apostrophe; a straight one would not match it.
  await openActionSheet(page, 'Type d’emballage');
  await shot(page, '09-simulation-sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Annuler' }).click();
  // Waits out the closing sheet, which could otherwise cover the weight field.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screen.getByRole('textbox', { name: 'Poids' }).fill('3');
  await screen.getByRole('button', { name: 'Calculer' }).click();
  await expect(screen.locator('.simulation-offers ion-card')).toHaveCount(1);
  await shot(page, '10-simulation-offers');
  await screen.locator('ion-segment-button', { hasText: 'Envoi International' }).click();
  await expect(screen.getByRole('region', { name: 'Envoi International' })).toBeVisible();
  await shot(page, '11-simulation-international');
  // The weight field used next belongs to the national form, so the segment is switched back
  // first.
  await screen.locator('ion-segment-button', { hasText: 'Envoi National' }).click();
  // A weight of 40 leads to an alert where 3 gave one offer.
  await screen.getByRole('textbox', { name: 'Poids' }).fill('40');
  await screen.getByRole('button', { name: 'Calculer' }).click();
  await shownAlert(page);
  await shot(page, '12-simulation-attention');
  await page.locator('ion-alert').getByRole('button').first().click();
  // The alert must have left the page before the form below it can be used again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The calculation is repeated with 3 because the last one ended in the alert, and the next step
  // needs an offer card to click.
  await screen.getByRole('textbox', { name: 'Poids' }).fill('3');
  await screen.getByRole('button', { name: 'Calculer' }).click();
  await screen.locator('.simulation-offers ion-card').first().click();
  await expect(visiblePage(page)).toHaveClass(/detail-simulation-page/);
  // Looks the page up again on each call, since the detail screen is now the visible one. The
  // exact match keeps longer names containing the same words out.
  const option = (name: string) => visiblePage(page).getByRole('button', { name, exact: true });
  await option('Preuve de livraison').click();
  await shot(page, '13-simulation-detail');
  // Choosing this option raises an alert over the screen, so the plain detail picture is taken
  // before it.
  await option('Assurance des envois').click();
  await shownAlert(page);
  await shot(page, '14-simulation-declared-value');
});

test.describe('agencies', () => {
  // Granting the permission avoids a prompt, and the fixed position makes the agencies screen
  // repeatable.
  test.use({ geolocation: { latitude: 34.0, longitude: -6.84 }, permissions: ['geolocation'] });

  test('with the map', async ({ page }) => {
    // The map library's answer has to be in place before the screen asks for it.
    await serveMapLibrary(page);
    await openAgencies(page);
    const screen = visiblePage(page);
    // Seven markers mean that the map has finished placing the agencies, not merely that the
    // screen has opened.
    await expect(screen.locator('.stand-in-marker')).toHaveCount(7);
    await shot(page, '15-agencies');
    await screen.getByRole('listitem').nth(1).locator('.agency-row-main').click();
    await shot(page, '16-agencies-selected');
    await screen.getByRole('button', { name: 'Rechercher une agence' }).click();
    await expect(screen.locator('ion-searchbar input')).toBeVisible();
    await shot(page, '17-agencies-search');
    await openActionSheet(page, 'Choisissez la région');
    await shot(page, '18-agencies-regions');
  });

  test('without the map', async ({ page }) => {
    // Aborts requests to the map's host alone, so the rest of the screen loads as usual and the
    // notice takes the map's place.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await openAgencies(page);
    await expect(visiblePage(page).getByRole('status')).toContainText('Carte indisponible');
    await shot(page, '19-agencies-no-map');
  });
});

test('catalogue', async ({ page }) => {
  await openTabBar(page);
  await openFromMenu(page, 'Produits', 'product-categories-page');
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(6);
  await shot(page, '20-catalogue');
  // The pattern must fit the whole text: a plain string would also accept a card that only
  // contains Colis, such as Colis-24h.
  await visiblePage(page)
    .locator('ion-card')
    .filter({ hasText: /^Colis$/ })
    .click();
  await expect(visiblePage(page)).toHaveClass(/category-products-page/);
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(2);
  await shot(page, '21-category');
  await visiblePage(page).locator('ion-card').filter({ hasText: 'Colis-24h' }).click();
  await expect(visiblePage(page)).toHaveClass(/product-description-page/);
  await expect(visiblePage(page).locator('.product-picture')).toBeVisible();
  await shot(page, '22-product');
  // The wheel acts on whatever lies under the pointer, which the last click left where the
  // product's card was.
  await page.mouse.wheel(0, 800);
  await shot(page, '23-product-scrolled');
});

test('prohibited goods', async ({ page }) => {
  await openTabBar(page);
  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  await expect(visiblePage(page).locator('.prohibited-entry')).toHaveCount(10);
  await shot(page, '24-prohibited');
});

test('media', async ({ page }) => {
  // Set up before the media screen opens, so that its requests to the video hosts are already
  // covered.
  await serveVideoHosts(page);
  await openTabBar(page);
  await openFromMenu(page, 'Médiathèque', 'mediatheque-page');
  await expect(visiblePage(page).locator('.media-item')).toHaveCount(4);
  await shot(page, '25-media');
  // The pattern fixes only the start of the name, which lets it fit several videos; the first is
  // played.
  await visiblePage(page)
    .getByRole('button', { name: /^Lire la vidéo/ })
    .first()
    .click();
  // The text is looked for inside the player's iframe, so the shot waits for the frame's content
  // and not just for the dialog around it.
  await expect(
    page.getByRole('dialog', { name: 'Lecture de la vidéo' }).frameLocator('iframe').getByText('Lecture'),
  ).toBeVisible();
  await shot(page, '26-media-player');
});

test('contact and useful numbers', async ({ page }) => {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="contact"]').click();
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/contact-page/);
  await shot(page, '27-contact');
  await showEmailError(page);
  await shot(page, '28-contact-error');
  await screen.locator('ion-item.contact-row').filter({ hasText: 'Objet' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Réclamation' })).toBeVisible();
  await shot(page, '29-contact-subject');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Réclamation' }).click();
  // The sheet has to be gone before the terms link can take the click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screen.getByRole('button', { name: 'termes et conditions' }).click();
  await expect(page.locator('ion-modal').getByRole('heading', { name: 'Mention loi 09-08' })).toBeVisible();
  await shot(page, '30-terms');
  // Loading a new document also drops the terms dialog, which was left open.
  await page.goto('./tabs/aide');
  await expect(visiblePage(page).locator('.aide-commercial .aide-card').first()).toBeVisible();
  await shot(page, '31-aide');
  await page.mouse.wheel(0, 900);
  await shot(page, '32-aide-scrolled');
  // Playwright scrolls an element into view before clicking, so the scroll made for the previous
  // picture does no harm here.
  await visiblePage(page).locator('ion-item.aide-region').click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Tout' })).toBeVisible();
  await shot(page, '33-aide-regions');
});

test('a screen that could not be fetched', async ({ page }) => {
  await openTabBar(page);
  // The screen's code is a separate script, requested when the tab is first opened, so the route
  // must precede the click. The pattern accepts any text between the dash and .js, so it still
  // fits when that part of the file name changes.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
  await shot(page, '34-screen-unavailable');
});

test('a screen whose code is on its way', async ({ page }) => {
  await openTabBar(page);
  // Held for the whole shot: the stand-in with its header and the indicator.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, () => undefined);
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  // The class belongs to the placeholder screen, so this passes only while the real one is still
  // missing.
  await expect(visiblePage(page)).toHaveClass(/screen-loading/);
  await expect(page.locator('ion-loading')).toBeVisible();
  await shot(page, '35-screen-loading');
});
