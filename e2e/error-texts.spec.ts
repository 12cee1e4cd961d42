/*
 * Runs one test per language: the scripted `/api/mes-pays` answer carries only a date, and the
 * alert the simulation tab then raises is compared with that language's own translation file.
 */
import { expect, test } from '@playwright/test';
import ar from '../public/assets/i18n/ar.json' with { type: 'json' };
import fr from '../public/assets/i18n/fr.json' with { type: 'json' };
import { controlFor, openMenu, openTabBar, shownAlert } from './helpers';

/**
 * An undefined `menuEntry` keeps the French the app starts in, so only the Arabic run uses the
 * menu.
 */
const languages = [
  { name: 'French', table: fr, menuEntry: undefined },
  { name: 'Arabic', table: ar, menuEntry: 'العربية' },
] as const;

for (const { name, table, menuEntry } of languages) {
  test(`"/mes-pays" without its list: the simulator's alert says so in ${name}, never in the code's words`, async ({
    page,
  }) => {
    const control = await controlFor(page, `error-texts-${name}`);
    // The warm-up at start meets it first; the response cache then keeps it for the simulator.
    await control.script('/api/mes-pays', { body: { updatedAt: '2026-12-01' } });
    await openTabBar(page);
    if (menuEntry) {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: menuEntry }).click();
      // Waits for the switch to take hold, since an alert raised earlier could still be in French.
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    }
    await page.locator('.app-tab-button[data-tab="simulation"]').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(table.ERROR);
    await expect(alert.locator('.alert-message')).toHaveText(table.ERRORS.UNUSABLE_LIST);
    // Found by its translated label, so a wrongly worded button fails here.
    await alert.getByRole('button', { name: table.COMMON.OK }).click();
    await expect(alert).toHaveCount(0);
  });
}
