import { MarkerClusterer, SuperClusterViewportAlgorithm, type Cluster } from '@googlemaps/markerclusterer';
import { call, locationSharp } from 'ionicons/icons';
import type { Position } from '../../platform/geolocation/types';
import type { MapsApi } from '../../platform/maps/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import type { Texts } from '../../providers/texts';
import { sameValue } from '../../providers/values';
import { textOf } from '../../providers/values';
import { agencyPoint, regionPoint, telephoneOf, type LatLng } from './agency-list';

export const FOCUS_ZOOM = 13;
/** A map with no agency on it shows its region's point at a city's scale rather than street level. */
export const REGION_ZOOM = 10;
export const INFO_WINDOW_MAX_WIDTH = 250;
export const MAROC_MAP_TYPE = 'maroc';
export const OUTLINE_STYLE = { strokeColor: '#333333', strokeWeight: 2, fillOpacity: 0, clickable: false };

/** The country borders of the base map are hidden: the outline layer draws the country instead. */
const MAROC_STYLES: google.maps.MapTypeStyle[] = [
  { featureType: 'administrative.country', stylers: [{ visibility: 'off' }] },
];

export interface AgencyMapSettings {
  /** The GeoJSON outline of the country, drawn on the data layer. */
  outlineUrl: string;
  /** The map service's icon host (its standard green dot marks the user's position). */
  iconHost: string;
}

/** What the map asks of the screen around it. */
export interface AgencyMapHandlers {
  /** A marker was tapped (its window is open): the screen selects the agency's row if it shows it. */
  markerTapped(agency: AgencyRecord): void;
  /** The window's address link. */
  directions(agency: AgencyRecord): void;
  /** The window's telephone link. */
  call(telephone: string): void;
}

export interface MapDrawing {
  region: RegionRecord | undefined;
  /** Every agency of the region, whatever the search shows. */
  agencies: AgencyRecord[];
  /** The user's position, or none when it is not known. */
  position: Position | undefined;
}

/** An icon of the app's icon set, for content built outside React. */
function icon(svg: string): HTMLElement {
  const element = document.createElement('ion-icon') as HTMLElement & { icon?: string };
  element.icon = svg;
  element.setAttribute('aria-hidden', 'true');
  return element;
}

/** A server text in its own direction, in a window that reads the app's way. */
function serverText(text: string, dir: 'auto' | 'ltr' = 'auto'): HTMLElement {
  const element = document.createElement('bdi');
  element.dir = dir;
  element.textContent = text;
  return element;
}

function ownText(text: string): HTMLElement {
  const element = document.createElement('span');
  element.textContent = text;
  return element;
}

interface InfoLink {
  icon: string;
  /** The link's name for a screen reader: the action and what it acts on. */
  label: string;
  /** What the link shows: an element holding the server's text. */
  shown: HTMLElement;
  onTap(): void;
}

function linkParagraph({ icon: iconSvg, label, shown, onTap }: InfoLink): HTMLElement {
  const paragraph = document.createElement('p');
  const link = document.createElement('button');
  link.type = 'button';
  link.className = 'agency-info-link';
  link.setAttribute('aria-label', label);
  link.append(icon(iconSvg), document.createTextNode(' '), shown);
  link.addEventListener('click', onTap);
  paragraph.append(link);
  return paragraph;
}

/** Beyond this many markers the map groups those close together into one numbered marker. */
export const CLUSTER_FROM = 50;

/** A group of agencies on the map: a brand-blue disc saying how many it holds. */
function clusterPicture(count: number): string {
  const size = count < 100 ? 40 : count < 1000 ? 48 : 56;
  const half = size / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${half}" cy="${half}" r="${half}" fill="#1d3a6e" fill-opacity="0.25"/>` +
    `<circle cx="${half}" cy="${half}" r="${half - 5}" fill="#1d3a6e" stroke="#ffffff" stroke-width="2"/>` +
    `</svg>`;
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}

