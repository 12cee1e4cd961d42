import type { Position } from '../../platform/geolocation/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import type { Texts } from '../../providers/texts';
import { sameValue, textOf } from '../../providers/values';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The map's point when the selected region has none: Rabat. */
export const DEFAULT_POINT: LatLng = { lat: 33.971588, lng: -6.849813 };

/** The region the screen opens on, when the list holds it exactly. */
const DEFAULT_REGION = { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 };

/** The first region with all four fields of the default region, else the first region. */
export function defaultRegion(regions: RegionRecord[]): RegionRecord | undefined {
  return (
    regions.find(
      (r) =>
        sameValue(r.id, DEFAULT_REGION.id) &&
        r.regionName === DEFAULT_REGION.regionName &&
        sameValue(r.Lat, DEFAULT_REGION.Lat) &&
        sameValue(r.Longs, DEFAULT_REGION.Longs),
    ) ?? regions[0]
  );
}

/** A plain decimal numeral, as a server may write a coordinate ("34.02114", "-6.8"). */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate given as a number or as the text of its digits; anything else is none. */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A point from a latitude and a longitude in range; anything else is none. */
function pointOf(latValue: unknown, lngValue: unknown): LatLng | undefined {
  const lat = coordinateOf(latValue);
  const lng = coordinateOf(lngValue);
  if (lat === undefined || lng === undefined) return undefined;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Where the agency stands, when its record gives it usably. */
export const agencyPoint = (agency: AgencyRecord): LatLng | undefined => pointOf(agency.lat, agency.Longs);

/** The region's own point, or the default point. */
export const regionPoint = (region: RegionRecord | undefined): LatLng =>
  (region && pointOf(region.Lat, region.Longs)) ?? DEFAULT_POINT;

/** The agency's telephone when it has one worth showing. */
export const telephoneOf = (agency: AgencyRecord): string | undefined =>
  textOf(agency.telephone).trim() || undefined;

/** The values of an agency that the screen shows, and so the only ones the search looks at. */
const SEARCHED_FIELDS = ['name', 'address', 'telephone', 'region', 'type'] as const;

/** Lower case without accents: "Salé" and "SALE" both read "sale". */
const folded = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * The search: a term of more than 3 characters once trimmed keeps the agencies one of whose
 * shown values (name, address, telephone, region, type) contains the untrimmed term, case and
 * accents aside. Anything shorter gives the whole list back.
 */
export function searchAgencies(agencies: AgencyRecord[], term: string): AgencyRecord[] {
  if (term.trim().length <= 3) return agencies;
  const needle = folded(term);
  return agencies.filter((agency) =>
    SEARCHED_FIELDS.some((field) => folded(textOf(agency[field])).includes(needle)),
  );
}

/** The addresses handed to the system for directions: iOS's maps first, then "geo:" everywhere. */
export function directionsAddresses(agency: AgencyRecord, os: 'ios' | 'android' | 'web'): string[] {
  const point = agencyPoint(agency);
  if (!point) return [];
  const query = `?q=${point.lat},${point.lng}`;
  return os === 'ios' ? [`maps:${query}`, `geo:${query}`] : [`geo:${query}`];
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(from: Position, to: LatLng): number {
  const dLat = radians(to.lat - from.latitude);
  const dLng = radians(to.lng - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "850 m", "1,2 km", "37 km": as precise as is useful at each range, the unit where the language puts it. */
export function formatDistance(metres: number, texts: Texts): string {
  if (metres < 1000)
    return texts.t('AGENCIES.DISTANCE_M', { value: Math.max(10, Math.round(metres / 10) * 10) });
  const km = metres / 1000;
  const value =
    metres < 9950
      ? texts.number(km, { maximumFractionDigits: 1, minimumFractionDigits: 1 })
      : texts.number(km, { maximumFractionDigits: 0 });
  return texts.t('AGENCIES.DISTANCE_KM', { value });
}

/** The agency's distance from the user, as a row shows it; none without either point. */
export function distanceText(
  position: Position | undefined,
  agency: AgencyRecord,
  texts: Texts,
): string | undefined {
  const point = agencyPoint(agency);
  return position && point ? formatDistance(distanceMetres(position, point), texts) : undefined;
}

/**
 * What the screen shows of an agency, worked out once per list. The record stays as the
 * service gave it: the screen's own marks live here.
 */
export interface AgencyView {
  /** The row's key and element id: the agency's place in its region's list. */
  key: string;
  agency: AgencyRecord;
  name: string;
  address: string;
  telephone: string | undefined;
  hasPoint: boolean;
}

export const agencyViews = (agencies: AgencyRecord[]): AgencyView[] =>
  agencies.map((agency, index) => ({
    key: `agency-${index}`,
    agency,
    name: textOf(agency.name),
    address: textOf(agency.address),
    telephone: telephoneOf(agency),
    hasPoint: agencyPoint(agency) !== undefined,
  }));
