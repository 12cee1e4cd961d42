/*
 * Drives the agencies screen in a browser and checks its list, region choice, search, map and
 * hand-over of directions and calls to the system. Routes, init scripts and stored settings are
 * put in place before the screen is opened, because the map library and the agencies are requested
 * while the app loads. The small locator functions then look only inside the visible page, and
 * assertions retry until the screen catches up. The later groups change one condition at a time:
 * position refused, library failing or late, a region of 2,000 agencies, keyboard only, Arabic.
 * Expected names, counts and distances depend on the sample agencies and on one fixed position, so
 * a change to either must be carried into the assertions.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import ar from '../public/assets/i18n/ar.json' with { type: 'json' };
import { seriousViolations, settled } from './axe';
import {
  closeMenu,
  MAPS_STAND_IN_SCRIPT,
  openAgencies,
  openMenu,
  serveMapLibrary,
  storeSettings,
  visiblePage,
} from './helpers';

/**
 * The distances expected below are measured from this point, and the map centre after "Autour de
 * moi" is these two numbers as JavaScript prints them: 34.0 becomes "34", giving "34,-6.84".
 */
const HERE = { latitude: 34.0, longitude: -6.84 };

/** The directions the app handed to the system ("geo:", "maps:" links followed), recorded in the page. */
async function recordHandOffs(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be
  // registered before the screen is opened. The list of links starts empty again whenever the
  // document is reloaded.
  await page.addInitScript(() => {
    const w = window as unknown as { handedOff: string[] };
    w.handedOff = [];
    // The method is inherited from HTMLElement. Assigning it on the anchor prototype below
    // therefore changes script-made clicks on links only, and buttons keep their usual click.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A geo: or maps: link is recorded and goes no further, so the browser never tries to open
      // another application. Any other link, "tel:" included, still gets the real click, which the
      // wait for a "tel:" request depends on.
      if (/^(geo|maps):/i.test(this.href)) w.handedOff.push(this.href);
      else click.call(this);
    };
  });
}

const handedOff = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff);

/**
 * Pages of other tabs stay in the document while hidden, so each locator below starts from the
 * visible page. Without that, a row or search field of a hidden tab could match as well.
 */
const screen = (page: Page) => visiblePage(page);
/**
 * This finds the rows that are drawn, which in a long region are fewer than the agencies listed.
 * Use aria-setsize for the full number, as the Casablanca tests do.
 */
const rows = (page: Page) => screen(page).getByRole('listitem');
/**
 * allTextContents reads whatever is there at that instant without waiting, so callers wrap this in
 * expect.poll to let the list finish changing.
 */
const rowNames = (page: Page) => rows(page).locator('.agency-name').allTextContents();
const map = (page: Page) => screen(page).locator('.stand-in-map');
const markers = (page: Page) => map(page).locator('.stand-in-marker');
const regionSelect = (page: Page) => screen(page).locator('ion-select');
/**
 * More than one window may be open in full-map mode, and the last one in document order is taken
 * as the current one.
 */
const infoWindow = (page: Page) => map(page).getByRole('dialog').last();
const mapBox = (page: Page) => screen(page).locator('.agencies-map-area');
/**
 * The button carries this name only while the map is small. Once the map is enlarged the tests
 * look for "Réduire la carte" instead.
 */
const enlargeButton = (page: Page) => screen(page).getByRole('button', { name: 'Agrandir la carte' });
const mapNotice = (page: Page) => screen(page).getByRole('status');
const searchField = (page: Page) => screen(page).locator('ion-searchbar input');

/**
 * Both the names and their order are compared. Tests also pick rows by their place here, counted
 * from 0: 1 is Agdal, 3 has markup in its name, 5 has no telephone, 7 has no coordinates.
 * Inserting or moving an entry shifts those numbers.
 */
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

/**
 * Opens the select, picks the region in the action sheet, and returns once both the sheet and the
 * loading indicator have gone. The name is matched as a case-insensitive part of the option's
 * label, so it must fit one option only.
 */
