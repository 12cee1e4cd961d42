import { expect, test, type Page } from '@playwright/test';
import { controlFor, openTabBar, visiblePage } from './helpers';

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

test('two windows looking parcels up at the same moments both keep every entry of the history', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const control = await controlFor(page, 'history-windows');
  await openTabBar(page);
  const other = await context.newPage();
  await other.setExtraHTTPHeaders(control.headers);

  const expected: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    // Whichever window asks first gets the first answer: two numbers per round, either way.
    const numbers = [`AA${round}00000001MA`, `BB${round}00000002MA`];
    expected.push(...numbers);
    await control.script('/trackinghistory.php', ...numbers.map(answerFor));
    await Promise.all([lookUp(page, `A${round}`), lookUp(other, `B${round}`)]);
  }

  await other.goto('./tabs/tracking-history');
  const rows = visiblePage(other).locator('.history-table tbody tr td:nth-child(2)');
  await expect(rows).toHaveCount(expected.length);
  expect((await rows.allTextContents()).map((t) => t.trim()).sort()).toEqual(expected.sort());
});
