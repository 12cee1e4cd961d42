/*
 * Drives the agencies screen from the outside: a fake platform answers its server calls, position
 * requests and phone calls, the screen is rendered at its route, and the tests read the page and
 * what the fake recorded. Each test prepares the platform's answers before opening the screen,
 * because loading starts once it is shown. The cases cover a failed load and its retry, phone
 * numbers accepted and refused, selection under a search, and a change to Arabic while the screen
 * is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { MapsApi } from '../../platform/maps/types';
import { installGoogleMapsStandIn } from '../../test/google-maps-stand-in';
import {
  fakeServices,
  loadingIndicators,
  renderScreen,
  shippedTexts,
  shownAlert,
} from '../../test/render-screen';
import frTable from '../../../public/assets/i18n/fr.json';
import { TrackingAgenciesPage } from './TrackingAgenciesPage';

const at = (path: string) => `/api${path}`;

/**
 * Answers the two update checks and the two lists behind the screen, with RABAT as the single
 * region; an agency passed in needs that region name to be listed. The retry test calls this after
 * a failing answer was set for the same region check, and relies on the new answer being the one
 * used.
 */
function serve(platform: FakePlatform, agencies: unknown[]) {
  platform.http
    .respond(at('/checkregionupdate'), { body: { data: [{ updateDate: 'r1' }] } })
    .respond(at('/agencies-regions'), {
      body: { data: [{ id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 }] },
    })
    .respond(at('/checkagencyupdate'), { body: { data: [{ updateDate: 'a1' }] } })
    .respond(at('/agencies'), { body: { data: agencies } });
}

/**
 * A test that must reach the services later, for example to change the language, passes its own;
 * otherwise they are built from the platform.
 */
function open(platform: FakePlatform, services = fakeServices(platform)) {
  return renderScreen(
    '/tabs/tracking-agencies',
    [{ path: '/tabs/tracking-agencies', element: <TrackingAgenciesPage /> }],
    { services },
  );
}

