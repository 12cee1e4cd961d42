import { expect, test, type Page } from '@playwright/test';
import { openAgencies, serveMapLibrary, visiblePage } from './helpers';

const HERE = { latitude: 34.0, longitude: -6.84 };

/** What the app handed to the system ("geo:", "tel:" links followed), recorded in the page. */
async function recordHandOffs(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { handedOff: string[] };
    w.handedOff = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(geo|maps|tel):/i.test(this.href)) w.handedOff.push(this.href);
      else click.call(this);
    };
  });
}

const handedOff = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);

const screen = (page: Page) => visiblePage(page);
const rows = (page: Page) => screen(page).getByRole('listitem');
const rowNames = (page: Page) => rows(page).locator('.agency-name').allTextContents();
const map = (page: Page) => screen(page).locator('.stand-in-map');
const markers = (page: Page) => map(page).locator('.stand-in-marker');
const regionSelect = (page: Page) => screen(page).locator('ion-select');
const infoWindow = (page: Page) => map(page).getByRole('dialog').last();

const RABAT_ORDER = [
  'Kiosque Gare Rabat-Ville',
  'Telva Rabat Agdal',
  'Telva Salé Tabriquet',
  '<b>Telva</b> Hay Riad <img src=x onerror=alert(1)>',
  'KVO Rabat Océan',
  'Point Relais Hassan',
  'Point Relais Témara Massira',
  'Point Relais Harhoura',
];

