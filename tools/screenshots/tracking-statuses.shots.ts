/*
 * Takes three pictures of the parcel history in each of two languages, starting from records
 * written to the app's storage before the page opens. The pictures build on one another in one
 * page: the list as it opens, then the hidden rows unfolded, then one row's action sheet, so the
 * steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';
import { TRACKING_NUMBERS } from '../../content-server/data-sets/tracking';
import { visiblePage } from '../../e2e/helpers';
import { storeAppRecords } from '../app-store';

// The history with its rows' statuses: one named, one marked "Nouveau", one never read, one
// set aside under the hidden parcels' row, in French and in Arabic.

const { delivered, withAnomalies, inTransit, noEvents, unreadableDate } = TRACKING_NUMBERS;

/**
 * Must run before the page is opened, since the history is drawn from these records.
 */
async function seed(page: Page, language: 'fr' | 'ar') {
  await storeAppRecords(page, {
    _settings: { httpRequestTimeout: 10000, visitedTutorial: true, language },
    trackingHistory: [unreadableDate, noEvents, delivered, withAnomalies, inTransit].map(
      (trackingNumber) => ({
        trackingNumber,
        date_etat: '01/01/2024 10:00:00',
      }),
    ),
    // Seen before its last move: the row is marked.
    trackingSeen: {
      [withAnomalies]: JSON.stringify(['Colis arrivé au centre de tri', 'Centre de tri Fès', '']),
    },
    trackingNames: { [delivered]: language === 'ar' ? 'هدية ليلى' : 'Cadeau de Leïla' },
    trackingHidden: [unreadableDate],
  });
}

for (const language of ['fr', 'ar'] as const) {
  test(`history with statuses, ${language}`, async ({ page }) => {
    await seed(page, language);
    await page.goto('./tabs/tracking-history');
    await expect(visiblePage(page).locator('.history-status').first()).toBeVisible();
    // Only one seeded parcel has a `trackingSeen` entry, so exactly one mark is expected.
    await expect(visiblePage(page).locator('.history-new')).toHaveCount(1);
    // A loading overlay still open would cover the rows in the picture.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, '01-history-statuses', `-statuses-${language}`);
    await visiblePage(page).locator('.history-hidden-toggle').click();
    await expect(visiblePage(page).locator('.history-show')).toBeVisible();
    // The picture holds only the viewport, so the unfolded part is brought into it first.
    await visiblePage(page).locator('.history-hidden-toggle').scrollIntoViewIfNeeded();
    await shot(page, '02-history-hidden-open', `-statuses-${language}`);
    await visiblePage(page).locator('.history-actions').first().click();
    await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
    await shot(page, '03-row-actions', `-statuses-${language}`);
  });
}
