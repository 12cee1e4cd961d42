/*
 * Checks the tracking history tab: the status shown in each row, the mark on a status that moved,
 * the kept answers offline, and the naming and hiding of parcels. Before each test three numbers
 * are written to the app's store, so the page opens past the tutorial with a filled history. The
 * tests then go through home to the history tab and find their rows by tracking number. Expected
 * statuses are read from PARCELS, the content server's own data set, so they follow it when it
 * changes.
 */
import { expect, test, type Page } from '@playwright/test';
import { PARCELS, TRACKING_NUMBERS } from '../content-server/data-sets/tracking';
import { storeAppRecords } from '../tools/app-store';
import { leaveShownScreen, openTab, shownAlert, visiblePage } from './helpers';

/**
 * The order counts: storeHistory() stores the numbers as delivered, withAnomalies, inTransit, and
 * the first test expects them to be read in the reverse order.
 */
const { delivered, withAnomalies, inTransit } = TRACKING_NUMBERS;
const OFFLINE = 'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité';

/** The store as a later start finds it: past the tutorial, with three numbers looked up before. */
async function storeHistory(page: Page): Promise<void> {
  // All three records carry the same date, so only their place in the array tells which is the
  // most recent: the last one, inTransit. It has to run before the page is opened, since the app
  // starts from what it finds here.
  await storeAppRecords(page, {
    _settings: { httpRequestTimeout: 10000, visitedTutorial: true },
    trackingHistory: [delivered, withAnomalies, inTransit].map((trackingNumber) => ({
      trackingNumber,
      date_etat: '01/01/2024 10:00:00',
    })),
  });
}

async function openHistory(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The address comes before the screen: the tab is left once home is the one shown.
  await expect(visiblePage(page)).toHaveClass(/home-page/);
  await openTab(page, 'tracking-history');
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
}

function row(page: Page, number: string) {
  // Limited to the visible page because tabs out of sight stay in the document. The locator is
  // resolved again at each use, so the same call still fits after the list has been redrawn.
  return visiblePage(page).locator('.history-table tbody tr').filter({ hasText: number });
}

/**
 * Index 0 is the newest event of a parcel, the one whose status its row shows.
 */
const firstEtat = (number: string) => PARCELS[number]?.[0]?.etat ?? '';

async function expectStatuses(page: Page): Promise<void> {
  for (const number of [delivered, withAnomalies, inTransit]) {
    await expect(row(page, number).locator('.history-status')).toContainText(firstEtat(number));
  }
}

async function rowActions(page: Page, number: string) {
  await visiblePage(page)
    .getByRole('button', { name: `Actions du colis ${number}` })
    .click();
  // The sheet is returned still open, once its "Annuler" button can be seen; the caller picks the
  // action that closes it.
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Annuler' })).toBeVisible();
  return sheet;
}

