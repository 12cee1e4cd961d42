import { expect, test, type Page } from '@playwright/test';
import ar from '../public/assets/i18n/ar.json' with { type: 'json' };
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import { openMenu, openTabBar, visiblePage } from './helpers';

/** The visible tab buttons' titles, in their order on the bar. */
const tabTitles = (page: Page) => page.locator('ion-tab-button:not(.app-tab-hidden) ion-label');

async function chooseInMenu(page: Page, name: string) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: name }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('Arabic is chosen in the side menu, applies at once, right to left, and is kept across starts', async ({
  page,
}) => {
  await openTabBar(page);
  await chooseInMenu(page, 'العربية');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(tabTitles(page)).toHaveText([ar.TAB2_TITLE, ar.TAB1_TITLE, ar.TAB3_TITLE, ar.TAB4_TITLE]);
  // Ionic's menu opens from the start side, which is now the right.
  await openMenu(page);
  const width = page.viewportSize()?.width;
  const rightEdge = async () => {
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    return box && Math.round(box.x + box.width);
  };
  await expect.poll(rightEdge, { message: 'the menu opens along the right edge' }).toBe(width);
  await expect(page.locator('ion-menu ion-item[aria-current="true"]')).toHaveText('العربية');
  await expect(page.locator('ion-menu ion-item', { hasText: ar.MENU.NUMBERS })).toBeVisible();

  await page.reload();
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(tabTitles(page)).toHaveText([ar.TAB2_TITLE, ar.TAB1_TITLE, ar.TAB3_TITLE, ar.TAB4_TITLE]);

  await chooseInMenu(page, 'Français');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'fr');
  await expect(tabTitles(page)).toHaveText([fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE]);
  await page.reload();
  await expect(tabTitles(page)).toHaveText([fr.TAB2_TITLE, fr.TAB1_TITLE, fr.TAB3_TITLE, fr.TAB4_TITLE]);
});
