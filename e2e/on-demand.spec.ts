/*
 * Blocks the download of one screen's code, expects an alert in that screen's place, then lifts
 * the block and expects the retry button to bring up the real table.
 */
import { expect, test } from '@playwright/test';
import { openTabBar, visiblePage } from './helpers';

test('a screen whose code cannot be fetched says so, and shows once it can', async ({ page }) => {
  await openTabBar(page);
  // The tracking screen's chunk, as the first use without a connection would meet it.
  await page.route(/\/assets\/TrackingHistoryPage-[^/]*\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.locator('.app-tab-button[data-tab="tracking-history"]').click();
  const message = visiblePage(page).getByRole('alert');
  await expect(message).toHaveText(/Cet écran n’a pas pu être chargé/);

  // The block must go before the retry, or the second fetch would be aborted like the first.
  await page.unrouteAll();
  await visiblePage(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await expect(visiblePage(page).getByRole('columnheader', { name: 'Numéro de suivi' })).toBeVisible();
});