/** Pulls the list down from its top, as a finger would, past the refresher's threshold. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await visiblePage(page).locator('.history-banner').boundingBox();
  if (!box) throw new Error('no banner to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Twenty moves of 15 px each: the pointer is released 300 px below where it was pressed, having
  // passed through the points between as a drag does.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 5 + step * 15);
  await page.mouse.up();
}

async function back(page: Page) {
  await leaveShownScreen(page, () => visiblePage(page).locator('ion-back-button').click());
}

// Playwright gives each test a fresh browser context, so a name given or a parcel hidden in one
// test does not reach the next.
test.beforeEach(async ({ page }) => {
  await storeHistory(page);
});

test('each row shows its status; a status that moves is marked until its timeline is opened; pull-to-refresh reads them again', async ({
  page,
}) => {
  // The in-transit parcel's answer with one more event in front: a copy of its newest event with
  // another date, status and place. The older events follow unchanged, so only the first status
  // differs from what was read before.
  const moved = [
    {
      ...PARCELS[inTransit]?.[0],
      date_etat: '22/05/2024 09:15:00',
      etat: 'Colis livré au destinataire',
      lieu: 'Agence Marrakech',
    },
    ...(PARCELS[inTransit] ?? []),
  ];
  let changed = false;
  const reads: string[] = [];
  // Set before the history is opened, so that the very first reads are noted too. The handler
  // looks at `changed` on each request: setting it later alters the answer for the in-transit
  // number without a new route, while the others still go to the content server.
  await page.route(/\/trackinghistory\.php\?/, async (route) => {
    const number = new URL(route.request().url()).searchParams.get('trackingNumber') ?? '';
    reads.push(number);
    if (changed && number === inTransit) await route.fulfill({ json: { data: moved } });
    else await route.continue();
  });
  await openHistory(page);
  await expectStatuses(page);
  await expect(row(page, delivered).locator('.history-status')).toContainText('Agence Rabat Agdal');
  // The table keeps its two columns; the number comes before its status.
  await expect(row(page, delivered).locator('td')).toHaveCount(2);
  // A first reading has nothing to be compared with, so no row is marked. The exact match keeps
  // the longer "Nouveau : le statut a changé" out of the count.
  await expect(visiblePage(page).getByText('Nouveau', { exact: true })).toHaveCount(0);
  // Most recent first.
  expect(reads).toEqual([inTransit, withAnomalies, delivered]);

  changed = true;
  await pullToRefresh(page);
  await expect(row(page, inTransit).locator('.history-status')).toContainText('Colis livré au destinataire');
  // Two texts are checked: this sentence only has to be in the document, while the short "Nouveau"
  // on the next line has to be visible.
  await expect(row(page, inTransit).getByText('Nouveau : le statut a changé')).toBeAttached();
  await expect(row(page, inTransit).getByText('Nouveau', { exact: true })).toBeVisible();
  await expect(row(page, delivered).getByText('Nouveau', { exact: true })).toHaveCount(0);
  // Three reads on opening and three for the pull: one request per parcel each time.
  expect(reads).toHaveLength(6);

  await leaveShownScreen(page, () => row(page, inTransit).locator('.history-open').click());
  await expect(visiblePage(page).locator('.timeline-row').first()).toContainText(
    'Colis livré au destinataire',
  );
  // Opening the timeline is what removes the mark: back on the list, the row keeps its new status
  // and loses only "Nouveau".
  await back(page);
  await expect(row(page, inTransit).locator('.history-status')).toContainText('Colis livré au destinataire');
  await expect(row(page, inTransit).getByText('Nouveau', { exact: true })).toHaveCount(0);
});

test('offline, the rows and the timeline show the kept answers with the date they were read', async ({
  page,
  context,
}) => {
  // The online visit comes first because it is what fills the kept answers that the offline part
  // relies on.
  await openHistory(page);
  await expectStatuses(page);
  // The timeline's screen once, online, so that its code is in.
  await leaveShownScreen(page, () => row(page, delivered).locator('.history-open').click());
  await expect(visiblePage(page).locator('.timeline-row')).toHaveCount(5);
  await back(page);

  // The alert's code is fetched at its first use: opened once online (the rename alert,
  // cancelled), it can be shown offline.
  await (await rowActions(page, delivered)).getByRole('button', { name: 'Renommer' }).click();
  await (await shownAlert(page)).getByRole('button', { name: 'Annuler' }).click();
  // The alert must be gone before the next step, or the check for the offline alert could meet
  // this one.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await context.setOffline(true);
  // This parcel's timeline has not been opened yet in this test; only the list has asked for its
  // status. The five events shown below therefore come from the answer kept then.
  await leaveShownScreen(page, () => row(page, withAnomalies).locator('.history-open').click());
  const alert = await shownAlert(page);
  await expect(alert).toContainText(OFFLINE);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const details = visiblePage(page);
  // The date is that of the run and cannot be written here, so the pattern only asks for a digit
  // after "lu le".
  await expect(details.getByRole('note')).toContainText(/dernier suivi enregistré, lu le .*\d/);
  await expect(details.locator('.timeline-row')).toHaveCount(5);
  await expect(details.locator('.timeline-row').first()).toContainText('Colis disponible en agence');

  // Back on the history, shown again without a connection: each row tells when it was read.
  await back(page);
  for (const number of [delivered, withAnomalies, inTransit]) {
    await expect(row(page, number).locator('.history-status')).toContainText(firstEtat(number));
    await expect(row(page, number).locator('.history-status')).toContainText(/Vérifié le .*\d/);
  }
  await context.setOffline(false);
});

test('a name given to a parcel is shown above its number and kept after a restart', async ({ page }) => {
  await openHistory(page);
  const sheet = await rowActions(page, delivered);
  await sheet.getByRole('button', { name: 'Renommer' }).click();
  const alert = await shownAlert(page);
  const input = alert.locator('input');
  await expect(input).toHaveAttribute('maxlength', '60');
  // The tags are part of the name. Were they taken as markup, the text shown would be "Cadeau de
  // Leïla" and the comparison below would fail.
  await input.fill('Cadeau de <b>Leïla</b>');
  await alert.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(row(page, delivered).locator('.history-name')).toHaveText('Cadeau de <b>Leïla</b>');

  // A reload drops everything held in memory, so the name found afterwards can only come from
  // storage. The address is still the history's, so no tab has to be opened again.
  await page.reload();
  await expect(visiblePage(page)).toHaveClass(/tracking-history-page/);
  await expect(row(page, delivered).locator('.history-name')).toHaveText('Cadeau de <b>Leïla</b>');
});

test('a parcel set aside leaves the list for the hidden parcels row, and can be shown again', async ({
  page,
}) => {
  await openHistory(page);
  const sheet = await rowActions(page, withAnomalies);
  await sheet.getByRole('button', { name: 'Masquer' }).click();
  await expect(row(page, withAnomalies)).toHaveCount(0);
  // Two of the three rows remain in the first table of the page.
  await expect(visiblePage(page).locator('.history-table').first().locator('tbody tr')).toHaveCount(2);
  const toggle = visiblePage(page).getByRole('button', { name: 'Colis masqués (1)' });
  // The hidden parcels start folded: the button has to be tapped before the one that shows the
  // parcel again can be reached.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await visiblePage(page)
    .getByRole('button', { name: `Afficher le colis ${withAnomalies}` })
    .click();
  await expect(row(page, withAnomalies)).toHaveCount(1);
  await expect(visiblePage(page).getByRole('button', { name: /Colis masqués/ })).toHaveCount(0);
  // The history itself was never shortened.
  await expect(visiblePage(page).locator('.history-table tbody tr .history-id')).toHaveText(['1', '2', '3']);
});