// jsdom lays nothing out: the list is given a window's height, so that it draws its rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // Only the scrolling list reports a height; other elements keep 0. At the estimated 104 px a
    // row, 800 px holds between seven and eight rows, more than a test here serves.
    get(this: HTMLElement) {
      return this.classList.contains('agencies-list') ? 800 : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

const mapBox = () => document.querySelector('.agencies-map-area');
/**
 * The name is looked up as visible text and must occur once on the page; the buttons' labels,
 * which also contain it, are attributes and do not count.
 */
const rowNamed = (name: string) => screen.getByText(name).closest('.agency-row') as HTMLElement;
/**
 * The directions button is drawn for each agency and comes first, so index 1 is the call button.
 * It exists only for an agency with a telephone.
 */
const callButton = (name: string) => rowNamed(name).querySelectorAll('.agency-action')[1] as HTMLElement;

describe('TrackingAgenciesPage', () => {
  it('after a server failure offers to try again, quietly: no alert, no map, the failure counted', async () => {
    const platform = createFakePlatform();
    // The region check is the only call given an answer, and it fails, so no agency can be listed.
    platform.http.respond(at('/checkregionupdate'), { status: 500 });
    open(platform);
    expect(await screen.findByText('Les agences n’ont pas pu être chargées.')).toBeInTheDocument();
    expect(shownAlert()).toBeNull();
    expect(platform.analytics.events).toEqual([{ category: 'error', action: 'ApiError: SERVER_ERROR' }]);
    // The position is not asked for after the failure. The exact list of one request checked after
    // the retry confirms that only the successful load asked.
    expect(platform.geolocation.requests).toHaveLength(0);
    // No map is coming: no empty map box, nothing to enlarge.
    expect(mapBox()).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Agrandir la carte' })).toBeNull();

    // The server now answers, and the retry button loads the agencies in the same open screen,
    // without rendering it anew.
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
    expect(await screen.findByRole('status')).toHaveTextContent('Carte indisponible');
    expect(mapBox()).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Agrandir la carte' })).toBeNull();
  });

  it('hands a written number to the dialler, and refuses with its message a text that is more than one', async () => {
    const platform = createFakePlatform();
    platform.geolocation.position = { latitude: 34, longitude: -6.84 };
    // Each of these is non-empty, so its row does get a call button; the refusal comes at the tap
    // and not by hiding the button.
    const refused = ['0537 / 0538', '1-800-EVIL', '<a href="javascript:alert(1)">Appeler</a>', 'N/A'];
    serve(platform, [
      {
        name: 'Telva Agdal',
        region: 'RABAT',
        type: 'TELVA',
        telephone: '0537 77.12 40',
        lat: 33.99,
        Longs: -6.85,
      },
      ...refused.map((telephone, index) => ({
        name: `Refusé ${index}`,
        region: 'RABAT',
        type: 'PR',
        telephone,
      })),
    ]);
    open(platform);
    await screen.findByText('Telva Agdal');
    // The position and the agency lie 0.01 degree apart both ways: about 1.11 km north to south
    // and 0.92 km east to west, which makes 1.44 km, written 1,4.
    expect(await within(rowNamed('Telva Agdal')).findByText('1,4 km')).toBeInTheDocument();

    fireEvent.click(callButton('Telva Agdal'));
    // Spaces and points between the digit groups are dropped from the number dialled.
    await waitFor(() => expect(platform.dialler.called).toEqual(['tel:0537771240']));

    for (const [index] of refused.entries()) {
      // The refusals share one message, so the alert's text cannot tell one from the next. Waiting
      // for the event count to reach index + 1 ties each round to its own tap.
      fireEvent.click(callButton(`Refusé ${index}`));
      // Each refusal is reported, and shown with the dialler's own message.
      await waitFor(() => expect(platform.analytics.events).toHaveLength(index + 1));
      await waitFor(() =>
        expect(shownAlert()?.message).toBe('Ce numéro de téléphone ne peut pas être appelé.'),
      );
    }
    // A set of one action shows that the four refusals were reported alike, without the rejected
    // text in the report.
    expect(new Set(platform.analytics.events.map((e) => e.action))).toEqual(
      new Set(['InvalidPhoneNumberError: Ce numéro de téléphone ne peut pas être appelé.']),
    );
    // The list still holds just the first call, so no refused text reached the dialler, and none
    // was opened as a link through the launcher either.
    expect(platform.dialler.called).toEqual(['tel:0537771240']);
    expect(platform.launcher.opened).toEqual([]);
  });

  it('keeps its selection and search beside the records: a filtered list moves no mark, the service’s records stay as received', async () => {
    const platform = createFakePlatform();
    const received = [
      { name: 'Telva Agdal', region: 'RABAT', type: 'TELVA', lat: 33.99, Longs: -6.85 },
      { name: 'KVO Océan', region: 'RABAT', type: 'KVO', telephone: '0537 20 55 18' },
    ];
    serve(platform, received);
    const { services } = open(platform);
    await screen.findByText('Telva Agdal');
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));

    fireEvent.click(rowNamed('Telva Agdal').querySelector('.agency-row-main') as HTMLElement);
    expect(rowNamed('Telva Agdal')).toHaveClass('selected');
    // The search leaves one row, first in its turn: the selection stays with its agency.
    const bar = document.querySelector('ion-searchbar') as Element;
    // The search bar's own event is dispatched by hand with the text in its detail. It does not go
    // through the testing library's helpers, so act is needed to have React apply the update.
    act(() => {
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'océan' } }));
    });
    await waitFor(() => expect(screen.queryByText('Telva Agdal')).toBeNull());
    // KVO Océan now stands at the index the selected agency had. A selection held by position
    // would have moved to it; AgencyList compares keys instead.
    expect(rowNamed('KVO Océan')).not.toHaveClass('selected');

    // The services' own records are read back after the selection and the search. Apart from
    // `marker`, their fields must be those the server sent, so a selected or hidden flag written
    // onto a record would fail here. Keys are sorted because their order does not matter.
    const kept = await services.agenciesService.getAgencies('RABAT');
    expect(kept?.map((agency) => Object.keys(agency).sort())).toEqual(
      received.map((agency) => [...Object.keys(agency), 'marker'].sort()),
    );
  });
});

