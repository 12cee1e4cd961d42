/*
 * Drives parcel lookups through the real screens, by typing, by tapping a history row and by
 * scanning a code, and checks the timeline, the history and the tab they end on. Home and the
 * tracking tab each keep their own stack of screens but share one history, so many tests look up
 * on one tab and check on the other. The helpers act on whichever screen is visible, so a test
 * must have reached the right screen before it calls them. A lookup that brings no events or fails
 * must leave the history unchanged.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { fakeCameraArgs, writeBarcodeVideo } from './barcode-camera';
import { leaveShownScreen, openTab, openTabBar, storeSettings, textField, visiblePage } from './helpers';

const NO_RESULT = 'Pas de résultat trouvé, merci de contacter le centre d’appels sur 0801 00 11 22';
const OFFLINE = 'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité';

/**
 * Expects the tab to open on its list: the URL must end at tracking-history. It therefore fails
 * when the tab's stack still has a details screen on top.
 */
async function openTrackingTab(page: Page) {
  await openTab(page, 'tracking-history');
  await expect(page).toHaveURL(/\/tabs\/tracking-history$/);
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
}

function entryField(page: Page) {
  return textField(visiblePage(page), 'Code de suivi');
}

/**
 * Works from home and from the tracking tab alike, as both have the field and the button, and the
 * pattern names no tab. A test that cares which tab the details opened on checks the full URL
 * itself.
 */
async function lookUp(page: Page, number: string) {
  await entryField(page).fill(number);
  await leaveShownScreen(page, () => visiblePage(page).getByRole('button', { name: 'Rechercher' }).click());
  await expect(page).toHaveURL(new RegExp(`/tracking-details/${encodeURIComponent(number)}$`));
}

/** A row as read: its index, then its number, then the status line under the number. */
function rowText(index: number, number: string): RegExp {
  // The status starts with a capital and a small letter ("Colis…"), or is "—" while unread.
  return new RegExp(`^${index}${number}(?:—|\\p{Lu}\\p{Ll}|$)`, 'u');
}

/**
 * Gives a locator rather than rows already read, so an expect on it keeps looking until the list
 * has caught up.
 */
async function historyRows(page: Page) {
  return visiblePage(page).locator('.history-table tbody tr');
}

async function back(page: Page) {
  await leaveShownScreen(page, () => visiblePage(page).locator('ion-back-button').click());
}

/** The last alert, once its entrance animation is over. */
async function alertShown(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}

