import { expect, test, type Locator, type Page } from '@playwright/test';
import { ControlClient } from '../content-server/control-client';
import { CONTENT_SERVER } from '../playwright.config';
import { installGoogleMapsStandIn } from '../src/test/google-maps-stand-in';
import { storeAppRecords } from '../tools/app-store';

/** Opens the app on a first run and leaves the tutorial for the tab bar. */
export async function openTabBar(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(visiblePage(page)).toHaveClass(/home-page/);
}

/** The screen currently shown (Ionic keeps hidden pages of other tabs in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * Runs `action` (a tab, a menu entry, a back button) and waits until the screen shown before
 * it has given way. Ionic hides the screen it leaves (or removes a popped one) only once the
 * next one is in place, and that one may first be loaded on demand: until then the address
 * has changed but the old screen, and its controls, are still the ones shown.
 */
export async function leaveShownScreen(page: Page, action: () => Promise<void>): Promise<void> {
  const shown = await visiblePage(page).elementHandle();
  await action();
  await expect
    .poll(() => shown?.evaluate((el) => !el.isConnected || el.classList.contains('ion-page-hidden')), {
      message: 'the screen shown before gives way',
    })
    .toBe(true);
}

/** Selects a tab by its button and waits for its screen to be the one shown. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await leaveShownScreen(page, () => page.locator(`.app-tab-button[data-tab="${tab}"]`).click());
}

/**
 * A control client of the running test's own (repeats and retries included), with the page
 * marked as its client, so that tests running side by side keep their scripts and counts apart.
 */
export async function controlFor(page: Page, spec: string): Promise<ControlClient> {
  const info = test.info();
  const control = new ControlClient(
    CONTENT_SERVER,
    `${spec}-${info.testId}-${info.repeatEachIndex}-${info.retry}`,
  );
  await control.reset();
  await page.setExtraHTTPHeaders(control.headers);
  return control;
}

/** Opens the side menu with the menu button of the screen shown. */
export async function openMenu(page: Page): Promise<void> {
  await visiblePage(page).locator('.app-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Picks a menu entry that leads to another screen, and waits for that screen to be shown and
 * the menu to have slid away (until then its backdrop takes the taps).
 */
export async function selectInMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await leaveShownScreen(page, () =>
    page
      .locator('ion-menu ion-item')
      .filter({ hasText: new RegExp(`^${title}$`) })
      .click(),
  );
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The logo in the menu's header closes it. */
export async function closeMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fermer le menu' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The platform's hardware back button, as Ionic receives it. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens a tab from the side menu and waits until its screen (arriving on demand) is shown. */
export async function openFromMenu(page: Page, title: string, screenClass: string): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  await expect(visiblePage(page)).toHaveClass(new RegExp(screenClass));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Types a tracking number in the shown screen's entry and taps its search button. */
export async function lookUpTracking(page: Page, number: string): Promise<void> {
  const screen = visiblePage(page);
  await screen.locator('.tracking-entry-input').fill(number);
  await screen.locator('.tracking-entry-search').click();
}

/** Taps a choice list of the shown screen and waits for its action sheet to be fully shown. */
export async function openActionSheet(page: Page, label: string) {
  await visiblePage(page).locator('ion-select', { hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Annuler' })).toBeVisible();
  return sheet;
}

/** Leaves the contact form's e-mail field half written, and waits for what it says is wrong. */
export async function showEmailError(page: Page): Promise<void> {
  const screen = visiblePage(page);
  await textField(screen, 'Email').fill('zoe.bennani@');
  await textField(screen, 'Nom et Prénom').focus();
  await expect(screen.getByRole('alert')).toBeVisible();
}

/** The last alert, once its entrance animation is over. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}

/** The simulation tab, once its lists have arrived and the indicator has gone. */
export async function openSimulation(page: Page): Promise<void> {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="simulation"]').click();
  await expect(visiblePage(page).getByText('Envoi National')).toBeVisible();
  // The preparation holds the indicator for seconds after the lists arrive (it shows once a
  // wait outlasts a moment), so it is met on the way in and then seen to go.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

// The Google library's address answers with the DOM stand-in, which calls the loader back.
export const MAPS_STAND_IN_SCRIPT = `(${installGoogleMapsStandIn.toString()})(window);`;
// A one-pixel green PNG for the position marker's picture on the map service's icon host.
const GREEN_DOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+M8AAAMBAQAY3Y2wAAAAAElFTkSuQmCC',
  'base64',
);

/** Serves the map stand-in in place of the Google library, and its icon host's picture. */
export async function serveMapLibrary(page: Page): Promise<void> {
  await page.route('https://maps.googleapis.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: MAPS_STAND_IN_SCRIPT }),
  );
  await page.route('https://maps.google.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: GREEN_DOT }),
  );
}

/** The agencies tab, once its first loading is over. */
export async function openAgencies(page: Page): Promise<void> {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="tracking-agencies"]').click();
  await expect(page).toHaveURL(/\/tabs\/tracking-agencies$/);
  await expect(visiblePage(page)).toHaveClass(/tracking-agencies-page/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const VIDEO_STILL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="#1d3a6e"/></svg>';

/** The video hosts, served here: every still but the unloadable one's, and the embedded player. */
export async function serveVideoHosts(page: Page, unloadable?: string): Promise<void> {
  await page.route('https://img.youtube.com/**', (route) =>
    unloadable !== undefined && route.request().url().includes(`/vi/${unloadable}/`)
      ? route.abort('connectionrefused')
      : route.fulfill({ contentType: 'image/svg+xml', body: VIDEO_STILL }),
  );
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Lecteur</title><p>Lecture</p>' }),
  );
}

/**
 * A text field by its accessible name. Ionic's scroll assist briefly lays a disabled copy of a
 * focused field over it (".cloned-input"), with the same name: that copy is never the field.
 */
export function textField(scope: Locator, name: string) {
  return scope.getByRole('textbox', { name, exact: true }).and(scope.locator(':not(.cloned-input)'));
}

/**
 * Writes the app's settings record as a later start finds it, before the app is opened (from a
 * file of the app's own origin, so that the store is the app's).
 */
export async function storeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await storeAppRecords(page, { _settings: settings });
}