/**
 * The agency map over the Google Maps API: the region's agencies as markers on a base map
 * whose country borders give way to the country's outline, one info window filled with the
 * agency tapped or selected, and "Autour de moi" when the user's position is known. The map is
 * built once; each drawing replaces its markers in one step, grouped beyond a few dozen. An
 * agency's marker is made once and serves every drawing and selection of it. Server texts
 * reach the map as DOM text only, never as markup, each in its own direction inside windows
 * that read the language's way.
 */
export class AgencyMap {
  private map: google.maps.Map | undefined;
  /** The one info window, filled with the agency it opens on. */
  private infoWindow: google.maps.InfoWindow | undefined;
  private clusterer: MarkerClusterer | undefined;
  private readonly markers = new WeakMap<AgencyRecord, google.maps.Marker>();
  /** The markers of the drawing, whether placed one by one or grouped. */
  private drawn = new Set<google.maps.Marker>();
  /** Placed one by one: a small drawing's markers. */
  private placed: google.maps.Marker[] = [];
  /** A selected agency's marker that the drawing does not hold (one the map leaves out without a position). */
  private extra: google.maps.Marker | undefined;
  private positionMarkers: google.maps.Marker[] = [];
  private control: { corner: google.maps.ControlPosition; element: HTMLElement } | undefined;

  constructor(
    private readonly api: MapsApi,
    private readonly container: HTMLElement,
    private readonly settings: AgencyMapSettings,
    private readonly handlers: AgencyMapHandlers,
    private texts: Texts,
  ) {}

  /** The language's texts for the next drawing. */
  setTexts(texts: Texts): void {
    this.texts = texts;
  }

  /** The map, built on the first drawing with its base style, outline and info window. */
  private mapFor(centre: LatLng): google.maps.Map {
    const { api } = this;
    if (this.map && this.container.contains(this.map.getDiv())) return this.map;
    const canvas = document.createElement('div');
    canvas.className = 'agency-map-canvas';
    this.container.replaceChildren(canvas);
    const map = new api.Map(canvas, {
      disableDefaultUI: true,
      mapTypeId: 'roadmap',
      maxZoom: 100,
      gestureHandling: 'greedy',
      center: centre,
      clickableIcons: false,
    });
    map.mapTypes.set(MAROC_MAP_TYPE, new api.StyledMapType(MAROC_STYLES, { name: 'Maroc' }));
    map.setMapTypeId(MAROC_MAP_TYPE);
    map.data.loadGeoJson(this.settings.outlineUrl);
    map.data.setStyle(OUTLINE_STYLE);
    this.map = map;
    this.infoWindow = new api.InfoWindow({ maxWidth: INFO_WINDOW_MAX_WIDTH });
    this.clusterer = undefined;
    this.drawn = new Set();
    this.placed = [];
    this.extra = undefined;
    this.positionMarkers = [];
    this.control = undefined;
    return map;
  }

  /** Draws the map for a region: all its agencies with a position, the default ones without. */
  loadMap({ region, agencies, position }: MapDrawing): google.maps.Map {
    const { api } = this;
    const centre = regionPoint(region);
    const map = this.mapFor(centre);
    this.infoWindow?.close();
    // A drawing starts afresh: no green marker, no selection's marker, the control of its position.
    for (const marker of this.positionMarkers) marker.setMap(null);
    this.positionMarkers = [];
    this.extra?.setMap(null);
    this.extra = undefined;
    if (this.control) {
      const controls = map.controls[this.control.corner];
      const kept = controls?.getArray().filter((element) => element !== this.control?.element) ?? [];
      controls?.clear();
      for (const element of kept) controls?.push(element);
      this.control = undefined;
    }
    if (position) {
      // In the top corner at the end of the line: the right, or the left in a right-to-left language.
      const corner = this.texts.dir === 'rtl' ? api.ControlPosition.TOP_LEFT : api.ControlPosition.TOP_RIGHT;
      const element = this.createMapControls(map, position);
      map.controls[corner]?.push(element);
      this.control = { corner, element };
    }
    const chosen = position ? agencies : agencies.filter((agency) => sameValue(agency.mapDefault, 1));

    // The view takes in the region's point and every marker.
    const bounds = new api.LatLngBounds();
    bounds.extend(centre);
    const markers: google.maps.Marker[] = [];
    const grouped = chosen.length > CLUSTER_FROM;
    for (const agency of chosen) {
      const point = agencyPoint(agency);
      if (!point) continue;
      markers.push(this.markerOf(agency, point, !grouped));
      bounds.extend(point);
    }
    if (markers.length > 0) {
      map.fitBounds(bounds);
    } else {
      map.setCenter(centre);
      map.setZoom(REGION_ZOOM);
    }
    this.show(map, markers);
    return map;
  }

