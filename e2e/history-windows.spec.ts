import { expect, test, type Page } from '@playwright/test';
import { controlFor, leaveShownScreen, lookUpTracking, openTabBar, visiblePage } from './helpers';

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

/**
 * Looks a number up from home, as a user would, and goes back home once its timeline shows.
 * The window stays open throughout: its history is written in the background after the
 * timeline, and a page that is left at once may lose that write on its way out.
 */
async function lookUp(page: Page, typed: string): Promise<void> {
  await lookUpTracking(page, typed);
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(1);
  await leaveShownScreen(page, () => visiblePage(page).getByRole('button', { name: 'Retour' }).click());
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
  await other.goto('./tabs/home');
  await expect(visiblePage(other)).toHaveClass(/home-page/);

  const expected: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    // Whichever window asks first gets the first answer: two numbers per round, either way.
    const numbers = [`AA${round}00000001MA`, `BB${round}00000002MA`];
    expected.push(...numbers);
    await control.script('/trackinghistory.php', ...numbers.map(answerFor));
    await Promise.all([lookUp(page, `A${round}`), lookUp(other, `B${round}`)]);
  }

  // A third window reads the history: the last round's writes may still be under way, so it
  // reads again until they have landed. An entry lost by a write never comes back.
  const reader = await context.newPage();
  const rows = visiblePage(reader).locator('.history-table tbody tr td:nth-child(2)');
  await expect
    .poll(
      async () => {
        await reader.goto('./tabs/tracking-history');
        await expect(visiblePage(reader)).toHaveClass(/tracking-history-page/);
        return (await rows.allTextContents()).map((t) => t.trim()).sort();
      },
      { message: 'the history of both windows' },
    )
    .toEqual(expected.sort());
});
