/*
 * Follows a parcel's web address out of the app and back in. Two tests change the browser's share
 * function before the page loads, once to a recorder and once to undefined, then press the same
 * button and compare the address that comes out. The third opens that address directly, first with
 * the tutorial still unseen and then with it passed.
 */
import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { lookUpTracking, openTabBar, visiblePage } from './helpers';

const NUMBER = TRACKING_NUMBERS.withAnomalies;
/**
 * There is no leading slash: the tests append this to baseURL or to "./", so baseURL has to end
 * with a slash for the expected address to match.
 */
const detailsPath = `tabs/home/tracking-details/${NUMBER}`;

async function openDetailsFromHome(page: Page) {
  await openTabBar(page);
  await lookUpTracking(page, NUMBER);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
  return visiblePage(page);
}

test('"Partager" hands the parcel’s web address to the browser’s share sheet', async ({ page, baseURL }) => {
  // Must be added before the first navigation: an init script affects only later page loads, where
  // it runs ahead of the app's own code.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // The page's window holds the same array the recorder pushes to, so page.evaluate can read it
    // after the click.
    Object.assign(window, { sharedData: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  const details = await openDetailsFromHome(page);
  await details.getByRole('button', { name: 'Partager' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
    .toEqual([
      {
        title: `Suivi du colis ${NUMBER}`,
        text: `Suivi du colis ${NUMBER} :`,
        url: `${baseURL}${detailsPath}`,
      },
    ]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('without a share sheet the address is copied to the clipboard, and a toast says so', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property still exists with the value undefined, so a test of its value finds no share
    // function, whereas "share" in navigator would still be true.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  const details = await openDetailsFromHome(page);
  await details.getByRole('button', { name: 'Partager' }).click();
  await expect(page.locator('ion-toast').getByText('Lien copié dans le presse-papiers')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}${detailsPath}`);
});

test('a shared address opened on a first run shows the tutorial, then that parcel’s details', async ({
  page,
}) => {
  await page.goto(`./${detailsPath}`);
  await expect(page).toHaveURL(/\/tutorial$/);
  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/${detailsPath}$`));
  const details = visiblePage(page);
  await expect(details.locator('.tracking-banner-number')).toHaveText(NUMBER);
  await expect(details.locator('.timeline-row')).toHaveCount(5);
  // Back leads to the home tab, as from a lookup made there.
  await details.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('.app-tab-bar')).toBeVisible();

  // Once the tutorial has been seen, the address opens its details straight away.
  await page.goto(`./${detailsPath}`);
  await expect(page).toHaveURL(new RegExp(`/${detailsPath}$`));
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
});