  /** The drawing's markers take the place of the last one's, in one step. */
  private show(map: google.maps.Map, markers: google.maps.Marker[]): void {
    const next = new Set(markers);
    for (const marker of this.placed) if (!next.has(marker)) marker.setMap(null);
    this.placed = [];
    if (markers.length > CLUSTER_FROM) {
      if (this.clusterer) {
        this.clusterer.clearMarkers(true);
        this.clusterer.addMarkers(markers);
      } else {
        // Only the groups in and near the view are worked out and drawn, at each settling of
        // the map. It starts with its markers: the viewport's grouping cannot start empty.
        this.clusterer = new MarkerClusterer({
          map,
          markers,
          algorithm: new SuperClusterViewportAlgorithm({}),
          renderer: { render: (cluster) => this.groupMarker(cluster) },
        });
      }
    } else {
      this.clusterer?.clearMarkers();
      for (const marker of markers) if (marker.getMap() !== map) marker.setMap(map);
      this.placed = markers;
    }
    this.drawn = next;
  }

  private groupMarker({ count, position }: Cluster): google.maps.Marker {
    const size = count < 100 ? 40 : count < 1000 ? 48 : 56;
    return new this.api.Marker({
      position,
      title: this.texts.t('AGENCIES.CLUSTER', { count: this.texts.number(count) }),
      icon: {
        url: clusterPicture(count),
        anchor: new this.api.Point(size / 2, size / 2),
      },
      label: { text: String(count), color: '#ffffff', fontSize: '13px', fontWeight: '700' },
      // Above the agencies' own markers.
      zIndex: Number(this.api.Marker.MAX_ZINDEX) + count,
    });
  }

  /** The agency's marker, made once: a tap opens the window on it and tells the screen. */
  private markerOf(agency: AgencyRecord, point: LatLng, dropped: boolean): google.maps.Marker {
    const known = this.markers.get(agency);
    if (known) return known;
    const { api } = this;
    const marker = new api.Marker({
      position: point,
      title: textOf(agency.name) || undefined,
      icon: agency.marker && {
        url: agency.marker.map,
        origin: new api.Point(0, 0),
        anchor: new api.Point(15, 15),
      },
      // Hundreds dropping at once would hold the map up; a group appears as it is.
      animation: dropped ? api.Animation.DROP : null,
    });
    marker.addListener('click', () => {
      this.openInfoWindow(agency, marker);
      this.handlers.markerTapped(agency);
    });
    this.markers.set(agency, marker);
    return marker;
  }

  /**
   * Places an agency's marker, with the window open on it when placed for a selection. An
   * agency without a usable position gets none. A marker the drawing holds is the one used.
   */
  processAgencyMapMarker(agency: AgencyRecord, selected = false): google.maps.Marker | undefined {
    const { map } = this;
    const point = agencyPoint(agency);
    if (!map || !point) return undefined;
    const marker = this.markerOf(agency, point, true);
    if (!this.drawn.has(marker) && this.extra !== marker) {
      this.extra?.setMap(null);
      this.extra = marker;
      marker.setMap(map);
    }
    if (selected) this.openInfoWindow(agency, marker);
    return marker;
  }