// The French strings are searched for as substrings, so their placeholders are cut out first and
// texts of two characters or fewer are left aside: these could turn up inside unrelated words.
// What is searched covers visible text, attributes and component properties, since a text left in
// French could sit in any of them.
describe('TrackingAgenciesPage in Arabic', () => {
  /** Every French text of the screen's own, as the strings file gives them. */
  const FRENCH = Object.values(frTable.AGENCIES)
    .map((text) => text.replace(/\{\{\w+\}\}/g, '').trim())
    .filter((text) => text.length > 2);
  /** What the screen shows and says: its text, its names for a screen reader, its labels. */
  const spoken = (root: Element) =>
    [
      root.textContent ?? '',
      ...Array.from(root.querySelectorAll('*')).flatMap((el) => [
        ...['aria-label', 'placeholder', 'title'].map((name) => el.getAttribute(name) ?? ''),
        // Ionic's components take some of their texts as properties.
        ...(['label', 'placeholder', 'cancelText'] as const).map((name) => {
          // The property may be absent or hold something other than text on an ordinary element,
          // so it is read as unknown and only strings are kept.
          const value: unknown = (el as unknown as Record<string, unknown>)[name];
          return typeof value === 'string' ? value : '';
        }),
      ]),
    ].join('\n');

  it('turns at once, map included, and keeps the agencies’ French texts in their own direction', async () => {
    const platform = createFakePlatform();
    installGoogleMapsStandIn(window);
    platform.maps.api = (window as unknown as { google: { maps: MapsApi } }).google.maps;
    platform.geolocation.position = { latitude: 34, longitude: -6.84 };
    serve(platform, [
      {
        name: 'Telva Agdal',
        address: '12, avenue de France',
        region: 'RABAT',
        type: 'TELVA',
        telephone: '0537 77 12 40',
        lat: 33.99,
        Longs: -6.85,
      },
    ]);
    // Kept in a variable because the language is changed through these same services while the
    // screen stays open.
    const services = fakeServices(platform);
    open(platform, services);
    const page = () => document.querySelector('.tracking-agencies-page') as HTMLElement;
    await screen.findByText('Telva Agdal');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Autour de moi' })).toBeInTheDocument());
    // Finding the French text first proves that the collector sees the screen's texts; without it,
    // the later search for French leftovers could pass on an empty result.
    expect(spoken(page())).toContain('Choisissez la région');

    // The user picks Arabic in the side menu: nothing of the screen stays in French.
    act(() => services.language.show(shippedTexts('ar')));
    // The same button under its Arabic name marks the moment the switch has reached the page, so
    // the text is collected only after it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بالقرب مني' })).toBeInTheDocument());
    const shown = spoken(page());
    for (const french of FRENCH) expect(shown).not.toContain(french);
    expect(shown).toContain('اختر الجهة');

    const row = rowNamed('Telva Agdal');
    // The number first, its unit after it; the server's texts isolated, the telephone's groups in order.
    expect(within(row).getByText('1,4 كلم')).toBeInTheDocument();
    // The address must sit directly in a bdi element, which gives it a direction of its own; tag
    // names read in capitals in an HTML document.
    expect(within(row).getByText('12, avenue de France').tagName).toBe('BDI');
    expect(within(row).getByText('0537 77 12 40')).toHaveAttribute('dir', 'ltr');
    expect(row.querySelector('.agency-action')).toHaveAttribute(
      'aria-label',
      'عرض الطريق إلى \u2068Telva Agdal\u2069',
    );

    // The marker's window, built after the switch, reads right to left too.
    fireEvent.click(screen.getByRole('button', { name: 'Telva Agdal' }));
    const info = await waitFor(() => document.querySelector('[role="dialog"] .agency-info') as HTMLElement);
    expect(info).toHaveAttribute('dir', 'rtl');
    // The window's directions button is named after the address, whereas the one in the row is
    // named after the agency; both isolate the server's text.
    expect(info.querySelector('button')).toHaveAttribute(
      'aria-label',
      'عرض الطريق: \u206812, avenue de France\u2069',
    );
  });
});
