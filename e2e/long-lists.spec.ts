import { expect, test, type Page } from '@playwright/test';
import { TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { seriousViolations } from './axe';
import { storeAppRecords } from '../tools/app-store';
import { leaveShownScreen, visiblePage } from './helpers';

// A history and a timeline as long as the national network's: only the rows in and near
// view are in the page, and the lists still tell, scroll, open and read as whole ones.
const HISTORY_LENGTH = 1000;
const TIMELINE_LENGTH = 500;
/** Far fewer than the whole list: a phone's window of rows and some either side. */
const DRAWN_AT_MOST = 60;

/** The history of a long-time user, oldest first; the last is a parcel the sample knows. */
function longHistory(): { trackingNumber: string; date_etat: string }[] {
  return Array.from({ length: HISTORY_LENGTH }, (_, i) => ({
    trackingNumber:
      i === HISTORY_LENGTH - 1 ? TRACKING_NUMBERS.withAnomalies : `LL${String(i + 1).padStart(9, '0')}MA`,
    date_etat: '04/01/2027 10:00:00',
  }));
}

/** The store as a later start finds it: past the tutorial, with the history given. */
async function storeHistory(page: Page, history: unknown): Promise<void> {
  await storeAppRecords(page, {
    _settings: { httpRequestTimeout: 10000, visitedTutorial: true },
    trackingHistory: history,
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

test('a history of 1,000 numbers shows, scrolls to its last row and opens it, telling its length', async ({
  page,
}) => {
  await storeHistory(page, longHistory());
  await page.goto('./tabs/tracking-history');
  const screen = visiblePage(page);
  await expect(screen).toHaveClass(/tracking-history-page/);
  const table = screen.getByRole('table');
  const rows = table.locator('tbody tr');
  await expect(rows.first()).toHaveText(/^1LL000000001MA(?:—|\p{Lu}\p{Ll}|$)/u);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The table tells its whole length, the header row included, and each row its place.
  await expect(table).toHaveAttribute('aria-rowcount', String(HISTORY_LENGTH + 1));
  await expect(rows.first()).toHaveAttribute('aria-rowindex', '2');
  expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST);
  expect(await seriousViolations(page)).toEqual([]);

  // Tab goes from row to row past those drawn at first.
  await rows.first().locator('.history-open').focus();
  // Each row has two stops: the row itself and its actions.
  for (let i = 0; i < 2 * DRAWN_AT_MOST; i += 1) await page.keyboard.press('Tab');
  await expect(table.locator(`tr[aria-rowindex="${DRAWN_AT_MOST + 2}"] .history-open`)).toBeFocused();

  await scrollToEnd(page);
  const last = table.locator(`tr[aria-rowindex="${HISTORY_LENGTH + 1}"]`);
  await expect(last).toHaveText(
    new RegExp(`^${HISTORY_LENGTH}${TRACKING_NUMBERS.withAnomalies}(?:—|\\p{Lu}\\p{Ll}|$)`, 'u'),
  );
  await expect(rows.first()).not.toHaveText(/^1LL000000001MA(?:—|\p{Lu}\p{Ll}|$)/u);
  expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST);
  // Going back up a row by the keyboard finds the one before the last.
  await last.locator('.history-open').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(table.locator(`tr[aria-rowindex="${HISTORY_LENGTH}"] .history-actions`)).toBeFocused();
  expect(await seriousViolations(page)).toEqual([]);

  await leaveShownScreen(page, () => last.click());
  await expect(page).toHaveURL(new RegExp(`/tracking-details/${TRACKING_NUMBERS.withAnomalies}$`));
  const details = visiblePage(page);
  await expect(details.locator('.timeline-row')).toHaveCount(5);
  await expect(
    details.getByRole('list', { name: 'Étapes de l’envoi' }).getByRole('listitem').first(),
  ).toHaveAttribute('aria-setsize', '5');
  expect(await seriousViolations(page)).toEqual([]);
  // The hidden history keeps no more rows than it showed.
  expect(await page.locator('.tracking-history-page tbody tr').count()).toBeLessThan(DRAWN_AT_MOST);

  // Back on the history: the number looked up again is still the last row, in view.
  await leaveShownScreen(page, () => details.locator('ion-back-button').click());
  await expect(visiblePage(page).locator(`tr[aria-rowindex="${HISTORY_LENGTH + 1}"]`)).toBeInViewport();
});

test('a timeline of 500 events draws those in view and reaches its last one', async ({ page }) => {
  const number = 'LT000000500MA';
  const events = Array.from({ length: TIMELINE_LENGTH }, (_, i) => ({
    code_bordereau: number,
    date_etat: `${String((i % 28) + 1).padStart(2, '0')}/03/2026 10:00:00`,
    etat: `Étape ${i + 1}`,
    lieu: 'Casablanca',
    anomalie: '-',
    mesureanomalie: '-',
  }));
  await page.route(`**/trackinghistory.php?trackingNumber=${number}*`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: events }) }),
  );
  await storeHistory(page, []);
  await page.goto(`./tabs/tracking-history/tracking-details/${number}`);
  const details = visiblePage(page);
  const steps = details.getByRole('list', { name: 'Étapes de l’envoi' }).getByRole('listitem');
  await expect(steps.first()).toContainText('Étape 1');
  await expect(steps.first()).toHaveAttribute('aria-setsize', String(TIMELINE_LENGTH));
  expect(await steps.count()).toBeLessThan(DRAWN_AT_MOST);

  await scrollToEnd(page);
  const last = details.locator(`li[aria-posinset="${TIMELINE_LENGTH}"]`);
  await expect(last).toContainText(`Étape ${TIMELINE_LENGTH}`);
  // The last event leads nowhere: no dotted line under its circle.
  await expect(last.locator('.timeline-connector')).toHaveCount(0);
  await expect(details.locator(`li[aria-posinset="${TIMELINE_LENGTH - 1}"] .timeline-connector`)).toHaveCount(
    1,
  );
  expect(await steps.count()).toBeLessThan(DRAWN_AT_MOST);
  expect(await seriousViolations(page)).toEqual([]);
});
