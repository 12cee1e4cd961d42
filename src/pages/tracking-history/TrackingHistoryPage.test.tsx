import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { ScannerError } from '../../platform/scanner/types';
import { UnavailableError } from '../../platform/unavailable';
import { TRACKING_HISTORY_KEY } from '../../providers/tracking-service';
import { loadingIndicators, renderScreen, shownAlert, visibleScreen } from '../../test/render-screen';
import { TrackingDetailsPage } from './tracking-details/TrackingDetailsPage';
import { TrackingHistoryPage } from './TrackingHistoryPage';

const url = (number: string) =>
  `/trackinghistory.php?trackingNumber=${encodeURIComponent(number)}&lastOperation=false`;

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

const tableRows = (root: HTMLElement = document.body) =>
  Array.from(root.querySelectorAll('.tracking-history-page tbody tr')).map((tr) =>
    Array.from(tr.querySelectorAll('td')).map((td) => td.textContent),
  );

const field = () =>
  document.querySelector<HTMLInputElement>('.tracking-history-page ion-input input') as HTMLInputElement;
// Ionic's buttons keep their native button in a shadow root: find them by their host.
const searchButton = () =>
  document.querySelector('.tracking-history-page .tracking-entry-search') as HTMLElement;
const scanButton = () => document.querySelector('.tracking-history-page .tracking-entry-scan') as HTMLElement;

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
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(tableRows()).toEqual([]);
    expect(await services.trackingService.getTrackingHistory()).toEqual([]);
  });

  it('lists the stored numbers in their order, numbered from 1, and a tap on a row opens that number', async () => {
    const platform = createFakePlatform();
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
    platform.http.respond(url('ee 1/2'), { body: { data: [] } });
    fireEvent.click(screen.getByRole('button', { name: '2 ee 1/2' }));
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/ee%201%2F2'));
    await waitFor(() => expect(platform.http.requests.map((r) => r.url)).toEqual([url('ee 1/2')]));
  });

  it('enables search with one character, even a space, and sends the number as typed', async () => {
    const user = userEvent.setup();
    const { pathname } = await open();
    await waitFor(() => expect(searchButton()).toHaveAttribute('disabled'));
    await user.type(field(), ' ');
    await waitFor(() => expect(searchButton()).not.toHaveAttribute('disabled'));
    await user.clear(field());
    await waitFor(() => expect(searchButton()).toHaveAttribute('disabled'));
    await user.type(field(), 'ee12ma ');
    expect(field().value).toBe('ee12ma ');
    fireEvent.click(searchButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/ee12ma%20'));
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
    fireEvent.click(searchButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/ee100200301ma'));
    await waitFor(() => expect(document.querySelectorAll('.timeline-row')).toHaveLength(1));

    fireEvent.click(visibleScreen().querySelector('ion-back-button') as HTMLElement);
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history'));
    await waitFor(() =>
      expect(tableRows()).toEqual([
        ['1', 'RR556677889MA'],
        ['2', 'EE100200301MA'],
      ]),
    );
    expect(field().value).toBe('ee100200301ma');
  });
});

describe('TrackingHistoryPage scanner', () => {
  it('opens the details of a scanned code at once, and keeps the code in the field', async () => {
    const platform = createFakePlatform();
    platform.scanner.willRead('CP204518763MA');
    platform.http.respond(url('CP204518763MA'), { body: { data: [] } });
    const { pathname } = await open(platform);
    fireEvent.click(scanButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/tracking-history/tracking-details/CP204518763MA'));
    expect(field().value).toBe('CP204518763MA');
  });

  it.each([
    ['a cancelled scan', (p: FakePlatform) => p.scanner.willCancel()],
    [
      'a scanner not available here',
      (p: FakePlatform) => p.scanner.willFail(new UnavailableError('Barcode scanner')),
    ],
  ])('ignores %s without a word', async (_label, script) => {
    const platform = createFakePlatform();
    script(platform);
    const { pathname } = await open(platform);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    fireEvent.click(scanButton());
    await waitFor(() => expect(platform.scanner.scans).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(shownAlert()).toBeNull();
    expect(pathname()).toBe('/tabs/tracking-history');
  });

  it('shows any other scanner failure and stays on the screen', async () => {
    const platform = createFakePlatform();
    platform.scanner.willFail(new ScannerError('La caméra n’a pas pu être ouverte. Merci de réessayer.'));
    const { pathname, selectedTabs } = await open(platform);
    fireEvent.click(scanButton());
    await waitFor(() =>
      expect(shownAlert()?.message).toBe('La caméra n’a pas pu être ouverte. Merci de réessayer.'),
    );
    await dismissAlert();
    expect(pathname()).toBe('/tabs/tracking-history');
    expect(selectedTabs).toEqual([]);
  });
});

describe('TrackingHistoryPage failures', () => {
  it('shows the alert when the history cannot be read, and then selects the home tab', async () => {
    const platform = createFakePlatform();
    platform.kv.failReads = new Error('Base de données verrouillée');
    const { selectedTabs } = await open(platform);
    await waitFor(() => expect(shownAlert()?.message).toBe('Base de données verrouillée'));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(selectedTabs).toEqual([]);
    await dismissAlert();
    expect(selectedTabs).toEqual(['home']);
  });
});
