/*
 * Brings the application's screens into the states a user meets (sheets open, alerts shown,
 * errors, failed loading) and checks each for accessibility. The shared check waits for the page
 * to settle, then looks for serious violations and for controls without a French name. Two
 * measures of this file's own complete it: a walk with the Tab key that looks for a focus ring,
 * and the contrast of the chosen segment's label. Tests wait for a visible sign of a state before
 * measuring it, as a check made too early would judge the screen before.
 */
import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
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
} from './helpers';
import { controlNames, ENGLISH_NAMES, seriousViolations, settled } from './axe';

async function expectAccessible(page: Page) {
  await settled(page);
  // Compared with an empty list instead of counted, so that a failure prints the violations
  // themselves.
  expect(await seriousViolations(page)).toEqual([]);
  // Named, and in French.
  expect((await controlNames(page)).filter((name) => name === '' || ENGLISH_NAMES.test(name))).toEqual([]);
}

/**
 * Walks the keyboard's focus over `stops` controls, and gives those whose focus draws no
 * ring: on the control, on what holds it (Ionic's hosts, a field's box), or on its overlay.
 */
async function focusWithoutRing(page: Page, stops: number): Promise<string[]> {
  // The walk starts from wherever the focus is and does not put it back. `stops` counts presses of
  // Tab, so a press that lands on no control uses one up and reports nothing.
  const missing: string[] = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    const shown = await page.evaluate(() => {
      let el: Element | null = document.activeElement;
      // `document.activeElement` stops at a component's host; the control that really has the
      // focus is found by going down through the open shadow roots.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      // Only an outline counts, on the element or on its `::after`. A ring drawn with a border or
      // a shadow would be reported as missing.
      const ringed = (e: Element) =>
        [null, '::after'].some((pseudo) => {
          const style = getComputedStyle(e, pseudo);
          return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        });
      const chain: Element[] = [];
      // Climbs through at most six elements, the control included. At the top of a shadow tree
      // `parentElement` is null, so the climb goes on from the host; without that step a ring
      // drawn on the host would be missed.
      for (let e: Element | null = el; e && chain.length < 6;) {
        chain.push(e);
        const root = e.getRootNode();
        e = e.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      // Null means nothing to report; otherwise the tag and classes identify the control in the
      // failure message.
      return chain.some(ringed) ? null : `${el.tagName.toLowerCase()}.${el.className}`;
    });
    if (shown) missing.push(shown);
  }
  return missing;
}

/**
 * Ionic marks keyboard focus ("ion-focused") from a module of its own, which it fetches once
 * the browser is first idle after loading: the walk starts when that module has come (its
 * file name is Ionic's, so an Ionic upgrade that renames it fails here, loudly).
 */
async function keyboardFocusMarking(page: Page) {
  // Polled because the module arrives at a moment the test cannot foresee. Tabbing before then
  // would report controls whose ring simply is not marked yet.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes('/assets/p-BmVRXR1y')),
        ),
      { message: 'Ionic’s keyboard-focus module has loaded' },
    )
    .toBe(true);
}

test('the keyboard’s focus is seen on every control of home, the simulation, the tracking tab and the contact form', async ({
  page,
}) => {
  await openTabBar(page);
  await keyboardFocusMarking(page);
  expect(await focusWithoutRing(page, 16)).toEqual([]);
  await page.locator('.app-tab-button[data-tab="simulation"]').click();
  // The simulation's preparation holds its indicator (which takes the focus) for a while.
  await expect(page.locator('ion-loading')).toBeVisible();
  // The wait for the indicator to appear comes first: its absence alone would also be true before
  // it has opened, and the walk would then lose the focus to it.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  expect(await focusWithoutRing(page, 10)).toEqual([]);
  for (const [tab, screen] of [
    ['tracking-history', /tracking-history-page/],
    ['contact', /contact-page/],
  ] as const) {
    await page.locator(`.app-tab-button[data-tab="${tab}"]`).click();
    await expect(visiblePage(page)).toHaveClass(screen);
    expect(await focusWithoutRing(page, 16)).toEqual([]);
  }
});

test('the tutorial', async ({ page }) => {
  await page.goto('./');
  // Playwright gives each test a browser context with empty storage, so the application opens here
  // as it does on a first visit.
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await expectAccessible(page);
});

test('the home screen and the side menu', async ({ page }) => {
  await openTabBar(page);
  // A visible picture shows that the promotions have arrived, so the band is not measured while
  // empty.
  await expect(visiblePage(page).locator('.slides-slide img')).toBeVisible();
  await expectAccessible(page);
  await openMenu(page);
  await expectAccessible(page);
});