test('a lookup from home shows the timeline, keeps it across tabs, and is the last row of the history', async ({
  page,
}) => {
  await openTabBar(page);
  await lookUp(page, TRACKING_NUMBERS.withAnomalies);
  const details = visiblePage(page);
  await expect(details.locator('.tracking-banner-number')).toHaveText(TRACKING_NUMBERS.withAnomalies);
  await expect(details.locator('.timeline-row')).toHaveCount(5);
  const circle = details.locator('.timeline-row').first().locator('.timeline-circle');
  // The day and the month are two separate elements, and the array requires exactly these two, in
  // this order.
  await expect(circle.locator('[aria-hidden="true"]')).toHaveText(['12', 'Feb']);
  await expect(details.locator('.timeline-row').nth(1)).toContainText('Adresse incomplète');
  await expect(details.locator('.timeline-row').nth(1)).toContainText(
    'Contact du destinataire par téléphone',
  );
  // A connector leads from one event to the next, so the last of the five rows has none while the
  // first does.
  await expect(details.locator('.timeline-row').last().locator('.timeline-connector')).toHaveCount(0);
  await expect(details.locator('.timeline-row').first().locator('.timeline-connector')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await openTrackingTab(page);
  await expect(await historyRows(page)).toHaveCount(1);
  await expect((await historyRows(page)).last()).toHaveText(rowText(1, TRACKING_NUMBERS.withAnomalies));

  // The logo brings back the home tab as it was left: on the timeline.
  await visiblePage(page).getByRole('button', { name: 'Accueil' }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/home/tracking-details/${TRACKING_NUMBERS.withAnomalies}$`));
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);

  // Back on the home screen, the box still holds the number.
  await back(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(entryField(page)).toHaveValue(TRACKING_NUMBERS.withAnomalies);
});

test('the history lists each number once, in the order of the last lookups', async ({ page }) => {
  await openTabBar(page);
  await openTrackingTab(page);
  // The first number comes round again at the end. Three lookups must leave two rows: the repeat
  // moves the delivered parcel from first place to second, behind the one in transit.
  for (const number of [TRACKING_NUMBERS.delivered, TRACKING_NUMBERS.inTransit, TRACKING_NUMBERS.delivered]) {
    await lookUp(page, number);
    // Waits for the answer to be drawn before going back, so that each lookup is complete before
    // the next begins.
    await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/tracking-history$/);
  }
  await expect(await historyRows(page)).toHaveText([
    rowText(1, TRACKING_NUMBERS.inTransit),
    rowText(2, TRACKING_NUMBERS.delivered),
  ]);

  // A tap on a row looks that number up again.
  await (await historyRows(page)).first().click();
  await expect(page).toHaveURL(
    new RegExp(`/tabs/tracking-history/tracking-details/${TRACKING_NUMBERS.inTransit}$`),
  );
  // The event without a place shows no place line.
  await expect(visiblePage(page).locator('.timeline-row').first().locator('.timeline-lieu')).toHaveCount(0);
});

test('a lower-case number is shown in capitals, sent as typed and stored as the endpoint writes it', async ({
  page,
}) => {
  await openTabBar(page);
  await openTrackingTab(page);
  const typed = TRACKING_NUMBERS.delivered.toLowerCase();
  await entryField(page).fill(typed);
  // The capitals are styling only: text-transform changes what is seen, while the field's value
  // stays in small letters, as the next check confirms.
  await expect(entryField(page)).toHaveCSS('text-transform', 'uppercase');
  await expect(entryField(page)).toHaveValue(typed);
  // Listening starts before the click and is awaited after it. Awaiting it here would block the
  // test, and starting it after the click could miss the request.
  const request = page.waitForRequest(/\/trackinghistory\.php\?/);
  await visiblePage(page).getByRole('button', { name: 'Rechercher' }).click();
  // Compares the whole query string, so the order of the parameters counts as well as the small
  // letters of the number.
  expect(new URL((await request).url()).search).toBe(`?trackingNumber=${typed}&lastOperation=false`);
  await expect(visiblePage(page).locator('.tracking-banner-number')).toHaveText(TRACKING_NUMBERS.delivered);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
  await back(page);
  await expect((await historyRows(page)).last()).toHaveText(rowText(1, TRACKING_NUMBERS.delivered));
  // The history row has the number in capitals, but the field keeps what was typed.
  await expect(entryField(page)).toHaveValue(typed);
});

test('a number without events shows the card and leaves the history as it was', async ({ page }) => {
  await openTabBar(page);
  await openTrackingTab(page);
  await lookUp(page, TRACKING_NUMBERS.delivered);
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  await back(page);
  // Sets the starting point: one row, which must be the same single row after the lookup without
  // events.
  await expect(await historyRows(page)).toHaveCount(1);

  await lookUp(page, TRACKING_NUMBERS.noEvents);
  await expect(visiblePage(page).locator('.tracking-no-result')).toHaveText(NO_RESULT);
  await expect(visiblePage(page).locator('.timeline')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await back(page);
  await expect(await historyRows(page)).toHaveText([rowText(1, TRACKING_NUMBERS.delivered)]);
});

test('a time-out shows the alert and then the home tab', async ({ page }) => {
  await openTabBar(page);
  // A short time-out in the stored settings, read at the next start, spares the test 10 s.
  await storeSettings(page, { httpRequestTimeout: 1500, visitedTutorial: true });
  // A full load starts the app again with the stored limit. It then gives up after 1.5 s, long
  // before the answer due at 11 s.
  await page.goto('./tabs/tracking-history');
  await expect(visiblePage(page).locator('.history-table')).toBeVisible();
  // The sample endpoint answers this parcel after 11 s.
  await lookUp(page, TRACKING_NUMBERS.slow);
  const alert = await alertShown(page);
  await expect(alert.locator('.alert-message')).toContainText('SERVER_ERROR');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The tracking tab kept its own stack; the failed lookup added nothing to the history.
  await openTab(page, 'tracking-history');
  // The tab comes back on the details of the failed lookup, which is why openTab is used here:
  // openTrackingTab would wait for the list's URL.
  await expect(visiblePage(page)).toHaveClass(/tracking-details-page/);
  await back(page);
  await expect(page).toHaveURL(/\/tabs\/tracking-history$/);
  await expect(visiblePage(page).locator('.history-table')).toBeVisible();
  await expect(await historyRows(page)).toHaveCount(0);
});

test('a connection failure shows the connection message and stays on the details', async ({ page }) => {
  await openTabBar(page);
  // Set once the app is running, and for the tracking endpoint alone, so the start itself is
  // untouched. Aborting makes the request fail as a lost connection would, with no answer from a
  // server.
  await page.route('**/trackinghistory.php?*', (route) => route.abort('internetdisconnected'));
  await lookUp(page, TRACKING_NUMBERS.delivered);
  const alert = await alertShown(page);
  await expect(alert.locator('.alert-message')).toHaveText(OFFLINE);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Unlike after a time-out, closing the alert leaves the user where the lookup was made, on the
  // home tab's details, with the no-result card.
  await expect(page).toHaveURL(new RegExp(`/tabs/home/tracking-details/${TRACKING_NUMBERS.delivered}$`));
  await expect(visiblePage(page).locator('.tracking-no-result')).toHaveText(NO_RESULT);
});

test('a number typed right after the switch to the tracking tab arrives whole, and the field keeps its focus', async ({
  page,
}) => {
  await openTabBar(page);
  await lookUp(page, TRACKING_NUMBERS.delivered);
  await openTrackingTab(page);
  // Leaves the tracking tab once more, so that the return below makes an already opened screen
  // appear again, now with a lookup in the history.
  await leaveShownScreen(page, () => visiblePage(page).getByRole('button', { name: 'Accueil' }).click());

  // Back on the tracking tab, its screen reads the history as it appears. The tap comes as
  // soon as the screen shows, and lands where the finger is, whatever may be over the field.
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  // Looks on every animation frame, so the tap follows the screen's first appearance as closely as
  // possible. A slower check could let the screen settle and miss the moment under test.
  await page.waitForFunction(
    () => document.querySelector('.tracking-history-page:not(.ion-page-hidden)') !== null,
    undefined,
    { polling: 'raf' },
  );
  const field = entryField(page);
  // With force, Playwright skips its wait for a steady, uncovered target, which would delay the
  // tap.
  await field.click({ force: true });
  // Sends the keys one by one to whatever has the focus, unlike fill, which sets the value in one
  // go. If the focus were lost midway, the number would arrive cut short.
  await page.keyboard.type(TRACKING_NUMBERS.withAnomalies);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(TRACKING_NUMBERS.withAnomalies);
  await expect(await historyRows(page)).toHaveText([rowText(1, TRACKING_NUMBERS.delivered)]);
  // Checked a second time because the history row is now drawn, and drawing it must not take the
  // focus away. Enter, below, also relies on it.
  await expect(field).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(
    new RegExp(`/tabs/tracking-history/tracking-details/${TRACKING_NUMBERS.withAnomalies}$`),
  );
});

// Home and the tracking tab share the scanner: each opens the details on its own tab.
for (const { tab, number, format, rows } of [
  { tab: 'home', number: TRACKING_NUMBERS.unreadableDate, format: 'QRCode', rows: 2 },
  { tab: 'tracking-history', number: TRACKING_NUMBERS.delivered, format: 'Code128', rows: 5 },
] as const) {
  test(`a ${format} code scanned on ${tab} opens its details on that tab at once`, async ({
    baseURL,
  }, testInfo) => {
    // The wait for the details may alone take 20 s, on top of making the video and starting a
    // browser.
    testInfo.setTimeout(60_000);
    // Must come before the launch: the camera's video is passed in the browser's arguments, which
    // are fixed once it starts. That is also why each case launches its own browser.
    const video = await writeBarcodeVideo(number, format);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(video)],
    });
    try {
      // The camera is allowed in advance, so no permission prompt holds up the scan.
      const context = await browser.newContext({ ...testInfo.project.use, baseURL, permissions: ['camera'] });
      const page = await context.newPage();
      await openTabBar(page);
      if (tab === 'tracking-history') await openTrackingTab(page);
      // The scanner's dialog can come and go before a check would see it: the outcome tells.
      await visiblePage(page).getByRole('button', { name: 'Scanner un code' }).click();
      // Names the tab as well as the number, so details opened on the other tab would fail. The
      // longer timeout leaves time for the camera to start and the code to be read.
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}/tracking-details/${number}$`), {
        timeout: 20_000,
      });
      await expect(page.getByRole('dialog', { name: 'Scanner un code' })).toHaveCount(0);
      await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(rows);
      await back(page);
      // A scanned number is left in the entry field, just as a typed one is.
      await expect(entryField(page)).toHaveValue(number);
    } finally {
      await browser.close();
    }
  });
}
