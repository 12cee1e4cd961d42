import type { ApiConfig } from './api-config';
import { updateCheckDate, updateCheckRefresh } from './cached-dataset';
import { readContent, type ContentRequester } from './content-read';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import { isRecord } from './values';

/** A region of the agency locator, as the content server publishes it. */
export interface RegionRecord {
  id?: unknown;
  regionName?: unknown;
  Lat?: unknown;
  Longs?: unknown;
  [field: string]: unknown;
}

/** The two pictures of an agency: the list's avatar and the map marker (30 px). */
export interface AgencyMarker {
  default: string;
  map: string;
}

/**
 * An agency as published, with the marker pictures this service adds. Every other field the
 * server sends stays in the record; the screens that show it keep their own marks beside it.
 */
export interface AgencyRecord {
  name?: unknown;
  address?: unknown;
  telephone?: unknown;
  lat?: unknown;
  Longs?: unknown;
  region?: unknown;
  type?: unknown;
  mapDefault?: unknown;
  marker?: AgencyMarker;
  [field: string]: unknown;
}

export const REGIONS_KEY = 'regions';
export const AGENCIES_KEY = 'agencies';

/** Agencies are listed by type in this order; a type not in it comes first. */
export const TYPE_ORDER = ['TELVA', 'KVO', 'PR'] as const;

const OTHER_MARKER: AgencyMarker = {
  default: 'assets/markers/ppl-icon.png',
  map: 'assets/markers/ppl-icon_30.png',
};
/** A Map: the type is server text, and "constructor" or "__proto__" must find no picture. */
const MARKERS_BY_TYPE: ReadonlyMap<string, AgencyMarker> = new Map([
  ['PR', { default: 'assets/markers/box-icon.png', map: 'assets/markers/box-icon_30.png' }],
  ['TELVA', { default: 'assets/markers/pegasus-icon.png', map: 'assets/markers/pegasus-icon_30.png' }],
  ['KVO', OTHER_MARKER],
]);

/** A region the selector can offer and agencies can name: it has a name. */
export function isRegionRecord(value: unknown): value is RegionRecord {
  return isRecord(value) && typeof value.regionName === 'string';
}

/** An agency the list can show: a record naming its region. */
export function isAgencyRecord(value: unknown): value is AgencyRecord {
  return isRecord(value) && typeof value.region === 'string';
}

function typeRank(type: unknown): number {
  return TYPE_ORDER.indexOf(type as (typeof TYPE_ORDER)[number]);
}

/** The agencies in type order; agencies of the same rank keep their order (the sort is stable). */
export function sortByType<T extends { type?: unknown }>(agencies: T[]): T[] {
  return [...agencies].sort((a, b) => typeRank(a.type) - typeRank(b.type));
}

/** Sets each agency's marker pictures by its type, in place, and returns the same list. */
export function assignMarkers<T extends AgencyRecord>(agencies: T[]): T[] {
  for (const agency of agencies) {
    const byType = typeof agency.type === 'string' ? MARKERS_BY_TYPE.get(agency.type) : undefined;
    agency.marker = { ...(byType ?? OTHER_MARKER) };
  }
  return agencies;
}

/**
 * Regions and their agencies for the agency locator. Each list is downloaded again only when
 * the server's update check reports a new date; each region's processed list is held for
 * the run, so switching back to a region costs nothing.
 */
export class AgenciesService {
  private regions: RegionRecord[] = [];
  private readonly byRegion = new Map<string, AgencyRecord[]>();

  constructor(
    private readonly network: ContentRequester,
    private readonly apiConfig: Pick<ApiConfig, 'staticServerUrl'>,
    private readonly store: LocalStore,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /** The regions in the server's order, or undefined when the server gives none. */
  async getRegions(): Promise<RegionRecord[] | undefined> {
    if (this.regions.length > 0) return this.regions;
    const regions = await this.refresh(
      REGIONS_KEY,
      '/checkregionupdate',
      '/agencies-regions',
      isRegionRecord,
    );
    if (!regions || regions.length === 0) return undefined;
    this.regions = regions;
    return regions;
  }

  /**
   * The agencies of one region (exact, case-sensitive name), in type order and with their
   * marker pictures; undefined when the server gives no agency list at all.
   */
  async getAgencies(regionName: string): Promise<AgencyRecord[] | undefined> {
    const held = this.byRegion.get(regionName);
    if (held) return held;
    const all = await this.refresh(AGENCIES_KEY, '/checkagencyupdate', '/agencies', isAgencyRecord);
    if (!all) return undefined;
    // Copies: the full list goes to the store as received, while the screens mark up theirs.
    const ofRegion = all.filter((agency) => agency.region === regionName).map((agency) => ({ ...agency }));
    const agencies = assignMarkers(sortByType(ofRegion));
    this.byRegion.set(regionName, agencies);
    return agencies;
  }

  /**
   * Fills memory and the store, one region after another; the first failure ends it.
   * `between` runs before each region: at start-up it hands the thread back, so that the
   * work goes in small steps.
   */
  async warmUp(between: () => Promise<void> = async () => undefined): Promise<void> {
    const regions = await this.getRegions();
    if (!regions) throw new Error('The content server gave no region list');
    for (const region of regions) {
      await between();
      await this.getAgencies(String(region.regionName));
    }
  }

  /** The list under `key`, downloaded from `listPath` only when `checkPath` reports another date. */
  private refresh<T>(
    key: string,
    checkPath: string,
    listPath: string,
    isUsable: (record: unknown) => record is T,
  ): Promise<T[] | undefined> {
    const read = (path: string, field?: string) =>
      readContent(this.network, `${this.apiConfig.staticServerUrl}${path}`, field);
    return updateCheckRefresh(
      this.store,
      key,
      async () => updateCheckDate(await read(checkPath), checkPath),
      () => read(listPath, 'data'),
      { isUsable, logger: this.logger },
    );
  }
}
