import { devices, expect, test, type Page } from '@playwright/test';
import { openTabBar, visiblePage } from './helpers';

const pixel7 = devices['Pixel 7'];

/** Every visible tab button lies wholly inside the window. */
async function expectTabButtonsOnScreen(page: Page) {
  const buttons = page.locator('ion-tab-button:visible');
  await expect(buttons).toHaveCount(4);
  const width = page.viewportSize()?.width ?? 0;
  const height = page.viewportSize()?.height ?? 0;
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
    // The bar grows with its labels rather than cutting them off.
    const label = await button.locator('ion-label').boundingBox();
    expect(label).not.toBeNull();
    if (label) expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    const icon = await button.locator('ion-icon').boundingBox();
    if (icon) expect(icon.y).toBeGreaterThanOrEqual(box.y - 0.5);
  }
}

/** The header's logo leaves the menu button free to tap. */
async function expectMenuButtonClear(page: Page) {
  const menu = await visiblePage(page).locator('ion-menu-button').boundingBox();
  const logo = await visiblePage(page).locator('.app-header-logo').boundingBox();
  expect(menu && logo).toBeTruthy();
  if (menu && logo) expect(logo.x).toBeGreaterThanOrEqual(menu.x + menu.width);
}

test.describe('at 200 % zoom', () => {
  // A 412-pixel-wide phone at 200 %: half the CSS pixels, twice the device pixels.
  test.use({
    viewport: { width: 206, height: Math.round(pixel7.viewport.height / 2) },
    deviceScaleFactor: pixel7.deviceScaleFactor * 2,
  });

  test('the tab bar and the header fit, and home can still search', async ({ page }) => {
    await openTabBar(page);
    await expectTabButtonsOnScreen(page);
    await expectMenuButtonClear(page);
    await expect(visiblePage(page).locator('.tracking-entry-search')).toBeInViewport();
  });
});

test.describe('at a 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    // What a user's browser text size does: the root font size, which rem follows.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
  });

  test('the tab bar and the header fit, and home can still search', async ({ page }) => {
    await openTabBar(page);
    await expectTabButtonsOnScreen(page);
    await expectMenuButtonClear(page);
    await expect(visiblePage(page).locator('.tracking-entry-search')).toBeInViewport();
  });
});
