import { expect, test } from '@playwright/test';
import { leaveShownScreen, openMenu, openTabBar, storeSettings, visiblePage } from './helpers';

test('a screen whose code cannot be fetched says so, and shows once it can', async ({ page }) => {
  // The tracking screen's chunk, as the first use without a connection would meet it: from
  // the start, since the app fetches it ahead once the user moves.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openTabBar(page);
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

test.describe('without the offline shell', () => {
  // The service worker would hand every chunk out of its own copy: the server alone serves here.
  test.use({ serviceWorkers: 'block' });

  test('the start fetches no other screen’s code; once the user moves, the tabs’ comes ahead of their tap', async ({
    page,
  }) => {
    const screensFetched: string[] = [];
    page.on('request', (request) => {
      const screen = /\/assets\/(\w+Page)-[^/]*\.js$/.exec(request.url())?.[1];
      if (screen) screensFetched.push(screen);
    });
    await storeSettings(page, { visitedTutorial: true });
    await page.goto('./');
    await expect(visiblePage(page)).toHaveClass(/home-page/);
    await page.waitForLoadState('networkidle');
    expect(screensFetched).toEqual([]);

    const trackingCode = page.waitForResponse(/\/assets\/TrackingHistoryPage-[^/]*\.js$/);
    await page.locator('.app-tab-button[data-tab="contact"]').click();
    await expect(visiblePage(page)).toHaveClass(/contact-page/);
    await trackingCode;
    // Its code is in: the tracking tab shows even though the server could no longer send it.
    await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
    await expect(visiblePage(page).getByRole('columnheader', { name: 'Numéro de suivi' })).toBeVisible();
  });
});
