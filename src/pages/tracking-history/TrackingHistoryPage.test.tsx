/*
 * Checks the tracking tab's root together with its stored history: an empty first run, the rows
 * and their order, the trip to the details and back, a long list, a failed read and the Arabic
 * texts. Tests seed the fake platform's key-value store and its HTTP answers, mount the page, and
 * read the result from the DOM through the small helpers at the top. Order matters: stored entries
 * must be in place before mounting, because the screen reads the history as it shows, and an
 * answer for a number must be set before the tap that looks it up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { TRACKING_HISTORY_KEY } from '../../providers/tracking-service';
import {
  fakeServices,
  loadingIndicators,
  nativeButton,
  renderScreen,
  shownAlert,
  visibleScreen,
} from '../../test/render-screen';
import { TrackingDetailsPage } from './tracking-details/TrackingDetailsPage';
import { TrackingHistoryPage } from './TrackingHistoryPage';

/**
 * The address the fake has to answer, character for character: 'ee 1/2' becomes
 * trackingNumber=ee%201%2F2.
 */
const url = (number: string) =>
  `/trackinghistory.php?trackingNumber=${encodeURIComponent(number)}&lastOperation=false`;

/**
 * Both routes lead to real pages, so a test can look a number up and come back. The wait is for a
 * French text, which is why the Arabic test mounts the screen itself.
 */
async function open(platform: FakePlatform = createFakePlatform()) {
  const view = renderScreen(
    '/tabs/tracking-history',
    [
      { path: '/tabs/tracking-history', element: <TrackingHistoryPage /> },
      { path: '/tabs/tracking-history/tracking-details/:payload', element: <TrackingDetailsPage /> },
    ],
    { platform },
  );
  await screen.findByText('+ Historique');
  return view;
}

/** Each row's index and number (its status line below the number is left aside here). */
const tableRows = (root: HTMLElement = document.body) =>
  Array.from(root.querySelectorAll('.tracking-history-page .history-table tbody tr')).map((tr) => [
    tr.querySelector('td')?.textContent,
    tr.querySelector('.history-tracking-number')?.textContent,
  ]);

/** A row's open button: its name starts with the number and goes on with the status. */
const rowButton = (number: string) =>
  screen.getByRole('button', { name: new RegExp(`^${number.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\b`) });

/**
 * The page's class keeps the query on this screen when the details page is in the document too.
 */
const field = () =>
  document.querySelector<HTMLInputElement>(
    '.tracking-history-page .tracking-entry-input',
  ) as HTMLInputElement;
const searchButton = () =>
  nativeButton(document.querySelector('.tracking-history-page .tracking-entry-search'));

/**
 * The alert must already be shown when this is called, since the cast only hides a null from the
 * type checker. It returns once the alert has gone, so the caller can check what follows the
 * dismissal.
 */
async function dismissAlert() {
  const ok = await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' });
  fireEvent.click(ok);
  await waitFor(() => expect(shownAlert()).toBeNull());
}

