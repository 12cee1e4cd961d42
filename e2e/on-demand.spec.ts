import { expect, test } from '@playwright/test';
import { leaveShownScreen, openMenu, openTabBar, storeSettings, visiblePage } from './helpers';

test('a screen whose code cannot be fetched says so, and shows once it can', async ({ page }) => {
  await openTabBar(page);
  // The tracking screen's chunk, as the first use without a connection would meet it.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  const message = visiblePage(page).getByRole('alert');
  await expect(message).toHaveText(/Cet écran n’a pas pu être chargé/);

  await page.unrouteAll();
  await visiblePage(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await expect(visiblePage(page).getByRole('columnheader', { name: 'Numéro de suivi' })).toBeVisible();
});

test('a screen whose code does not come shows its header and the indicator, then offers to retry', async ({
  page,
}) => {
  // The app's time limit, shortened so that the wait for it stays short.
  await storeSettings(page, { httpRequestTimeout: 2000, visitedTutorial: true });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/AidePage-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('./');
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  await openMenu(page);
  await leaveShownScreen(page, () =>
    page
      .locator('ion-menu ion-item')
      .filter({ hasText: /^Numéros utiles$/ })
      .click(),
  );
  const waiting = visiblePage(page);
  await expect(waiting.locator('.app-menu-button')).toBeVisible();
  await expect(waiting).toHaveCSS('opacity', '1');
  await expect(page.locator('ion-loading')).toBeVisible();

  await expect(visiblePage(page).getByRole('alert')).toHaveText(/Cet écran n’a pas pu être chargé/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  release();
  await visiblePage(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(visiblePage(page)).toHaveClass(/aide-page/);
  await expect(visiblePage(page)).toHaveCSS('opacity', '1');
});