async function chooseRegion(page: Page, name: string) {
  await regionSelect(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toBeVisible();
  // Waiting for the cancel button as well as the wrapper makes sure the sheet has its content
  // before an option is clicked.
  await expect(sheet.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await sheet.getByRole('radio', { name }).click();
  // The sheet must have left the document, not just been told to close, or it could still cover
  // the page and catch the next click.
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
    // The select's value is checked as a property because it is the number 1, and an attribute
    // could only hold text.
    await expect(regionSelect(page)).toHaveJSProperty('value', 1);
    await expect(regionSelect(page)).toContainText('RABAT');
    await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
    // Markup in a record is shown as it is written, never rendered.
    await expect(rows(page).nth(3).locator('img:not(.agency-avatar), b')).toHaveCount(0);
    // The text is in French form, with a decimal comma.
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
    // The second tap is deliberate: two green markers are expected after two taps, so each tap
    // adds one rather than moving the first.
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
    // The list draws the rows in view, each saying its place among all of them.
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '41');
    // All 41 agencies have a marker of their own at this size. Grouping is checked with the 2,000
    // agencies further down.
    await expect(markers(page)).toHaveCount(41);
    await expect(regionSelect(page)).toContainText('CASABLANCA');

    // This region has no agencies, so the message must appear and the markers of Casablanca must
    // be cleared, not left behind from the previous choice.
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
    // Three characters are below the limit, while the four of "zzzz" are searched. If "KVO" were
    // applied, one row would remain, so eight rows show that the term was ignored.
    await field.fill('KVO');
    await expect(rows(page)).toHaveCount(8);
    await field.fill('zzzz');
    await expect(screen(page).getByText('Pas de résultat trouvé.')).toBeVisible();

    // The same button closes the search. The list is whole again although the field still holds
    // "zzzz", so the filter depends on the search being open and not only on its text.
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
    // The click goes to the main part of the row because the row also holds the directions and
    // call buttons, which do something else.
    await agdal.locator('.agency-row-main').click();
    await expect(agdal).toHaveClass(/selected/);
    await expect(rows(page).first()).not.toHaveClass(/selected/);
    await expect(map(page)).toHaveAttribute('data-zoom', '13');
    await expect(map(page)).toHaveAttribute('data-center', '33.998104,-6.851372');
    await expect(infoWindow(page).getByRole('heading')).toHaveText('Telva Rabat Agdal');

    // Directions are asked for twice, once from the row and once from the map window. That is why
    // the same link is expected two times below, and a single entry would mean one of the buttons
    // did nothing.
    await agdal.getByRole('button', { name: 'Itinéraire vers Telva Rabat Agdal' }).click();
    await infoWindow(page)
      .getByRole('button', { name: /^Itinéraire/ })
      .click();
    await expect
      .poll(() => handedOff(page))
      .toEqual(['geo:?q=33.998104,-6.851372', 'geo:?q=33.998104,-6.851372']);

    // Without coordinates a row is selected all the same, but the map stays and the pin does nothing.
    const harhoura = rows(page).nth(7);
    await harhoura.locator('.agency-row-main').click();
    await expect(harhoura).toHaveClass(/selected/);
    // These are still Agdal's coordinates: selecting Harhoura changed the selected row and left
    // the map where it was.
    await expect(map(page)).toHaveAttribute('data-center', '33.998104,-6.851372');
    await expect(harhoura.getByRole('button', { name: /^Itinéraire/ })).toHaveAttribute('disabled', '');

    // A number with dots is dialled with its digits only. The browser then asks which
    // application takes "tel:", a question that holds the page: this is the test's last step.
    const call = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await rows(page)
      .nth(3)
      .getByRole('button', { name: /^Appeler/ })
      .click();
    expect((await call).url()).toBe('tel:0537712020');
  });

  test('an agency whose coordinates are written as text gets its marker, its distance and its directions', async ({
    page,
  }) => {
    await recordHandOffs(page);
    await serveMapLibrary(page);
    await openAgencies(page);
    await chooseRegion(page, 'FES');
    // The server writes this one's coordinates as "34.02114" and "-4.98012".
    const atlas = rows(page).filter({ hasText: 'Point Relais Fès Atlas' });
    // One degree of longitude at latitude 34 is about 92 km, so the 1.86 degrees between -6.84 and
    // -4.98 come to about 171 km. A distance this long is shown without decimals.
    await expect(atlas.locator('.agency-distance')).toHaveText('171 km');
    await expect(markers(page)).toHaveCount(4);
    await expect(map(page).getByRole('button', { name: 'Point Relais Fès Atlas' })).toHaveAttribute(
      'data-position',
      '34.02114,-4.98012',
    );
    const pin = atlas.getByRole('button', { name: 'Itinéraire vers Point Relais Fès Atlas' });
    await expect(pin).not.toHaveAttribute('disabled');
    await pin.click();
    await expect.poll(() => handedOff(page)).toEqual(['geo:?q=34.02114,-4.98012']);
    // Text coordinates must also work for centring: the map has to receive the same pair as the
    // marker and the link.
    await atlas.locator('.agency-row-main').click();
    await expect(map(page)).toHaveAttribute('data-center', '34.02114,-4.98012');
    await expect(infoWindow(page).getByRole('heading')).toHaveText('Point Relais Fès Atlas');
  });

  test('the search looks only at what an agency shows, whatever the case and the accents', async ({
    page,
  }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
    await expect(searchField(page)).toBeVisible();

    // "Salé" is in one agency's name and address.
    await searchField(page).fill('sale');
    await expect.poll(() => rowNames(page)).toEqual(['Telva Salé Tabriquet']);
    await searchField(page).fill('TÉMARA');
    await expect.poll(() => rowNames(page)).toEqual(['Point Relais Témara Massira']);
    // The type and the region count; the telephone with its spaces too.
    await searchField(page).fill('kiosque');
    await expect.poll(() => rowNames(page)).toEqual(['Kiosque Gare Rabat-Ville']);
    await searchField(page).fill('0537 20');
    await expect.poll(() => rowNames(page)).toEqual(['KVO Rabat Océan']);
    // Some of the eight names, such as "Point Relais Harhoura", do not contain this word. They
    // match through their region, so the count stays at eight.
    await searchField(page).fill('rabat');
    await expect(rows(page)).toHaveCount(8);
    // Field names, the screen's own marks and picture paths are nothing the user sees.
    for (const term of ['name', 'agency', 'pegasus', 'mapDefault']) {
      // Going back to a term that finds all eight rows clears the "no result" message between two
      // terms. Otherwise the message left by the previous term would satisfy the next check before
      // the new search had run.
      await searchField(page).fill('rabat');
      await expect(rows(page)).toHaveCount(8);
      await searchField(page).fill(term);
      await expect(screen(page).getByText('Pas de résultat trouvé.')).toBeVisible();
    }
    // Three characters are too few to search with: the whole list.
    await searchField(page).fill('pr ');
    await expect(rows(page)).toHaveCount(8);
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
    // The row has to be on the screen, not merely selected: a tap on a marker must also scroll the
    // list to its agency.
    await expect(row).toBeInViewport();
    // The tap and the selection it leads to leave one window open.
    await expect(map(page).getByRole('dialog')).toHaveCount(1);

    await screen(page).getByRole('button', { name: 'Agrandir la carte' }).click();
    await expect(rows(page)).toHaveCount(0);
    const box = await screen(page).locator('.agencies-map-area').boundingBox();
    // The small map is 200 pixels high, as the late library test checks, so a height above 500 can
    // only be the enlarged one.
    expect(box?.height).toBeGreaterThan(500);
    await map(page).getByRole('button', { name: 'KVO Racine' }).click();
    await expect(infoWindow(page).getByRole('heading')).toHaveText('KVO Racine');
    await screen(page).getByRole('button', { name: 'Réduire la carte' }).click();
    // The selection made before enlarging is kept, and the marker tapped in full-map mode did not
    // replace it.
    await expect(rows(page).filter({ hasText: last })).toHaveClass(/selected/);
    await expect(rows(page).filter({ hasText: 'KVO Racine' })).not.toHaveClass(/selected/);
    // A row chosen next opens its own window in place of the others.
    const next = await rows(page).first().locator('.agency-name').innerText();
    await rows(page)
      .filter({ has: page.getByText(next, { exact: true }) })
      .locator('.agency-row-main')
      .click();
    await expect(map(page).getByRole('dialog')).toHaveCount(1);
    await expect(infoWindow(page).getByRole('heading')).toHaveText(next);
  });
});

