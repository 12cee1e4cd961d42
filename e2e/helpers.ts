import { expect, type Page } from '@playwright/test';

/** Opens the app on a first run and leaves the tutorial for the tab bar. */
export async function openTabBar(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Passer cette étape' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The screen currently shown (Ionic keeps hidden pages of other tabs in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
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
}

/** The last alert, once its entrance animation is over. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}