async function chooseRegion(page: Page, name: string) {
  await regionSelect(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await sheet.getByRole('radio', { name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('with the position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('opens on Rabat: every agency listed by type with its distance, every placed one on the map', async ({
    page,
  }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    await expect(regionSelect(page)).toHaveJSProperty('value', 1);
    await expect(regionSelect(page)).toContainText('RABAT');
    await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
    // Markup in a record is shown as it is written, never rendered.
    await expect(rows(page).nth(3).locator('img:not(.agency-avatar), b')).toHaveCount(0);
    await expect(rows(page).first().locator('.agency-distance')).toHaveText('1,7 km');
    await expect(rows(page).nth(7).locator('.agency-distance')).toHaveCount(0);
    // Agencies without a telephone show neither the number nor a call button.
    await expect(
      rows(page)
        .nth(5)
        .getByRole('button', { name: /^Appeler/ }),
    ).toHaveCount(0);

    // Harhoura has no coordinates: seven markers, and the control of the user's position.
    await expect(markers(page)).toHaveCount(7);
    await expect(map(page)).toHaveAttribute('data-map-type-id', 'maroc');
    await expect(map(page)).toHaveAttribute('data-outline-features', '1');
    const control = map(page).getByRole('button', { name: 'Autour de moi' });
    await expect(control).toHaveAttribute('title', 'Click to recenter the map');
    await control.click();
    await control.click();
    await expect(markers(page).filter({ has: page.locator('img[src$="green-dot.png"]') })).toHaveCount(2);
    await expect(map(page)).toHaveAttribute('data-zoom', '13');
    await expect(map(page)).toHaveAttribute('data-center', '34,-6.84');
  });

  test('a region change lists and maps that region; coming back to Rabat is answered from memory', async ({
    page,
  }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    await expect(rows(page)).toHaveCount(8);
    await chooseRegion(page, 'CASABLANCA');
    await expect(rows(page)).toHaveCount(41);
    await expect(markers(page)).toHaveCount(41);
    await expect(regionSelect(page)).toContainText('CASABLANCA');

    await chooseRegion(page, 'LAAYOUNE');
    await expect(screen(page).getByText('Pas de résultat trouvé.')).toBeVisible();
    await expect(markers(page)).toHaveCount(0);

    await chooseRegion(page, 'RABAT');
    await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
  });

  test('the search filters after typing, ignores short terms, and closing it brings the whole list back', async ({
    page,
  }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
    const field = screen(page).locator('ion-searchbar input');
    await expect(field).toBeVisible();

    await field.fill('tabriquet');
    await expect.poll(() => rowNames(page)).toEqual(['Telva Salé Tabriquet']);
    // The whole region stays on the map while the list is filtered.
    await expect(markers(page)).toHaveCount(7);
    await field.fill('KVO');
    await expect(rows(page)).toHaveCount(8);
    await field.fill('zzzz');
    await expect(screen(page).getByText('Pas de résultat trouvé.')).toBeVisible();

    await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
    await expect(rows(page)).toHaveCount(8);
    await expect(field).toHaveValue('zzzz');
  });

  test('selecting a row inverts it and finds the agency on the map; its pin and call hand over to the system', async ({
    page,
  }) => {
    await recordHandOffs(page);
    await serveMapLibrary(page);
    await openAgencies(page);
    const agdal = rows(page).nth(1);
    await agdal.locator('.agency-row-main').click();
    await expect(agdal).toHaveClass(/selected/);
    await expect(rows(page).first()).not.toHaveClass(/selected/);
    await expect(map(page)).toHaveAttribute('data-zoom', '13');
    await expect(map(page)).toHaveAttribute('data-center', '33.998104,-6.851372');
    await expect(infoWindow(page).getByRole('heading')).toHaveText('Telva Rabat Agdal');

    await agdal.getByRole('button', { name: 'Itinéraire vers Telva Rabat Agdal' }).click();
    await infoWindow(page)
      .getByRole('button', { name: /^Itinéraire/ })
      .click();
    await agdal.getByRole('button', { name: 'Appeler Telva Rabat Agdal' }).click();
    // A number with dots is dialled with its digits only.
    await rows(page)
      .nth(3)
      .getByRole('button', { name: /^Appeler/ })
      .click();
    await expect
      .poll(() => handedOff(page))
      .toEqual([
        'geo:?q=33.998104,-6.851372',
        'geo:?q=33.998104,-6.851372',
        'tel:0537771240',
        'tel:0537712020',
      ]);

    // Without coordinates a row is selected all the same, but the map stays and the pin does nothing.
    const harhoura = rows(page).nth(7);
    await harhoura.locator('.agency-row-main').click();
    await expect(harhoura).toHaveClass(/selected/);
    await expect(map(page)).toHaveAttribute('data-center', '33.998104,-6.851372');
    await expect(harhoura.getByRole('button', { name: /^Itinéraire/ })).toHaveAttribute('disabled', '');
  });

  test('a marker tap opens its window and selects its row; in full-map mode only the window opens', async ({
    page,
  }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    await chooseRegion(page, 'CASABLANCA');
    const last = 'Telva Mâarif Extension';
    await map(page).getByRole('button', { name: last }).click();
    await expect(infoWindow(page).getByRole('heading')).toHaveText(last);
    const row = rows(page).filter({ hasText: last });
    await expect(row).toHaveClass(/selected/);
    await expect(row).toBeInViewport();

    await screen(page).getByRole('button', { name: 'Agrandir la carte' }).click();
    await expect(rows(page)).toHaveCount(0);
    const box = await screen(page).locator('.agencies-map-area').boundingBox();
    expect(box?.height).toBeGreaterThan(500);
    await map(page).getByRole('button', { name: 'KVO Racine' }).click();
    await expect(infoWindow(page).getByRole('heading')).toHaveText('KVO Racine');
    await screen(page).getByRole('button', { name: 'Réduire la carte' }).click();
    await expect(rows(page).filter({ hasText: last })).toHaveClass(/selected/);
    await expect(rows(page).filter({ hasText: 'KVO Racine' })).not.toHaveClass(/selected/);
  });
});

test('with the position refused the whole list shows under a map of the default agencies, and no alert', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await serveMapLibrary(page);
  await openAgencies(page);
  await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
  await expect(markers(page)).toHaveCount(2);
  await expect(markers(page).first()).toHaveAccessibleName('Telva Rabat Agdal');
  await expect(map(page).getByRole('button', { name: 'Autour de moi' })).toHaveCount(0);
  await expect(screen(page).locator('.agency-distance')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('without the map library the map area says so, and the region, search and list work', async ({
  page,
}) => {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openAgencies(page);
  await expect(screen(page).getByRole('status')).toContainText('Carte indisponible');
  await expect(rows(page)).toHaveCount(8);
  await chooseRegion(page, 'FES');
  await expect
    .poll(() => rowNames(page))
    .toEqual([
      'Telva Fès Ville Nouvelle',
      'KVO Fès Saïss',
      'Point Relais Meknès Hamria',
      'Point Relais Fès Atlas',
    ]);
  await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
  await screen(page).locator('ion-searchbar input').fill('meknès');
  await expect.poll(() => rowNames(page)).toEqual(['Point Relais Meknès Hamria']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
