/*
 * Checks the frame around the screens: first start, tutorial, style sheets, tab bar, side menu,
 * back button, texts and the repair of the local database. Most tests begin with openTabBar() and
 * then move by tab, by menu or by the header logo, reading the result from the address and from
 * the class of the visible page. Both are needed, since the address can change before the screen
 * does. Tabs that were left stay in the document, which is why lookups go through visiblePage() or
 * name the page they want.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeMenu,
  leaveShownScreen,
  openMenu,
  openTab,
  openTabBar,
  pressBackButton,
  selectInMenu,
  textField,
  visiblePage,
} from './helpers';

/**
 * In the order the menu shows them: the lists are compared entry by entry, so a new or moved entry
 * has to be changed here too.
 */
const MENU_TITLES = [
  'Accueil',
  'Produits',
  'Agences',
  'Médiathèque',
  'Suivi Clientèle',
  'Numéros utiles',
  'Produits prohibés',
];

test('a first run shows the tutorial, and a reload then opens the tab bar', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await expect(page.getByText('Suivez vos envois en temps réel')).toBeVisible();
  // The buttons' labels are shown in capitals.
  await expect(page.getByRole('button', { name: 'Passer cette étape' }).first()).toHaveCSS(
    'text-transform',
    'uppercase',
  );
  await expect(page.locator('.tutorial-slides .slides-dot')).toHaveCount(3);

  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('.app-tab-bar')).toBeVisible();

  // The same root address as at the beginning, yet it now leads to home: that the tutorial was
  // passed has been stored.
  await page.goto('./');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('.app-tab-bar')).toBeVisible();
});

test('the page paints its splash without a style sheet or a picture request; the app starts with its sheets in force', async ({
  page,
  request,
}) => {
  // Read by a plain request, so this is the page as the server sends it, before any script has
  // changed it.
  const served = await (await request.get('./')).text();
  expect(served).not.toContain('rel="stylesheet"');
  // The splash picture is written into the page as a data URL, so showing it takes no request of
  // its own.
  expect(served).toMatch(/<div id="splash"[^>]*><img src="data:image\/png;base64,/);
  await page.goto('./');
  // Once the tutorial's heading is visible the app has started, and the preloaded sheets can be
  // expected to be applied.
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  // Every sheet the page preloaded is in force, in the page's order: Ionic's and the theme's
  // (the entry's) before the screens'.
  const sheets = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[as="style"]'), (link) => ({
      rel: link.rel,
      inForce: Array.from(document.styleSheets).findIndex((sheet) => sheet.ownerNode === link),
    })),
  );
  // Without this minimum an empty list would pass all the comparisons that follow.
  expect(sheets.length).toBeGreaterThanOrEqual(2);
  expect(sheets.map((sheet) => sheet.rel)).toEqual(sheets.map(() => 'stylesheet'));
  // findIndex gives -1 for a link whose sheet is not in force, which the check on the next line
  // refuses.
  const order = sheets.map((sheet) => sheet.inForce);
  expect(order.every((index) => index >= 0)).toBe(true);
  // The links were collected in document order, so their places among the sheets in force must
  // rise: 0, 1, 2 passes, 1, 0 does not. The spread makes a copy, because sort() would reorder
  // `order` itself and the comparison would then hold in any case.
  expect(order).toEqual([...order].sort((a, b) => a - b));
});