test('with the position refused the whole list shows under a map of the default agencies, and no alert', async ({
  page,
  context,
}) => {
  // This test is outside the groups that grant the position, and clearing the permissions makes
  // the refusal explicit before the app asks.
  await context.clearPermissions();
  await serveMapLibrary(page);
  await openAgencies(page);
  await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
  // Only two agencies are mapped while the list above still has all eight. Everything that needs
  // the user's position is absent: the control on the map and the distances in the rows.
  await expect(markers(page)).toHaveCount(2);
  await expect(markers(page).first()).toHaveAccessibleName('Telva Rabat Agdal');
  await expect(map(page).getByRole('button', { name: 'Autour de moi' })).toHaveCount(0);
  await expect(screen(page).locator('.agency-distance')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('without the map library the map area says so, and the region, search and list work', async ({
  page,
}) => {
  // The request fails at once, so the notice can appear without a wait. The stalled cases below
  // leave the app with no error to react to.
  await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await openAgencies(page);
  await expect(mapNotice(page)).toContainText('Carte indisponible');
  // No empty map box, and nothing to enlarge.
  await expect(mapBox(page)).toBeHidden();
  await expect(enlargeButton(page)).toHaveCount(0);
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

// The map library is asked for as the app starts; these answer that request, or never do.
const STALLED_LIBRARIES: [string, (route: Route, held: Route[]) => Promise<void> | void][] = [
  ['a library script that never arrives', (route, held) => void held.push(route)],
  [
    'a library script that loads but never calls back',
    (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.loadedSilently = true;' }),
  ],
];

// The map area waits a few seconds for the library; this is the most the test waits for it.
const MAP_GIVES_UP = { timeout: 15_000 };

test.describe('with a stalled map library', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  // Each stalled case becomes a test of its own, named after its label, so a failure says which
  // kind of silence the app did not handle.
  for (const [label, answer] of STALLED_LIBRARIES) {
    test(`${label}: the list and the menu are there at once, and the map area gives up in seconds`, async ({
      page,
    }) => {
      // A route kept here without an answer leaves its request pending. The array is created
      // inside the test, so nothing is carried over to the next one.
      const held: Route[] = [];
      await page.route('https://maps.googleapis.com/**', (route) => answer(route, held));
      // The indicator has gone with the list on the screen, the map still awaited.
      await openAgencies(page);
      // The list, the distances and the menu are checked before the notice is awaited, so that
      // they are seen to work without the map's outcome.
      await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
      await expect(rows(page).first().locator('.agency-distance')).toHaveText('1,7 km');
      await openMenu(page);
      await closeMenu(page);

      // The longer timeout is an upper bound. The check ends as soon as the notice shows.
      await expect(mapNotice(page)).toContainText('Carte indisponible', MAP_GIVES_UP);
      await expect(mapBox(page)).toBeHidden();
      await expect(enlargeButton(page)).toHaveCount(0);
      // Everything but the map keeps working.
      await chooseRegion(page, 'FES');
      await expect(rows(page)).toHaveCount(4);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a library that arrives after the map area gave up draws the map then, with its box and button', async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route('https://maps.googleapis.com/**', (route) => void held.push(route));
    await openAgencies(page);
    await expect(mapNotice(page)).toContainText('Carte indisponible', MAP_GIVES_UP);
    await expect(mapBox(page)).toBeHidden();

    // Exactly one request is expected even after the map area gave up, so the app has not asked
    // again. It also guarantees that the route answered next exists.
    expect(held).toHaveLength(1);
    // Answering the held request now plays the part of a very slow network: the script runs long
    // after the notice appeared, and the map must replace it.
    await held[0]?.fulfill({ contentType: 'text/javascript', body: MAPS_STAND_IN_SCRIPT });
    await expect(markers(page)).toHaveCount(7);
    await expect(mapNotice(page)).toHaveCount(0);
    await expect(mapBox(page)).toBeVisible();
    expect((await mapBox(page).boundingBox())?.height).toBe(200);
    await enlargeButton(page).click();
    expect((await mapBox(page).boundingBox())?.height).toBeGreaterThan(500);
  });
});

/** A national network's largest region: 2,000 agencies of Casablanca, listed in this order. */
const BIG_REGION = Array.from({ length: 2000 }, (_, i) => {
  // Names count from 1 and the array from 0, so "Agence Casablanca 1999" is BIG_REGION[1998].
  const n = i + 1;
  // The agencies form a grid of 50 latitudes by 40 longitudes, close enough together to be
  // grouped. For n = 1999, i is 1998: the latitude step is 48 (about 33.692), the longitude step
  // is 39 (about -7.466), the telephone is "0522 01 99 59" and the type is PR. Types change after
  // 800 and 1500, and mapDefault is 1 for n = 1, 41, 81 and so on, 50 agencies in all.
  return {
    name: `Agence Casablanca ${n}`,
    address: `${n}, boulevard Zerktouni, Maârif, Casablanca`,
    telephone: `0522 ${String(100000 + n).slice(1, 3)} ${String(n % 100).padStart(2, '0')} ${String(n % 97).padStart(2, '0')}`,
    lat: 33.5 + (i % 50) * 0.004,
    Longs: -7.7 + Math.floor(i / 50) * 0.006,
    region: 'CASABLANCA',
    // In type order already: the list shows them as numbered.
    type: n <= 800 ? 'TELVA' : n <= 1500 ? 'KVO' : 'PR',
    mapDefault: n % 40 === 1 ? 1 : 0,
  };
});

/** The agencies endpoint answers with the sample's agencies and the big region in place of Casablanca's. */
async function serveBigRegion(page: Page) {
  // Matching on the path alone ignores the host and any query string. Call this before the screen
  // is opened, or the sample's own Casablanca will already have been loaded.
  await page.route(
    (url) => url.pathname.endsWith('/agencies'),
    async (route) => {
      // The real answer is fetched and altered, so its other fields, its status and the agencies
      // of other regions stay as the server gives them.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { region?: string }[] };
      const data = [...body.data.filter((agency) => agency.region !== 'CASABLANCA'), ...BIG_REGION];
      await route.fulfill({ response, json: { ...body, data } });
    },
  );
}

/**
 * This is also the element that scrolls, which is why the test below sets its scroll position
 * directly.
 */
const agencyList = (page: Page) => screen(page).getByRole('list', { name: 'Agences' });

test.describe('a region of 2,000 agencies', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('shows, scrolls to its last row, searches and opens a row, grouped on the map, axe holding', async ({
    page,
  }) => {
    await recordHandOffs(page);
    await serveMapLibrary(page);
    await serveBigRegion(page);
    await openAgencies(page);
    await chooseRegion(page, 'CASABLANCA');

    const first = rows(page).first();
    await expect(first.locator('.agency-name')).toHaveText('Agence Casablanca 1');
    await expect(first).toHaveAttribute('aria-setsize', '2000');
    // Only the rows in and near view are drawn, and the map groups what is close together.
    expect(await rows(page).count()).toBeLessThan(60);
    // The XPath tests the marker itself rather than something inside it. A data-label is how a
    // marker standing for a group is told apart here.
    await expect(
      markers(page)
        .filter({ has: page.locator('xpath=self::*[@data-label]') })
        .first(),
    ).toBeVisible();
    expect(await markers(page).count()).toBeLessThan(200);
    await settled(page);
    expect(await seriousViolations(page, { exclude: ['.stand-in-map'] })).toEqual([]);

    // Down to the end, as a long flick does: the list grows its rows as they come into view.
    const last = rows(page).filter({ hasText: 'Agence Casablanca 2000' });
    await expect
      .poll(async () => {
        // The scroll is repeated at each try because the list's height can change as rows are
        // drawn, so one jump to the bottom may stop short of the last row.
        await agencyList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
        return last.isVisible();
      })
      .toBe(true);
    await expect(last).toBeInViewport();
    await expect(last).toHaveAttribute('aria-posinset', '2000');
    expect(await rows(page).count()).toBeLessThan(60);
    // Another tab and back: the hidden list kept only its few rows, and shows where it was left.
    await page.locator('.app-tab-button[data-tab="simulation"]').click();
    await expect(visiblePage(page)).toHaveClass(/simulation-page/);
    // A CSS selector is needed here, since role locators skip hidden elements and would count no
    // rows on the page left behind.
    expect(await page.locator('.tracking-agencies-page [role="listitem"]').count()).toBeLessThan(60);
    await page.locator('.app-tab-button[data-tab="tracking-agencies"]').click();
    await expect(visiblePage(page)).toHaveClass(/tracking-agencies-page/);
    await expect(last).toBeInViewport();
    await settled(page);
    expect(await seriousViolations(page, { exclude: ['.stand-in-map'] })).toEqual([]);

    await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
    await searchField(page).fill('casablanca 1999');
    await expect.poll(() => rowNames(page)).toEqual(['Agence Casablanca 1999']);
    const found = rows(page).first();
    await found.locator('.agency-row-main').click();
    await expect(found).toHaveClass(/selected/);
    await expect(infoWindow(page).getByRole('heading')).toHaveText('Agence Casablanca 1999');
    await expect(map(page)).toHaveAttribute('data-zoom', '13');
    await expect(found.getByRole('button', { name: 'Appeler Agence Casablanca 1999' })).toBeVisible();
    await found.getByRole('button', { name: 'Itinéraire vers Agence Casablanca 1999' }).click();
    // The coordinates are taken from the array because their sums are floating-point numbers.
    // Rounded values typed by hand might differ from the link in the last digits.
    await expect
      .poll(() => handedOff(page))
      .toEqual([`geo:?q=${BIG_REGION[1998]?.lat},${BIG_REGION[1998]?.Longs}`]);
    await settled(page);
    expect(await seriousViolations(page, { exclude: ['.stand-in-map'] })).toEqual([]);

    // Closing the search brings the whole region back from its top.
    await screen(page).getByRole('button', { name: 'Rechercher une agence' }).click();
    await expect(rows(page).first()).toHaveAttribute('aria-setsize', '2000');
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows(page).first()).toBeInViewport();
  });
});

test.describe('a region of 2,000 agencies by keyboard', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('Tab goes on from row to row past the rows first drawn, each brought into view', async ({ page }) => {
    await serveMapLibrary(page);
    await serveBigRegion(page);
    await openAgencies(page);
    await chooseRegion(page, 'CASABLANCA');
    await rows(page).first().locator('.agency-row-main').focus();
    // Three stops a row: the row itself, its directions, its call.
    for (let i = 0; i < 3 * 30; i += 1) await page.keyboard.press('Tab');
    // The row is found through the focus it contains, so the checks below fail if focus was lost
    // when rows were redrawn.
    const focused = page.locator('[role="listitem"]:has(:focus)');
    await expect(focused).toHaveAttribute('aria-posinset', '31');
    await expect(focused.locator('.agency-row-main')).toBeFocused();
    await expect(focused).toBeInViewport();
  });
});

test('a search in Arabic finds the agencies of the city or region it names', async ({ page }) => {
  await serveMapLibrary(page);
  // The language has to be stored before the page loads for the app to start in Arabic.
  await storeSettings(page, { httpRequestTimeout: 10000, visitedTutorial: true, language: 'ar' });
  await page.goto('./tabs/tracking-agencies');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(screen(page)).toHaveClass(/tracking-agencies-page/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Agency names and their order are the same as in French: the language changes the labels, not
  // the records.
  await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
  // Labels come from the app's own Arabic translations, so rewording one there does not break this
  // test.
  await screen(page).getByRole('button', { name: ar.AGENCIES.SEARCH }).click();
  await expect(searchField(page)).toHaveAttribute('placeholder', ar.AGENCIES.SEARCH_PLACEHOLDER);

  // The term is the Arabic name of Témara, while the record is written in French. The search must
  // link the two spellings.
  await searchField(page).fill('تمارة');
  await expect.poll(() => rowNames(page)).toEqual(['Point Relais Témara Massira']);
  // Rabat's agencies: every one of the region "RABAT".
  await searchField(page).fill('الرباط');
  await expect.poll(() => rowNames(page)).toEqual(RABAT_ORDER);
  // The term means "city of Salé": the extra word for "city" must not prevent the match.
  await searchField(page).fill('مدينة سلا');
  await expect.poll(() => rowNames(page)).toEqual(['Telva Salé Tabriquet']);
  // Marrakech is a real city name, but none of the region's eight agencies is there, so the search
  // finds nothing.
  await searchField(page).fill('مراكش');
  await expect(screen(page).getByText(ar.AGENCIES.NO_RESULT)).toBeVisible();
});