test('the tracking history with rows, and the tracking details', async ({ page }) => {
  await openTabBar(page);
  // This parcel has one event dated "2024-01-18T09:30" and one in the usual day/month/year form,
  // so both ways of showing a date are on the screen.
  await lookUpTracking(page, TRACKING_NUMBERS.unreadableDate);
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  // A date that cannot be read shows a dash, and is said to be unknown.
  await expect(
    visiblePage(page).getByRole('listitem').filter({ hasText: 'date inconnue' }).locator('.timeline-circle'),
  ).toHaveText('—date inconnue');
  await expectAccessible(page);

  // Opened by its address: a tap would leave the tab button's ripple fading while measured.
  await page.goto('./tabs/tracking-history');
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  // The single look-up made above has left a single row.
  await expect(visiblePage(page).getByRole('table').locator('tbody tr')).toHaveCount(1);
  await expectAccessible(page);
});

test('an error alert', async ({ page }) => {
  await openTabBar(page);
  // Set before the search, so that the request fails as it would offline. The number is a known
  // one, so the alert can only come from the failed request.
  await page.route('**/trackinghistory.php?*', (route) => route.abort('internetdisconnected'));
  await lookUpTracking(page, TRACKING_NUMBERS.delivered);
  await shownAlert(page);
  await expectAccessible(page);
});

/**
 * The contrast of the chosen segment's label on what it is drawn on: the indicator where it
 * lies under the label (iOS's pill), the segment's ground otherwise (Android's underline).
 * The checker cannot tell, as the indicator is a shadow element of its own.
 */
async function chosenSegmentContrast(page: Page): Promise<number> {
  return visiblePage(page)
    .locator('ion-segment-button.segment-button-checked')
    .evaluate((button) => {
      // "rgb(0, 51, 102)" gives [0, 51, 102]. A fourth value, the opacity, is ignored further on,
      // so the result holds only for opaque colours.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
      // bright it looks. Black gives 0 and white gives 1.
      const luminance = (colour: string) => {
        const [r = 0, g = 0, b = 0] = channels(colour).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const label = button.querySelector('ion-label')!;
      const indicator = button.shadowRoot!.querySelector('.segment-button-indicator-background')!;
      const under = indicator.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      // Height tells the two designs apart: a pill is at least as tall as the label's box, an
      // underline is much thinner.
      const ground =
        under.height >= text.height
          ? getComputedStyle(indicator).backgroundColor
          : getComputedStyle(button.closest('ion-segment')!).backgroundColor;
      // The lighter one goes first, so the ratio is at least 1 whichever of label and ground is
      // darker. White and black give (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [luminance(getComputedStyle(label).color), luminance(ground)].sort(
        (a, b) => b - a,
      );
      return (light! + 0.05) / (dark! + 0.05);
    });
}

test('the simulation: the form, its choice list open, the offers, an "Attention" alert', async ({ page }) => {
  await openSimulation(page);
  await expectAccessible(page);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(await chosenSegmentContrast(page)).toBeGreaterThanOrEqual(4.5);

  const sheet = await openActionSheet(page, 'Type d’emballage');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  // Waits until the sheet has left the page, as it would still lie over the form that is filled in
  // next.
  await expect(sheet).toHaveCount(0);

  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Poids' }).fill('3');
  await screen.getByRole('button', { name: 'Calculer' }).click();
  await expect(screen.locator('.simulation-offers ion-card')).toHaveCount(1);
  await expectAccessible(page);

  await screen.locator('ion-segment-button', { hasText: 'Envoi International' }).click();
  await expect(screen.getByRole('region', { name: 'Envoi International' })).toBeVisible();
  await expectAccessible(page);
  // Measured again because another segment is now the chosen one, with its own label and
  // indicator.
  expect(await chosenSegmentContrast(page)).toBeGreaterThanOrEqual(4.5);

  await screen.locator('ion-segment-button', { hasText: 'Envoi National' }).click();
  // The same national form gave one offer for a weight of 3; a weight of 40 must bring up the
  // alert instead.
  await screen.getByRole('textbox', { name: 'Poids' }).fill('40');
  await screen.getByRole('button', { name: 'Calculer' }).click();
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Attention');
  await expectAccessible(page);
});

