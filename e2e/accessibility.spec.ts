import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { openMenu, openTabBar, visiblePage } from './helpers';

/**
 * Rules left out, each for a reason that is not the app's to fix:
 * - region: Ionic's overlays (alerts, action sheets, loading) and its menu live beside the
 *   page's landmarks, at the document's root, by design.
 */
const DISABLED_RULES = ['region'];

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .disableRules(DISABLED_RULES)
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
}

async function expectAccessible(page: Page) {
  // Ionic fades pages and overlays in; contrast is measured on what finally shows.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await seriousViolations(page)).toEqual([]);
}

test('the tutorial', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Tracking' })).toBeVisible();
  await expectAccessible(page);
});

test('the home screen and the side menu', async ({ page }) => {
  await openTabBar(page);
  await expect(visiblePage(page).locator('.swiper-slide img').first()).toBeVisible();
  await expectAccessible(page);
  await openMenu(page);
  await expectAccessible(page);
});

test('the tracking history with rows, and the tracking details', async ({ page }) => {
  await openTabBar(page);
  await visiblePage(page).locator('.tracking-entry ion-input input').fill(TRACKING_NUMBERS.unreadableDate);
  await visiblePage(page).locator('.tracking-entry-search').click();
  await expect(visiblePage(page).locator('.timeline-row').first()).toBeVisible();
  await expectAccessible(page);

  // Opened by its address: a tap would leave the tab button's ripple fading while measured.
  await page.goto('./tabs/tracking-history');
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await expect(visiblePage(page).locator('.history-table tbody tr')).toHaveCount(1);
  await expectAccessible(page);
});

test('an error alert', async ({ page }) => {
  await openTabBar(page);
  await page.route('**/trackinghistory.php?*', (route) => route.abort('internetdisconnected'));
  await visiblePage(page).locator('.tracking-entry ion-input input').fill(TRACKING_NUMBERS.delivered);
  await visiblePage(page).locator('.tracking-entry-search').click();
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
});
