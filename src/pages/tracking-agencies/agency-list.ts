import type { Position } from '../../platform/geolocation/types';
import type { AgencyRecord, RegionRecord } from '../../providers/agencies-service';
import type { Texts } from '../../providers/texts';
import { sameValue, textOf } from '../../providers/values';
import { ARABIC_PLACE_NAMES } from './place-names';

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

/** Words alone, between spaces: "Gare Rabat-Ville," reads " gare rabat ville ". */
const wordsOf = (foldedText: string): string => ` ${foldedText.replace(/[^\p{L}\p{N}]+/gu, ' ').trim()} `;

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/**
 * Arabic as people type it: without short vowels or elongation, the forms of alef, of final
 * ya and of ta marbuta taken as one, dashes and runs of spaces as one space.
 */
export function foldedArabic(text: string): string {
  return text
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/[\s\-\u2010-\u2015]+/g, ' ')
    .trim();
}

const PLACES = ARABIC_PLACE_NAMES.map(([arabic, latin]) => ({
  arabic: foldedArabic(arabic),
  latin: latin.map((name) => wordsOf(folded(name))),
}));

/**
 * The Latin spellings, as words, of the places an Arabic term names: those whose Arabic name
 * holds the term ("الربا" is on its way to "الرباط"), and those the term names in full
 * ("وكالة الرباط"). None for a term without Arabic letters.
 */
export function latinPlaceNames(term: string): string[] {
  const needle = foldedArabic(term);
  if (!ARABIC_LETTER.test(needle)) return [];
  const padded = ` ${needle} `;
  return PLACES.filter(({ arabic }) => arabic.includes(needle) || padded.includes(` ${arabic} `)).flatMap(
    ({ latin }) => latin,
  );
}

/** What the search reads of an agency, worked out once per list rather than at each search. */
export interface SearchedText {
  /** Each shown value folded, one a line: a term never runs from one value into the next. */
  values: string;
  /** The same values as words, for the places an Arabic term names. */
  words: string;
}

export function searchedText(agency: AgencyRecord): SearchedText {
  const values = SEARCHED_FIELDS.map((field) => folded(textOf(agency[field])));
  return { values: values.join('\n'), words: values.map(wordsOf).join('') };
}

/**
 * The search: a term of more than 3 characters once trimmed keeps the agencies one of whose
 * shown values (name, address, telephone, region, type) contains the untrimmed term, case and
 * accents aside, or, for a term in Arabic, names a city or a region it names. Anything shorter
 * gives the whole list back.
 */
export function searchAgencies<T extends { searched: SearchedText }>(agencies: T[], term: string): T[] {
  if (term.trim().length <= 3) return agencies;
  const needle = folded(term);
  const places = latinPlaceNames(term);
  return agencies.filter(
    ({ searched }) =>
      searched.values.includes(needle) || places.some((place) => searched.words.includes(place)),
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
  /** Its place in its region's list. */
  index: number;
  agency: AgencyRecord;
  name: string;
  address: string;
  telephone: string | undefined;
  hasPoint: boolean;
  readonly searched: SearchedText;
}

/** Each list's views, kept: a region shown again is not worked out again. */
const viewsOfList = new WeakMap<AgencyRecord[], AgencyView[]>();

export function agencyViews(agencies: AgencyRecord[]): AgencyView[] {
  let views = viewsOfList.get(agencies);
  if (!views) {
    views = agencies.map((agency, index) => {
      let searched: SearchedText | undefined;
      return {
        key: `agency-${index}`,
        index,
        agency,
        name: textOf(agency.name),
        address: textOf(agency.address),
        telephone: telephoneOf(agency),
        hasPoint: agencyPoint(agency) !== undefined,
        // Worked out at the list's first search, not when it first shows.
        get searched() {
          return (searched ??= searchedText(agency));
        },
      };
    });
    viewsOfList.set(agencies, views);
  }
  return views;
}