test('a tab out of sight keeps its layout, but is not seen, hit or reached with the keyboard', async ({
  page,
}) => {
  await openTabBar(page);
  // Found by its class and not through visiblePage(), because the test goes on looking at it after
  // it has been hidden.
  const home = page.locator('.ion-page.home-page');
  await openTab(page, 'contact');
  await expect(home).toHaveClass(/ion-page-hidden/);
  // With `display: none` the field would have no box, and the point worked out below would be
  // meaningless.
  expect(await home.evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
  await expect(home.locator('.tracking-entry-input')).toBeHidden();
  // Home's field stands where the contact form is: a tap there reaches the contact form.
  const hit = await page.evaluate(() => {
    const field = document.querySelector('.home-page .tracking-entry-input') as HTMLElement;
    const box = field.getBoundingClientRect();
    // The element on top at the centre of home's field, which is what a tap there would reach. A
    // point outside the window gives null, so both answers would be false and the test would fail.
    const there = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { inHome: !!there?.closest('.home-page'), inContact: !!there?.closest('.contact-page') };
  });
  expect(hit).toEqual({ inHome: false, inContact: true });
  // The focus is checked after each press, so passing through home even once on the way is
  // noticed.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.home-page'))).toBe(false);
  }
  await visiblePage(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(home.locator('.tracking-entry-input')).toBeVisible();
});

test('the last slide offers "Allons-y!" and the menu is off while the tutorial shows', async ({ page }) => {
  await page.goto('./');
  // `disabled` is read from the element by a script, which does not wait by itself, hence the
  // poll.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.disabled))
    .toBe(true);
  // The dots are named by their slides' titles.
  await page.getByRole('button', { name: 'Simulateur' }).click();
  // Slides are counted from 0, so this is the third and last one.
  const last = page.locator('.slides-slide[data-slide="2"]');
  await expect(last.getByRole('heading', { name: 'Simulateur' })).toBeVisible();
  await expect(last.getByRole('button', { name: 'Allons-y!' })).toBeVisible();
  await expect(last.getByRole('button', { name: 'Passer cette étape' })).toHaveCount(0);
  await last.getByRole('button', { name: 'Allons-y!' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  // The menu comes back only after the tutorial is left, and that may take a moment; opening it
  // too early would fail.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.disabled))
    .toBe(false);
  await openMenu(page);
});

test('the tab bar shows four titled buttons and opens on home with none highlighted', async ({ page }) => {
  await openTabBar(page);
  const visible = page.locator('.app-tab-button:visible');
  await expect(visible).toHaveCount(4);
  await expect(visible).toHaveText(['Suivi', 'Agences', 'Simulateur', 'Contact']);
  // Home has no button among the four, so nothing is highlighted while it is the tab shown.
  await expect(page.locator('.app-tab-button[aria-selected="true"]:visible')).toHaveCount(0);
});

test('the menu lists its seven entries, then the languages, and selects each tab, highlighting the one shown', async ({
  page,
}) => {
  // Fourteen menu animations in a row.
  test.setTimeout(90_000);
  await openTabBar(page);
  await openMenu(page);
  // The screens' entries, then the two languages' in a list of their own, which ends the menu.
  await expect(page.locator('ion-menu ion-item')).toHaveText([...MENU_TITLES, 'العربية', 'Français']);
  // Leaves out the languages' list, whose items would otherwise be compared with the titles.
  const entries = page.locator('ion-menu ion-list:not(.side-menu-languages) ion-item');
  await expect(entries).toHaveText(MENU_TITLES);
  // Both conditions on the same element. Given a single text, toHaveText also requires a single
  // match, so two highlighted entries would fail.
  await expect(entries.and(page.locator('.active'))).toHaveText('Accueil');
  await closeMenu(page);

  // The order makes every step a real move: home is already shown at the start, so "Accueil" comes
  // later, after other tabs.
  const expected: [string, RegExp][] = [
    ['Agences', /\/tabs\/tracking-agencies$/],
    ['Suivi Clientèle', /\/tabs\/contact$/],
    ['Produits', /\/tabs\/product-categories$/],
    ['Médiathèque', /\/tabs\/mediatheque$/],
    ['Accueil', /\/tabs\/home$/],
    ['Numéros utiles', /\/tabs\/aide$/],
    ['Produits prohibés', /\/tabs\/prohibited-products$/],
  ];
  for (const [title, url] of expected) {
    await selectInMenu(page, title);
    await expect(page).toHaveURL(url);
    // The highlight can only be looked at with the menu open, so it is opened again after each
    // choice and closed before the next.
    await openMenu(page);
    await expect(entries.and(page.locator('.active'))).toHaveText(title);
    await closeMenu(page);
  }
});

test('the back button on another tab rebuilds the tab bar on the home tab', async ({ page }) => {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="simulation"]').click();
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  await expect(page.locator('.app-tab-button[data-tab="simulation"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('.app-tab-button[aria-selected="true"]:visible')).toHaveCount(0);
  // Still in the application: the back button never leaves it from inside the tab bar.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the header logo brings the home tab back', async ({ page }) => {
  await openTabBar(page);
  await openTab(page, 'contact');
  await expect(page).toHaveURL(/\/tabs\/contact$/);
  await visiblePage(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
});

/** Without its texts the tutorial's buttons show their keys: the first slide's still leads on. */
async function leaveTutorialByItsButton(page: Page): Promise<void> {
  await page.goto('./');
  // Found by its class, since its label is not the usual text here.
  await page.locator('.tutorial-button').first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
}

test('a key the strings file lacks shows as the key, the others as their text', async ({ page }) => {
  // Replaces the strings file before the app loads it. TAB3_TITLE is left out on purpose: that
  // button must show the key while the three others show their texts.
  await page.route('**/assets/i18n/fr.json', (route) =>
    route.fulfill({ json: { TAB1_TITLE: 'Agences', TAB2_TITLE: 'Suivi', TAB4_TITLE: 'Contact' } }),
  );
  await leaveTutorialByItsButton(page);
  await expect(page.locator('.app-tab-button:visible')).toHaveText([
    'Suivi',
    'Agences',
    'TAB3_TITLE',
    'Contact',
  ]);
});

test('each tab keeps its own stack, and a rebuilt tab bar starts every stack from its root', async ({
  page,
}) => {
  await openTabBar(page);
  // The typed code opens the details on top of home, inside the home tab's own stack.
  await leaveShownScreen(page, async () => {
    await textField(visiblePage(page), 'Code de suivi').fill('EE100200301MA');
    await page.keyboard.press('Enter');
  });
  await expect(page).toHaveURL(/\/tabs\/home\/tracking-details\/EE100200301MA$/);

  // Another tab and back: the home tab shows its pushed screen again.
  await openTab(page, 'contact');
  await expect(page).toHaveURL(/\/tabs\/contact$/);
  // Choosing the tab again brings back the screen last shown in it, not its root.
  await selectInMenu(page, 'Accueil');
  await expect(page).toHaveURL(/\/tabs\/home\/tracking-details\/EE100200301MA$/);
  await expect(visiblePage(page)).toHaveClass(/tracking-details-page/);

  // The back button rebuilds the tab bar: the home tab is back at its root.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  // Going to another tab and back once more shows that the details screen is really gone from the
  // stack, not merely covered by home.
  await openTab(page, 'contact');
  await selectInMenu(page, 'Accueil');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
});

test('a local database left without its store is repaired: the tutorial once, no error, then a normal start', async ({
  page,
}) => {
  // An older or damaged installation: the database is there, its store is not.
  await page.goto('./assets/i18n/fr.json');
  // The page opened just before is a plain file of the same origin: it can reach the app's
  // database without starting the app, which would create its own store first.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The database does not exist yet in this fresh context, so opening it runs the upgrade
        // step, which creates a store under another name only.
        const open = indexedDB.open('telva', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('something-else');
        open.onsuccess = () => {
          // A connection left open would hold up any later version change or deletion of this
          // database.
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );

  await openTabBar(page);
  await leaveShownScreen(page, async () => {
    await textField(visiblePage(page), 'Code de suivi').fill('EE100200301MA');
    await page.keyboard.press('Enter');
  });
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  await openTab(page, 'tracking-history');
  const rows = visiblePage(page).locator('.history-table tbody tr');
  // Exactly one row: the lookup was written once, to a store that had been missing at the start.
  await expect(rows.locator('.history-tracking-number')).toHaveText(['EE100200301MA']);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Read again after a reload, the number shows that it reached the repaired database and was not
  // only held in memory.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/tracking-history$/);
  await expect(rows.locator('.history-tracking-number')).toHaveText(['EE100200301MA']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
