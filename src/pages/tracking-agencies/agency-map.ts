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

/**
 * The agency map over the Google Maps API: the region's agencies as markers on a base map
 * whose country borders give way to the country's outline, an info window per marker, and
 * "Autour de moi" when the user's position is known. Every drawing builds a new map in the
 * container. Server texts reach the map as DOM text only, never as markup, each in its own
 * direction inside windows that read the language's way.
 */
export class AgencyMap {
  private map: google.maps.Map | undefined;
  /** The one info window open on the map, if any: opening another closes it. */
  private openWindow: google.maps.InfoWindow | undefined;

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

  /** Draws the map for a region: all its agencies with a position, the default ones without. */
  loadMap({ region, agencies, position }: MapDrawing): google.maps.Map {
    const { api } = this;
    const centre = regionPoint(region);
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
    this.map = map;
    this.openWindow = undefined;
    // The view takes in the region's point and every marker.
    const bounds = new api.LatLngBounds();
    bounds.extend(centre);

    if (position) {
      // In the top corner at the end of the line: the right, or the left in a right-to-left language.
      const corner = this.texts.dir === 'rtl' ? api.ControlPosition.TOP_LEFT : api.ControlPosition.TOP_RIGHT;
      map.controls[corner]?.push(this.createMapControls(map, position));
    }
    const drawn = position ? agencies : agencies.filter((agency) => sameValue(agency.mapDefault, 1));

    map.mapTypes.set(MAROC_MAP_TYPE, new api.StyledMapType(MAROC_STYLES, { name: 'Maroc' }));
    map.setMapTypeId(MAROC_MAP_TYPE);

    map.data.loadGeoJson(this.settings.outlineUrl);
    map.data.setStyle(OUTLINE_STYLE);

    let markers = 0;
    for (const agency of drawn) {
      const point = agencyPoint(agency);
      if (!point) continue;
      this.processAgencyMapMarker(agency);
      bounds.extend(point);
      markers += 1;
    }
    if (markers > 0) {
      map.fitBounds(bounds);
    } else {
      map.setCenter(centre);
      map.setZoom(REGION_ZOOM);
    }
    return map;
  }

  /**
   * Places an agency's marker with its info window, open at once when placed for a
   * selection. An agency without a usable position gets none.
   */
  processAgencyMapMarker(agency: AgencyRecord, selected = false): google.maps.Marker | undefined {
    const { api, map } = this;
    const point = agencyPoint(agency);
    if (!map || !point) return undefined;
    const marker = new api.Marker({
      position: point,
      map,
      title: textOf(agency.name) || undefined,
      icon: agency.marker && {
        url: agency.marker.map,
        origin: new api.Point(0, 0),
        anchor: new api.Point(15, 15),
      },
      animation: api.Animation.DROP,
    });
    const window = new api.InfoWindow({ content: this.infoContent(agency), maxWidth: INFO_WINDOW_MAX_WIDTH });
    if (selected) this.openInfoWindow(window, marker, map);
    marker.addListener('click', () => {
      this.openInfoWindow(window, marker, map);
      this.handlers.markerTapped(agency);
    });
    return marker;
  }

  /** Selecting an agency: its marker with the window open, the map zoomed and moved to it. */
  focusAgency(agency: AgencyRecord): void {
    const point = agencyPoint(agency);
    if (!this.map || !point) return;
    this.processAgencyMapMarker(agency, true);
    this.focus(this.map, point);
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
      new this.api.Marker({
        position: point,
        map,
        icon: `${this.settings.iconHost}/mapfiles/ms/icons/green-dot.png`,
        animation: this.api.Animation.DROP,
        title: t('AGENCIES.YOUR_POSITION'),
      });
      this.focus(map, point);
    });
    return control;
  }

  private openInfoWindow(
    window: google.maps.InfoWindow,
    marker: google.maps.Marker,
    map: google.maps.Map,
  ): void {
    if (this.openWindow !== window) this.openWindow?.close();
    this.openWindow = window;
    window.open({ anchor: marker, map });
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
