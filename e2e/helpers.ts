import { expect, test, type Page } from '@playwright/test';
import { ControlClient } from '../content-server/control-client';
import { CONTENT_SERVER } from '../playwright.config';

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
  await visiblePage(page).locator('ion-menu-button').click();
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
