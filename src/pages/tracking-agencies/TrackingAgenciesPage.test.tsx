import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { loadingIndicators, renderScreen, shownAlert } from '../../test/render-screen';
import { TrackingAgenciesPage } from './TrackingAgenciesPage';

const at = (path: string) => `/api${path}`;

function serve(platform: FakePlatform, agencies: unknown[]) {
  platform.http
    .respond(at('/checkregionupdate'), { body: { data: [{ updateDate: 'r1' }] } })
    .respond(at('/agencies-regions'), {
      body: { data: [{ id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 }] },
    })
    .respond(at('/checkagencyupdate'), { body: { data: [{ updateDate: 'a1' }] } })
    .respond(at('/agencies'), { body: { data: agencies } });
}

function open(platform: FakePlatform) {
  return renderScreen(
    '/tabs/tracking-agencies',
    [{ path: '/tabs/tracking-agencies', element: <TrackingAgenciesPage /> }],
    { platform },
  );
}

const rowNamed = (name: string) => screen.getByText(name).closest('.agency-row') as HTMLElement;
// Ionic's buttons hand their label to the native button in their shadow root: find the host.
const callButton = (name: string) => rowNamed(name).querySelectorAll('.agency-action')[1] as HTMLElement;

describe('TrackingAgenciesPage', () => {
  it('after a server failure offers to try again, quietly: no alert, no map, the failure counted', async () => {
    const platform = createFakePlatform();
    platform.http.respond(at('/checkregionupdate'), { status: 500 });
    open(platform);
    expect(await screen.findByText('Les agences n’ont pas pu être chargées.')).toBeInTheDocument();
    expect(shownAlert()).toBeNull();
    expect(platform.analytics.events).toEqual([{ category: 'error', action: 'ApiError: SERVER_ERROR' }]);
    expect(platform.geolocation.requests).toHaveLength(0);

    serve(platform, [{ name: 'Telva Agdal', region: 'RABAT', type: 'TELVA', lat: 33.99, Longs: -6.85 }]);
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Telva Agdal')).toBeInTheDocument();
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    // The position is refused (the fake has none): the list shows all the same, with no alert.
    expect(platform.geolocation.requests).toEqual([
      { maximumAge: 15000, timeout: 5000, enableHighAccuracy: true },
    ]);
    expect(shownAlert()).toBeNull();
    // Without a map library the map area says so.
    expect(screen.getByRole('status')).toHaveTextContent('Carte indisponible');
  });

  it('calls with the digits of the number, and shows the error alert when calling fails', async () => {
    const platform = createFakePlatform();
    platform.geolocation.position = { latitude: 34, longitude: -6.84 };
    serve(platform, [
      {
        name: 'Telva Agdal',
        region: 'RABAT',
        type: 'TELVA',
        telephone: '0537 77.12 40',
        lat: 33.99,
        Longs: -6.85,
      },
      { name: 'Sans numéro', region: 'RABAT', type: 'PR', telephone: 'N/A' },
    ]);
    open(platform);
    await screen.findByText('Telva Agdal');
    expect(await within(rowNamed('Telva Agdal')).findByText('1,4 km')).toBeInTheDocument();

    fireEvent.click(callButton('Telva Agdal'));
    await waitFor(() => expect(platform.launcher.opened).toEqual(['tel:0537771240']));

    fireEvent.click(callButton('Sans numéro'));
    await waitFor(() =>
      expect(shownAlert()?.message).toBe('Ce numéro de téléphone ne peut pas être appelé.'),
    );
    expect(platform.launcher.opened).toHaveLength(1);
  });
});
