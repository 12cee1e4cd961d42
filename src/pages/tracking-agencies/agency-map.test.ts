import { beforeEach, describe, expect, it } from 'vitest';
import type { MapsApi } from '../../platform/maps/types';
import { assignMarkers, type AgencyRecord } from '../../providers/agencies-service';
import { installGoogleMapsStandIn, type GoogleMapsStandIn } from '../../test/google-maps-stand-in';
import { shippedTexts } from '../../test/render-screen';
import { AgencyMap, type AgencyMapHandlers } from './agency-map';

/**
 * `google` is optional because it is absent until setup installs it, and because strict TypeScript
 * allows `delete` only on an optional property.
 */
interface StandInWindow {
  google?: { maps: MapsApi & { __standIn: GoogleMapsStandIn } };
}
const standInWindow = () => window as unknown as StandInWindow;

/**
 * Written with the record's own field names, `Lat` and `Longs`; the drawn centre is expected as
 * `lat` and `lng`.
 */
const RABAT = { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 };
const HERE = { latitude: 34.0, longitude: -6.84 };

/**
 * One record for each case of the selection and position rules: default or not, `mapDefault` as
 * number or text, empty telephone, no coordinates, coordinates as text, a latitude of 134.1 beyond
 * 90, and markup in the texts. Every call builds new records, and AgencyMap keys its markers by
 * record object, so two calls never share a marker.
 */
function agencies(): AgencyRecord[] {
  return assignMarkers([
    {
      name: 'Telva Agdal',
      address: 'Agdal',
      telephone: '0537 77 12 40',
      lat: 33.998,
      Longs: -6.851,
      type: 'TELVA',
      mapDefault: 1,
    },
    { name: 'Relais Hassan', address: 'Hassan', lat: 34.017, Longs: -6.836, type: 'PR', mapDefault: 0 },
    {
      name: 'KVO Océan',
      address: 'Océan',
      telephone: '',
      lat: 34.024,
      Longs: -6.853,
      type: 'KVO',
      mapDefault: '1',
    },
    { name: 'Sans position', address: 'Nulle part', type: 'PR', mapDefault: 1 },
    { name: 'Position en texte', lat: '34.1', Longs: '-6.9', type: 'PR', mapDefault: 1 },
    { name: 'Hors limites', lat: 134.1, Longs: -6.9, type: 'PR', mapDefault: 1 },
    {
      name: '<img src=x onerror="window.hacked=1">Kiosque <b>gras</b>',
      address: '<script>window.hacked=2</script>Rue 1',
      telephone: '<i>05</i> 22',
      lat: 33.95,
      Longs: -6.88,
      type: 'KIOSQUE',
      mapDefault: 0,
    },
  ]);
}

/**
 * Call it before touching the map, as it puts in place the API that AgencyMap receives. The
 * handlers all write to one `events` array, so a test can check the order of calls across them as
 * well as their arguments.
 */
function setup(lang: 'fr' | 'ar' = 'fr') {
  installGoogleMapsStandIn(window);
  const maps = standInWindow().google!.maps;
  const container = document.createElement('div');
  document.body.append(container);
  const events: string[] = [];
  const handlers: AgencyMapHandlers = {
    markerTapped: (agency) => events.push(`tapped ${String(agency.name)}`),
    directions: (agency) => events.push(`directions ${String(agency.name)}`),
    call: (telephone) => events.push(`call ${telephone}`),
  };
  const view = new AgencyMap(
    maps,
    container,
    { outlineUrl: 'assets/geo/outline.geojson', iconHost: 'https://icons.test' },
    handlers,
    shippedTexts(lang),
  );
  return { view, container, events, standIn: maps.__standIn };
}

/**
 * Lists markers in order of creation, including those since taken off the map, so an index here is
 * not an index into the agencies list.
 */
const titles = (standIn: GoogleMapsStandIn) => standIn.markers.map((m) => m.options.title);

// Each test starts with an empty body and no API, so no container, map or marker carries over from
// the test before.
beforeEach(() => {
  document.body.replaceChildren();
  delete standInWindow().google;
});