describe('TrackingHistoryPage', () => {
  it('on a first run shows the banner, the entry row and a table with its header only', async () => {
    const { services } = await open();
    expect(screen.getByText('Suivi')).toBeInTheDocument();
    expect(screen.getByText('+ Historique')).toBeInTheDocument();
    expect(field().placeholder).toBe('Scanner ou saisir le code de suivi');
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual([
      'ID',
      'Numéro de suivi',
    ]);
    // The empty table means something only after loading has ended; before that it would be empty
    // whatever the store held.
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(tableRows()).toEqual([]);
    // Opening the screen has not written anything to the history either.
    expect(await services.trackingService.getTrackingHistory()).toEqual([]);
  });

  it('lists the stored numbers in their order, numbered from 1, and a tap on a row opens that number', async () => {
    const platform = createFakePlatform();
    // The dates run May, January, February, so a table sorted by date would fail the check below.
    platform.kv.values.set(TRACKING_HISTORY_KEY, [
      { trackingNumber: 'RR556677889MA', date_etat: '21/05/2024 06:58:30' },
      { trackingNumber: 'ee 1/2', date_etat: '01/01/2024 10:00:00' },
      { trackingNumber: 'CP204518763MA', date_etat: '12/02/2024 10:45:00' },
    ]);
    const { pathname } = await open(platform);
    await waitFor(() =>
      expect(tableRows()).toEqual([
        ['1', 'RR556677889MA'],
        ['2', 'ee 1/2'],
        ['3', 'CP204518763MA'],
      ]),
    );
    // An empty data list is enough, as only the path and the request are checked.
    platform.http.respond(url('ee 1/2'), { body: { data: [] } });
    fireEvent.click(rowButton('ee 1/2'));
    // The slash has to travel as %2F; left bare, it would split the number into two path segments.
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/ee%201%2F2'));
    // Beside the rows' status reads, the lookup asks for that number.
    await waitFor(() => expect(platform.http.requests.map((r) => r.url)).toContain(url('ee 1/2')));
  });

  it('after a lookup and the back button, shows the looked-up number as its last row', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.kv.values.set(TRACKING_HISTORY_KEY, [
      { trackingNumber: 'EE100200301MA', date_etat: '04/03/2024 11:20:37' },
      { trackingNumber: 'RR556677889MA', date_etat: '21/05/2024 06:58:30' },
    ]);
    // Typed in lower case; the endpoint writes the number in capitals.
    platform.http.respond(url('ee100200301ma'), {
      body: {
        data: [
          {
            code_bordereau: 'EE100200301MA',
            date_etat: '05/03/2024 14:07:00',
            etat: 'Colis livré',
            lieu: 'Rabat',
            anomalie: '-',
            mesureanomalie: '-',
          },
        ],
      },
    });
    const { pathname } = await open(platform);
    await waitFor(() => expect(tableRows()).toHaveLength(2));
    await user.type(field(), 'ee100200301ma');
    await waitFor(() => expect(searchButton()).toBeEnabled());
    await user.click(searchButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/ee100200301ma'));
    // The test goes back only once the answer has been drawn, as the history is what the finished
    // lookup leaves behind.
    await waitFor(() => expect(document.querySelectorAll('.timeline-row')).toHaveLength(1));

    fireEvent.click(visibleScreen().querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history'));
    // Still two rows: the lookup moved the stored number from first place to last instead of
    // adding a third, although it was typed in another case.
    await waitFor(() =>
      expect(tableRows()).toEqual([
        ['1', 'RR556677889MA'],
        ['2', 'EE100200301MA'],
      ]),
    );
    // The field keeps the text as typed, in lower case, while the row shows the capitals of the
    // endpoint's answer.
    expect(field().value).toBe('ee100200301ma');
  });
});

describe('TrackingHistoryPage with a long history', () => {
  // Sixty numbers from LL0001MA to LL0060MA, padded to one width.
  const numbers = Array.from({ length: 60 }, (_, i) => `LL${String(i + 1).padStart(4, '0')}MA`);
  // Only the rows now in the document, which can be fewer than the numbers stored.
  const drawn = () => Array.from(document.querySelectorAll<HTMLElement>('.tracking-history-page tbody tr'));
  const rowOf = (number: string) => rowButton(number).closest('tr');

  it('draws the first rows, tells the whole length and each row its place, and keeps the rows across a lookup', async () => {
    const platform = createFakePlatform();
    platform.kv.values.set(
      TRACKING_HISTORY_KEY,
      numbers.map((trackingNumber) => ({ trackingNumber, date_etat: '04/01/2027 10:00:00' })),
    );
    // The answer carries the same number as the stored entry, so this lookup moves that entry to
    // the end.
    platform.http.respond(url(numbers[0] as string), {
      body: { data: [{ code_bordereau: numbers[0], date_etat: '04/01/2027 11:00:00', etat: 'Colis reçu' }] },
    });
    const { pathname } = await open(platform);
    // The ID cell and the number run together in the row's text, so this checks both the place and
    // the number.
    await waitFor(() => expect(drawn()[0]).toHaveTextContent('1LL0001MA'));
    // The header is row 1 of 61; the rows drawn run on from row 2 with their numbers.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '61');
    expect(screen.getAllByRole('row')[0]).toHaveAttribute('aria-rowindex', '1');
    const shown = drawn();
    // Without this, the test would also pass for a table that draws all its rows, and the row
    // count above would prove little.
    expect(shown.length).toBeLessThan(numbers.length);
    // The first row drawn must have row index 2 and ID 1, the next 3 and 2, and so on: the rows
    // start at the top of the list and leave no gap.
    expect(
      shown.map((tr) => [tr.getAttribute('aria-rowindex'), tr.querySelector('td')?.textContent]),
    ).toEqual(shown.map((_, i) => [String(i + 2), String(i + 1)]));
    // The element itself is kept, to be compared by identity after the list has changed.
    const second = rowOf('LL0002MA');

    // The first number, looked up again, moves to the end: the others move up a place
    // without their rows being made anew.
    fireEvent.click(rowButton('LL0001MA'));
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/LL0001MA'));
    await waitFor(() => expect(document.querySelectorAll('.timeline-row')).toHaveLength(1));
    fireEvent.click(visibleScreen().querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history'));
    await waitFor(() => expect(drawn()[0]).toHaveTextContent('1LL0002MA'));
    // With rows keyed by place, LL0002MA would now be drawn in the element that held LL0001MA, and
    // this would fail.
    expect(rowOf('LL0002MA')).toBe(second);
    // The kept element went from row index 3 to 2, so it was updated in place.
    expect(second).toHaveAttribute('aria-rowindex', '2');
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '61');
  });
});

describe('TrackingHistoryPage failures', () => {
  it('shows the alert when the history cannot be read, and then selects the home tab', async () => {
    const platform = createFakePlatform();
    // Set before mounting, so the screen's first read of the history fails; the error's own
    // message becomes the alert's text.
    platform.kv.failReads = new Error('Base de données verrouillée');
    const { selectedTabs } = await open(platform);
    await waitFor(() => expect(shownAlert()?.message).toBe('Base de données verrouillée'));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    // The tab must not change under an open alert: the move home comes only after the dismissal.
    expect(selectedTabs).toEqual([]);
    await dismissAlert();
    expect(selectedTabs).toEqual(['home']);
  });
});

describe('TrackingHistoryPage in Arabic', () => {
  it('titles its banner and table in Arabic and keeps each number in its own direction', async () => {
    const platform = createFakePlatform();
    platform.kv.values.set(TRACKING_HISTORY_KEY, [
      { trackingNumber: 'CP204518763MA', date_etat: '05/03/2018 14:07:00' },
      { trackingNumber: '12-AB', date_etat: '06/03/2018 09:00:00' },
    ]);
    // No details route is needed, as no row is tapped here.
    renderScreen(
      '/tabs/tracking-history',
      [{ path: '/tabs/tracking-history', element: <TrackingHistoryPage /> }],
      { services: fakeServices(platform, {}, 'ar') },
    );
    await screen.findByText('+ السجل');
    expect(screen.getByText('التتبع')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual(['الرقم', 'رقم التتبع']);
    await waitFor(() =>
      expect(tableRows()).toEqual([
        ['1', 'CP204518763MA'],
        ['2', '12-AB'],
      ]),
    );
    // In right-to-left text the parts of a number such as 12-AB, which starts with digits, can be
    // shown in another order; the bdi element isolates it from the text around it.
    expect(screen.getByText('12-AB').tagName).toBe('BDI');
  });
});
