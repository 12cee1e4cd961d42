import { expect, test, type Page } from '@playwright/test';
import { controlFor, lookUpTracking, openTab, openTabBar, storeSettings, visiblePage } from './helpers';

const ROUNDS = 6;

const answerFor = (number: string) => ({
  body: {
    data: [
      {
        code_bordereau: number,
        date_etat: '12/02/2024 09:30:00',
        etat: 'Envoi déposé',
        lieu: 'CASABLANCA CTR',
        anomalie: '-',
        mesureanomalie: '-',
      },
    ],
  },
});

/** Opens a tracking address in a window, as a shared link would, and waits for its timeline. */
async function lookUp(page: Page, typed: string): Promise<void> {
  await page.goto(`./tabs/home/tracking-details/${typed}`);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(1);
}

/** The tracking numbers of the history, as a window opened on the history tab shows them. */
async function historyShown(reader: Page): Promise<string[]> {
  await reader.goto('./tabs/tracking-history');
  await expect(visiblePage(reader)).toHaveClass(/tracking-history-page/);
  const rows = visiblePage(reader).locator('.history-table tbody tr .history-tracking-number');
  return (await rows.allTextContents()).map((t) => t.trim()).sort();
}

test('two windows looking parcels up at the same moments both keep every entry of the history', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const control = await controlFor(page, 'history-windows');
  await openTabBar(page);
  const other = await context.newPage();
  await other.setExtraHTTPHeaders(control.headers);
  const reader = await context.newPage();

  const expected: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    // Whichever window asks first gets the first answer: two numbers per round, either way.
    const numbers = [`AA${round}00000001MA`, `BB${round}00000002MA`];
    expected.push(...numbers);
    await control.script('/trackinghistory.php', ...numbers.map(answerFor));
    await Promise.all([lookUp(page, `A${round}`), lookUp(other, `B${round}`)]);
    // Each window writes its number in the background once its timeline shows. A third window
    // reads the history until both writes are in, before the next round leaves these pages (a
    // page left at once may lose its write on the way out). An entry lost by a write that
    // overwrote the other window's never comes back.
    await expect
      .poll(() => historyShown(reader), { message: `the history after round ${round}` })
      .toEqual([...expected].sort());
  }
});

/** The history as the store holds it, read from a window of the app's origin. */
function storedHistory(window: Page): Promise<string[]> {
  return window.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('telva');
        open.onsuccess = () => {
          const read = open.result.transaction('keyvalue').objectStore('keyvalue').get('trackingHistory');
          read.onsuccess = () => {
            open.result.close();
            const list = (read.result ?? []) as { trackingNumber: string }[];
            resolve(list.map((e) => e.trackingNumber));
          };
          read.onerror = () => reject(read.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

test('a window that keeps the history lock freezes no other: the history shows, the tabs work, a lookup is recorded', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const control = await controlFor(page, 'history-windows');
  // A short time limit, read at the next start, so the write's wait for the lock ends soon.
  await storeSettings(page, { httpRequestTimeout: 2000, visitedTutorial: true });
  await control.script('/trackinghistory.php', answerFor('CC100000001MA'), answerFor('DD200000002MA'));
  await lookUp(page, 'C1');

  const holder = await context.newPage();
  await holder.goto('./assets/i18n/fr.json');
  await expect.poll(() => storedHistory(holder)).toEqual(['CC100000001MA']);
  // Taken and never given back, as by a window that hangs in the middle of its write.
  await holder.evaluate(
    () =>
      new Promise<void>((taken) => {
        void navigator.locks.request('trackingHistory', () => {
          taken();
          return new Promise<never>(() => undefined);
        });
      }),
  );

  await page.goto('./tabs/tracking-history');
  const screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: /^CC100000001MA\b/ })).toBeVisible();
  await openTab(page, 'contact');
  await expect(visiblePage(page)).toHaveClass(/contact-page/);
  await openTab(page, 'tracking-history');
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);

  await lookUpTracking(page, 'D2');
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(1);
  // Written once the wait for the lock is over, while the other window still holds it.
  await expect
    .poll(() => storedHistory(holder), { timeout: 15_000 })
    .toEqual(['CC100000001MA', 'DD200000002MA']);
  const held = await holder.evaluate(async () => (await navigator.locks.query()).held?.map((l) => l.name));
  expect(held).toEqual(['trackingHistory']);
});