describe('AgencyMap', () => {
  it('draws a road map without default controls, styled "Maroc" with the outline in #333333, weight 2', () => {
    const { view, standIn } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    const [map] = standIn.maps;
    expect(map?.options).toMatchObject({
      disableDefaultUI: true,
      maxZoom: 100,
      gestureHandling: 'greedy',
      center: { lat: 33.971588, lng: -6.849813 },
    });
    // The map is constructed as `roadmap` and switched only after the styled type is registered
    // under this name.
    expect(map?.mapTypeId).toBe('maroc');
    expect(standIn.styledMapTypes).toEqual([
      {
        styles: [{ featureType: 'administrative.country', stylers: [{ visibility: 'off' }] }],
        options: { name: 'Maroc' },
      },
    ]);
    // Identity, not equality: the type registered under the name must be the very object that was
    // constructed.
    expect(map?.mapTypes.get('maroc')).toBe(standIn.styledMapTypes[0]);
    expect(map?.data.urls).toEqual(['assets/geo/outline.geojson']);
    expect(map?.data.style).toMatchObject({ strokeColor: '#333333', strokeWeight: 2 });
  });

  it('without a position shows only the mapDefault agencies that have a usable position, and no control', () => {
    const { view, standIn, container } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: undefined });
    // Four of the seven drop out: Relais Hassan and the kiosque have `mapDefault` 0, "Sans
    // position" has no coordinates and "Hors limites" is out of range. "KVO Océan" stays although
    // its flag is the text '1'.
    expect(titles(standIn)).toEqual(['Telva Agdal', 'KVO Océan', 'Position en texte']);
    // Coordinates written as text stand for the numbers they write.
    expect(standIn.markers[2]?.options.position).toEqual({ lat: 34.1, lng: -6.9 });
    expect(container.querySelector('.agency-map-position')).toBeNull();
  });

  it('with a position shows every agency with a usable position, its picture anchored at 15, 15, dropped', () => {
    const { view, standIn } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    expect(titles(standIn)).toEqual([
      'Telva Agdal',
      'Relais Hassan',
      'KVO Océan',
      'Position en texte',
      '<img src=x onerror="window.hacked=1">Kiosque <b>gras</b>',
    ]);
    // Index 1 is Relais Hassan, the PR agency that a drawing without a position would leave out.
    const icon = standIn.markers[1]?.options.icon as { url: string; anchor: { x: number; y: number } };
    expect(icon.url).toBe('assets/markers/box-icon_30.png');
    expect([icon.anchor.x, icon.anchor.y]).toEqual([15, 15]);
    // 2 is the API's DROP animation. It applies because seven chosen agencies are not more than
    // CLUSTER_FROM, 50; a larger drawing gives its markers no animation.
    expect(standIn.markers[1]?.options.animation).toBe(2);
  });

  it('fits the view to the region’s point and every marker; a region with nothing to draw centres on its point', () => {
    const { view, standIn } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: undefined });
    // South and east come from the region's own point, north and west from "Position en texte" at
    // 34.1, -6.9. The box would be smaller if the region's point were not added to the bounds.
    expect(standIn.maps[0]?.bounds).toEqual({
      south: 33.971588,
      west: -6.9,
      north: 34.1,
      east: -6.849813,
    });

    // The only agency passed is Relais Hassan, which is not a default one, so without a position
    // nothing is left to draw. The bounds are then not used: the map is centred and set to
    // REGION_ZOOM.
    view.loadMap({
      region: { regionName: 'SANS POINT' },
      agencies: agencies().slice(1, 2),
      position: undefined,
    });
    // Still the three markers of the first drawing: an agency filtered out never gets a marker
    // made.
    expect(standIn.markers).toHaveLength(3);
    expect(standIn.markers.map((m) => m.map)).toEqual([null, null, null]);
    // The second drawing reuses the map, because its canvas is still inside the container.
    expect(standIn.maps).toHaveLength(1);
    // This region has no coordinates, so its centre is the fallback point, which equals RABAT's.
    expect(standIn.maps[0]?.center).toEqual({ lat: 33.971588, lng: -6.849813 });
    expect(standIn.maps[0]?.zoom).toBe(10);
  });

  it('builds info windows from text: markup in a name, address or telephone shows as written', () => {
    const { view, standIn, events } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    // The seventh record is the fifth marker, since the two records without a usable position are
    // skipped.
    const kiosque = standIn.markers[4];
    kiosque?.button.click();
    // One window for the map, filled with the agency tapped.
    expect(standIn.infoWindows).toHaveLength(1);
    const windowElement = standIn.infoWindows[0]?.element as HTMLElement;
    expect(standIn.infoWindows[0]).toMatchObject({ opened: true, options: { maxWidth: 250 } });
    expect(windowElement.querySelector('h3')?.textContent).toBe(
      '<img src=x onerror="window.hacked=1">Kiosque <b>gras</b>',
    );
    // Type selectors match whole tag names, so the window's own `bdi` and `ion-icon` elements do
    // not count as `b` or `i`.
    expect(windowElement.querySelectorAll('img, b, i, script')).toHaveLength(0);
    const [address, telephone] = Array.from(windowElement.querySelectorAll('button'));
    // The leading space is the text node between the icon and the address.
    expect(address?.textContent).toBe(' <script>window.hacked=2</script>Rue 1');
    expect(telephone?.textContent).toBe(' <i>05</i> 22');
    address?.click();
    telephone?.click();
    expect(events).toEqual([
      'tapped <img src=x onerror="window.hacked=1">Kiosque <b>gras</b>',
      'directions <img src=x onerror="window.hacked=1">Kiosque <b>gras</b>',
      'call <i>05</i> 22',
    ]);
    // Had the name or address been parsed as markup, its handler or script could have set this.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('gives an agency without telephone no call link, and opens windows only when tapped', () => {
    const { view, standIn } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    expect(standIn.infoWindows.some((w) => w.opened)).toBe(false);
    standIn.markers[2]?.button.click();
    const ocean = standIn.infoWindows[0]?.element as HTMLElement;
    // KVO Océan's telephone is an empty string, so the address link is the only button.
    expect(Array.from(ocean.querySelectorAll('button')).map((b) => b.textContent)).toEqual([' Océan']);
  });

  it('selecting an agency shows its marker with the window open, zooms to 13 and goes there, one marker an agency', () => {
    const { view, standIn, container } = setup();
    const list = agencies();
    view.loadMap({ region: RABAT, agencies: list, position: undefined });
    // A function, so that each call reads the DOM again after the window has been refilled.
    const openTitle = () => container.querySelector('[role="dialog"] h3')?.textContent;
    // Left off the map without a position, its marker comes with the selection.
    view.focusAgency(list[1] as AgencyRecord);
    // Relais Hassan comes last because its marker is made at the selection, after the three of the
    // drawing.
    expect(titles(standIn)).toEqual(['Telva Agdal', 'KVO Océan', 'Position en texte', 'Relais Hassan']);
    expect(openTitle()).toBe('Relais Hassan');
    expect([standIn.maps[0]?.zoom, standIn.maps[0]?.center]).toEqual([13, { lat: 34.017, lng: -6.836 }]);

    // This agency has no coordinates: focusAgency returns before moving the map or refilling the
    // window, so the earlier window stays open.
    view.focusAgency(list[3] as AgencyRecord);
    expect(openTitle()).toBe('Relais Hassan');
    // Selecting again, or another one, reuses the markers there are.
    view.focusAgency(list[0] as AgencyRecord);
    expect(openTitle()).toBe('Telva Agdal');
    view.focusAgency(list[1] as AgencyRecord);
    view.focusAgency(list[1] as AgencyRecord);
    // Relais Hassan's marker is kept as the extra one while Telva Agdal, already in the drawing,
    // is selected. Coming back to it therefore adds nothing.
    expect(standIn.markers).toHaveLength(4);
    expect(container.querySelectorAll('.stand-in-marker')).toHaveLength(4);
    expect(standIn.infoWindows).toHaveLength(1);
  });

  it('keeps one info window open at a time, whether opened by a tap or by a selection', () => {
    const { view, standIn, container } = setup();
    const list = agencies();
    view.loadMap({ region: RABAT, agencies: list, position: HERE });
    const openTitles = () =>
      Array.from(container.querySelectorAll('[role="dialog"] h3')).map((h) => h.textContent);
    standIn.markers[0]?.button.click();
    expect(openTitles()).toEqual(['Telva Agdal']);
    standIn.markers[1]?.button.click();
    expect(openTitles()).toEqual(['Relais Hassan']);
    // A selection (a row, or what a marker tap leads to) opens its own window in place.
    view.focusAgency(list[2] as AgencyRecord);
    expect(openTitles()).toEqual(['KVO Océan']);
    // Tapping the same marker twice refills and reopens the one window; a tap does not toggle it.
    standIn.markers[2]?.button.click();
    standIn.markers[2]?.button.click();
    expect(openTitles()).toEqual(['KVO Océan']);
    expect(standIn.infoWindows.filter((w) => w.opened)).toHaveLength(1);

    // A new drawing starts with none open, and the first one opened there is the only one.
    view.loadMap({ region: RABAT, agencies: list, position: HERE });
    // loadMap closes the window before it replaces any marker.
    expect(openTitles()).toEqual([]);
    standIn.markers.at(-1)?.button.click();
    expect(openTitles()).toEqual(['<img src=x onerror="window.hacked=1">Kiosque <b>gras</b>']);
  });

  it('"Autour de moi" drops a green marker at the position on each tap and goes there', () => {
    const { view, standIn, container } = setup();
    view.loadMap({ region: RABAT, agencies: [], position: HERE });
    const control = container.querySelector<HTMLButtonElement>('.agency-map-position');
    expect(control?.title).toBe('Click to recenter the map');
    expect(control?.textContent).toBe('Autour de moi');
    control?.click();
    control?.click();
    const green = standIn.markers.filter(
      (m) => m.options.icon === 'https://icons.test/mapfiles/ms/icons/green-dot.png',
    );
    // Both markers stay, one on top of the other, until the next drawing clears them.
    expect(green.map((m) => m.button.dataset.position)).toEqual(['34,-6.84', '34,-6.84']);
    expect([standIn.maps[0]?.zoom, standIn.maps[0]?.center]).toEqual([13, { lat: 34, lng: -6.84 }]);
  });

  it('in Arabic reads right to left, with the agency’s French texts in their own direction', () => {
    const { view, standIn, container } = setup('ar');
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    // The control stands in the top-left corner, the end of a right-to-left line.
    const { TOP_LEFT, TOP_RIGHT } = standInWindow().google!.maps.ControlPosition;
    const control = standIn.maps[0]?.controls[TOP_LEFT]?.elements[0];
    expect([control?.textContent, control?.title]).toEqual(['بالقرب مني', 'انقر لتوسيط الخريطة على موقعك']);
    expect(standIn.maps[0]?.controls[TOP_RIGHT]?.elements).toEqual([]);

    standIn.markers[0]?.button.click();
    const info = container.querySelector<HTMLElement>('[role="dialog"] .agency-info');
    expect([info?.dir, info?.lang]).toEqual(['rtl', 'ar']);
    const name = info?.querySelector('h3 bdi') as HTMLElement;
    expect([name.dir, name.textContent]).toEqual(['auto', 'Telva Agdal']);
    const [address, telephone] = Array.from(info?.querySelectorAll('button') ?? []);
    // U+2068 and U+2069 isolate the French address, so its direction does not disturb the Arabic
    // around it.
    expect(address?.getAttribute('aria-label')).toBe('عرض الطريق: \u2068Agdal\u2069');
    expect(telephone?.getAttribute('aria-label')).toBe('اتصال: \u20680537 77 12 40\u2069');
    // The telephone's digit groups stay in their order whatever the line's direction.
    expect(telephone?.querySelector('bdi')?.dir).toBe('ltr');
    expect(info?.textContent).not.toMatch(/Itinéraire|Appeler/);
  });

  /** A region of `count` agencies spread over some 20 km. */
  const region = (count: number, name: string) =>
    assignMarkers(
      Array.from({ length: count }, (_, i) => ({
        name: `${name} ${i + 1}`,
        lat: 33.5 + (i % 20) * 0.01,
        Longs: -7.6 + Math.floor(i / 20) * 0.01,
        type: 'TELVA',
        mapDefault: 1,
      })),
    );
  // Only markers now in the container, unlike `standIn.markers`, which also keeps those taken off
  // the map.
  const onMap = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('.stand-in-marker'));

  it('groups a large region into numbered markers, makes each marker once, and swaps regions whole', () => {
    const { view, standIn, container } = setup();
    const casablanca = region(300, 'Casa');
    // 300 is above CLUSTER_FROM and 45 below it, so the swaps pass from grouped to individually
    // placed markers and back.
    const fes = region(45, 'Fès');
    view.loadMap({ region: RABAT, agencies: casablanca, position: HERE });
    const groups = onMap(container).filter((m) => m.dataset.label);
    const single = onMap(container).filter((m) => !m.dataset.label);
    expect(groups.length).toBeGreaterThan(0);
    // Every agency is on the map, alone or in a group that counts it.
    expect(groups.reduce((sum, m) => sum + Number(m.dataset.label), single.length)).toBe(300);
    // Title and label agree only while the language's number format leaves the count unchanged, as
    // it does for these counts below a thousand.
    expect(groups[0]?.title).toBe(`Agences ici : ${groups[0]?.dataset.label}`);
    expect(single.every((m) => m.dataset.animation === '')).toBe(true);

    view.loadMap({ region: RABAT, agencies: fes, position: HERE });
    const agencyMarkers = () => standIn.markers.filter((m) => !m.button.dataset.label);
    // 300 for Casa and 45 for Fès. Group markers are left out, as the clusterer makes them anew
    // whenever it regroups.
    expect(agencyMarkers()).toHaveLength(345);
    expect(onMap(container).some((m) => m.title.startsWith('Casa'))).toBe(false);

    view.loadMap({ region: RABAT, agencies: casablanca, position: HERE });
    // The same `casablanca` records return, so their markers are found again and the total does
    // not grow.
    expect(agencyMarkers()).toHaveLength(345);
    expect(onMap(container).some((m) => m.title.startsWith('Fès'))).toBe(false);

    // A group opens as the map zooms in on it.
    const zoom = standIn.maps[0]?.zoom ?? 0;
    onMap(container)
      .find((m) => m.dataset.label)
      ?.click();
    // No click handler is given to the clusterer, so its default applies: it fits the map to the
    // group's bounds.
    expect(standIn.maps[0]?.zoom).toBeGreaterThan(zoom);
  });

  it('opens the window of an agency selected inside a group, and the group opens around it', async () => {
    const { view, container } = setup();
    const casablanca = region(300, 'Casa');
    view.loadMap({ region: RABAT, agencies: casablanca, position: HERE });
    // Confirms the starting state: "Casa 150" is inside a group, with no marker of its own on the
    // map.
    expect(onMap(container).some((m) => m.title === 'Casa 150')).toBe(false);
    // The drawing already holds this marker, so it is not added separately. While it is off the
    // map the window has no anchor and opens at the agency's point, 33.59, -7.53 for index 149.
    view.focusAgency(casablanca[149] as AgencyRecord);
    expect(container.querySelector('[role="dialog"] h3')?.textContent).toBe('Casa 150');
    // The groups follow once the map has settled.
    await expect.poll(() => onMap(container).some((m) => m.title === 'Casa 150')).toBe(true);
  });

  it('each drawing replaces the previous map in the container', () => {
    const { view, container } = setup();
    view.loadMap({ region: RABAT, agencies: agencies(), position: HERE });
    view.loadMap({ region: RABAT, agencies: agencies(), position: undefined });
    expect(container.querySelectorAll('.stand-in-map')).toHaveLength(1);
    // The first drawing placed five markers and the second, without a position, places three. The
    // second agencies() call made new records, so these are new markers and the first five must
    // have been removed.
    expect(container.querySelectorAll('.stand-in-marker')).toHaveLength(3);
  });
});