  /** Selecting an agency: its marker with the window open, the map zoomed and moved to it. */
  focusAgency(agency: AgencyRecord): void {
    const point = agencyPoint(agency);
    if (!this.map || !point) return;
    this.focus(this.map, point);
    this.processAgencyMapMarker(agency, true);
  }

  /** "Autour de moi": each tap drops a green marker at the position drawn with, and goes there. */
  createMapControls(map: google.maps.Map, position: Position): HTMLElement {
    const point: LatLng = { lat: position.latitude, lng: position.longitude };
    const control = document.createElement('button');
    control.type = 'button';
    control.className = 'agency-map-position';
    const { t } = this.texts;
    control.title = t('AGENCIES.RECENTER');
    control.dir = this.texts.dir;
    Object.assign(control.style, {
      backgroundColor: '#ffffff',
      border: 'none',
      borderRadius: '3px',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      cursor: 'pointer',
      textAlign: 'center',
      marginInlineEnd: '10px',
      marginTop: '10px',
      padding: '0',
      color: '#1d3a6e',
      font: '600 0.875rem Roboto, Arial, sans-serif',
    });
    const text = document.createElement('div');
    text.style.margin = '5px';
    text.textContent = t('AGENCIES.AROUND_ME');
    control.append(text);
    control.addEventListener('click', () => {
      this.positionMarkers.push(
        new this.api.Marker({
          position: point,
          map,
          icon: `${this.settings.iconHost}/mapfiles/ms/icons/green-dot.png`,
          animation: this.api.Animation.DROP,
          title: t('AGENCIES.YOUR_POSITION'),
        }),
      );
      this.focus(map, point);
    });
    return control;
  }

  /**
   * Fills the one window with the agency and opens it on its marker, or at its point while the
   * marker is in a group (the group opens as the map zooms in).
   */
  private openInfoWindow(agency: AgencyRecord, marker: google.maps.Marker): void {
    const { map, infoWindow } = this;
    if (!map || !infoWindow) return;
    infoWindow.setContent(this.infoContent(agency));
    if (marker.getMap() === map) {
      infoWindow.open({ anchor: marker, map });
    } else {
      const point = agencyPoint(agency);
      if (point) infoWindow.setPosition(point);
      infoWindow.open({ map });
    }
  }

  private focus(map: google.maps.Map, point: LatLng): void {
    map.setZoom(FOCUS_ZOOM);
    map.panTo(point);
  }

  /** Name, directions link and call link, as DOM text: markup in a name stays visible text. */
  private infoContent(agency: AgencyRecord): HTMLElement {
    const { texts } = this;
    const { t } = texts;
    const content = document.createElement('div');
    content.className = 'agency-info';
    content.dir = texts.dir;
    content.lang = texts.lang;
    const name = textOf(agency.name);
    if (name) {
      const heading = document.createElement('h3');
      heading.append(serverText(name));
      content.append(heading, document.createTextNode(' '));
    }
    if (agencyPoint(agency)) {
      const address = textOf(agency.address);
      const action = t('AGENCIES.DIRECTIONS');
      content.append(
        linkParagraph({
          icon: locationSharp,
          label: t('AGENCIES.LINK', { action, text: address ? texts.isolate(address) : action }),
          // Without an address the link says what it does.
          shown: address ? serverText(address) : ownText(action),
          onTap: () => this.handlers.directions(agency),
        }),
      );
    }
    const telephone = telephoneOf(agency);
    if (telephone) {
      content.append(
        linkParagraph({
          icon: call,
          label: t('AGENCIES.LINK', { action: t('AGENCIES.CALL'), text: texts.isolate(telephone) }),
          // Digit groups keep their order in a right-to-left line.
          shown: serverText(telephone, 'ltr'),
          onTap: () => this.handlers.call(telephone),
        }),
      );
    }
    return content;
  }
}