test('the simulation detail: the options, and the declared-value prompt', async ({ page }) => {
  await openSimulation(page);
  await visiblePage(page).getByRole('textbox', { name: 'Poids' }).fill('3');
  await visiblePage(page).getByRole('button', { name: 'Calculer' }).click();
  await visiblePage(page).locator('.simulation-offers ion-card').first().click();
  await expect(visiblePage(page)).toHaveClass(/detail-simulation-page/);
  // A function, so that each use looks in the page then visible. `exact` stops a name from
  // matching a longer one that contains it.
  const option = (name: string) => visiblePage(page).getByRole('button', { name, exact: true });
  await option('Preuve de livraison').click();
  // Waiting for the pressed state makes the check below judge the option as chosen, not as it was
  // before the click.
  await expect(option('Preuve de livraison')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  // Unlike the option above, this one asks for a value first, so a prompt is what gets checked.
  await option('Assurance des envois').click();
  const prompt = await shownAlert(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Valeur déclarée');
  await expectAccessible(page);
});

test.describe('the agencies', () => {
  // A position close to the sample's RABAT region (33.97, -6.85). Granting the permission
  // beforehand keeps the browser from asking.
  test.use({ geolocation: { latitude: 34.0, longitude: -6.84 }, permissions: ['geolocation'] });

  test('the list under the map, the search open, the region sheet', async ({ page }) => {
    await serveMapLibrary(page);
    await openAgencies(page);
    const screen = visiblePage(page);
    await expect(screen.locator('.stand-in-marker')).toHaveCount(7);
    // Index 1 is the second row. Choosing it lets the check cover a row in its selected state too.
    await screen.getByRole('listitem').nth(1).locator('.agency-row-main').click();
    await expect(screen.getByRole('listitem').nth(1)).toHaveClass(/selected/);
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Rechercher une agence' }).click();
    await expect(screen.locator('ion-searchbar input')).toBeVisible();
    await expectAccessible(page);

    await openActionSheet(page, 'Choisissez la région');
    await expectAccessible(page);
  });

  test('without the map library', async ({ page }) => {
    // Blocked before the screen is opened, as a route does not affect requests already made. The
    // list must still show its eight rows without the map.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort('internetdisconnected'));
    await openAgencies(page);
    await expect(visiblePage(page).getByRole('status')).toContainText('Carte indisponible');
    await expect(visiblePage(page).getByRole('listitem')).toHaveCount(8);
    await expectAccessible(page);
  });
});

test('the catalogue: categories, a category’s products, a product’s sheet with its sections open', async ({
  page,
}) => {
  await openTabBar(page);
  await openFromMenu(page, 'Produits', 'product-categories-page');
  // Counts such as this one follow the sample data: a category added there changes the number
  // here.
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(6);
  await expectAccessible(page);

  // The anchored pattern takes the card whose whole text is "Colis"; a plain string would also
  // match any card that merely contains it.
  await visiblePage(page)
    .locator('ion-card')
    .filter({ hasText: /^Colis$/ })
    .click();
  await expect(visiblePage(page)).toHaveClass(/category-products-page/);
  await expect(visiblePage(page).locator('ion-card')).toHaveCount(2);
  await expectAccessible(page);

  await visiblePage(page).locator('ion-card').filter({ hasText: 'Colis-24h' }).click();
  // A locator is resolved anew at each use, so the next line waits until the product's page has
  // replaced the category's.
  const sheet = visiblePage(page);
  await expect(sheet).toHaveClass(/product-description-page/);
  await expect(sheet.locator('.product-section-list')).toHaveCount(2);
  await expect(sheet.locator('.product-picture')).toBeVisible();
  await expectAccessible(page);
});

test('the prohibited goods', async ({ page }) => {
  await openTabBar(page);
  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  await expect(visiblePage(page).locator('.prohibited-entry')).toHaveCount(10);
  await expectAccessible(page);
});

test('the media library and its player', async ({ page }) => {
  await serveVideoHosts(page);
  await openTabBar(page);
  await openFromMenu(page, 'Médiathèque', 'mediatheque-page');
  const screen = visiblePage(page);
  await expect(screen.locator('.media-item')).toHaveCount(4);
  await expectAccessible(page);

  await screen
    .getByRole('button', { name: /^Lire la vidéo/ })
    .first()
    .click();
  const player = page.getByRole('dialog', { name: 'Lecture de la vidéo' });
  // Looks inside the frame, so that the check runs on a player with content and not on an empty
  // box.
  await expect(player.frameLocator('iframe').getByText('Lecture')).toBeVisible();
  await expectAccessible(page);
});

test('the contact form with an e-mail error, its subject sheet, and the terms', async ({ page }) => {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="contact"]').click();
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/contact-page/);
  await showEmailError(page);
  await expectAccessible(page);

  // The error stays unresolved while the subject sheet opens, so the second check covers the sheet
  // over a form in error.
  await screen.locator('ion-item.contact-row').filter({ hasText: 'Objet' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Réclamation' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Réclamation' }).click();
  // The terms button lies in the form, which can be clicked only once the sheet is gone.
  await expect(sheet).toHaveCount(0);

  await screen.getByRole('button', { name: 'termes et conditions' }).click();
  await expect(page.locator('ion-modal').getByRole('heading', { name: 'Mention loi 09-08' })).toBeVisible();
  await expectAccessible(page);
});

test('the useful numbers and their region sheet', async ({ page }) => {
  await openTabBar(page);
  await openFromMenu(page, 'Numéros utiles', 'aide-page');
  const screen = visiblePage(page);
  await expect(screen.locator('.aide-commercial .aide-card').first()).toBeVisible();
  await expectAccessible(page);

  await screen.locator('ion-item.aide-region').click();
  // The "Tout" button stands for the open sheet: once it is visible, the choices are there to be
  // checked.
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Tout' })).toBeVisible();
  await expectAccessible(page);
});

test('a screen whose code could not be fetched', async ({ page }) => {
  // Set before the application loads, so that even an early fetch of the screen's code fails. The
  // pattern leaves open the part of the file name after the hyphen, which may change from build to
  // build.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  // The message must have the alert role, which is what makes screen readers announce it without
  // the focus moving there.
  await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
  await expectAccessible(page);
});
