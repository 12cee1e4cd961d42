import type { ApiConfig } from './api-config';
import { inlineDateRefresh, isNonEmptyList } from './cached-dataset';
import { readDatedList, type ContentRequester } from './content-read';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import { isRecord, sameId } from './values';

/** One contact of the useful-numbers screen, as "/numbers" publishes it. */
export interface ContactNumberRecord {
  /** "Usefull" or "Salesperson"; other types are grouped but shown nowhere. */
  type: string;
  name: string;
  /** A number or a text on the server; always text once grouped. */
  phoneNumber: string;
  email?: string;
  fax?: string;
  city?: string;
  /** Matched by value against a CityRecord's `id` (9 equals "9"). */
  cityId?: number | string;
  [field: string]: unknown;
}

/** One region of the commercial contacts' filter, as "/cities" publishes it. */
export interface CityRecord {
  id: number | string;
  cityName: string;
  [field: string]: unknown;
}

/**
 * The contacts by `type`, each list sorted by city, then name. A Map: the types are server
 * text, and one such as "constructor" or "__proto__" must stay an ordinary key.
 */
export type ContactNumbersGrouping = ReadonlyMap<string, ContactNumberRecord[]>;

export const USEFUL_TYPE = 'Usefull';
export const SALESPERSON_TYPE = 'Salesperson';

/** A field that is missing (or empty) sorts after every record that has one. */
function sortKey(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/** By character code (capitals before small letters, accented letters after z). */
function compareField(a: unknown, b: unknown): number {
  const aKey = sortKey(a);
  const bKey = sortKey(b);
  if (aKey === undefined || bKey === undefined) return aKey === bKey ? 0 : aKey === undefined ? 1 : -1;
  return aKey < bKey ? -1 : aKey > bKey ? 1 : 0;
}

const byCityThenName = (a: ContactNumberRecord, b: ContactNumberRecord) =>
  compareField(a.city, b.city) || compareField(a.name, b.name);

/**
 * The received list grouped by `type`: copies of the records with `phoneNumber` as text,
 * each group sorted by city then name (the sort is stable: equal records keep the
 * server's order). A record that is not one, or has no usable `phoneNumber`, fails the
 * whole grouping: the screen then reports the list as unreadable.
 */
export function groupContactNumbers(list: readonly unknown[]): ContactNumbersGrouping {
  const groups = new Map<string, ContactNumberRecord[]>();
  list.forEach((record, index) => {
    if (!isRecord(record)) throw new TypeError(`Contact ${index} is not a record`);
    const phone = record.phoneNumber;
    if (typeof phone !== 'string' && typeof phone !== 'number') {
      throw new TypeError(`Contact ${index} has no phoneNumber`);
    }
    const copy = { ...record, phoneNumber: String(phone) } as ContactNumberRecord;
    const type = String(record.type);
    const group = groups.get(type);
    if (group) group.push(copy);
    else groups.set(type, [copy]);
  });
  for (const records of groups.values()) records.sort(byCityThenName);
  return groups;
}

/** A contact that can be shown and dialled: a record with a phone number (text or number). */
export function isContactRecord(value: unknown): value is ContactNumberRecord {
  return isRecord(value) && (typeof value.phoneNumber === 'string' || typeof value.phoneNumber === 'number');
}

/** A region the filter can offer: an identifier and a name. */
export function isCityRecord(value: unknown): value is CityRecord {
  return (
    isRecord(value) &&
    (typeof value.id === 'string' || typeof value.id === 'number') &&
    typeof value.cityName === 'string'
  );
}

/** The useful numbers and the regions of the commercial contacts, kept in the local store. */
export class ContactNumbersProvider {
  constructor(
    private readonly apiConfig: ApiConfig,
    private readonly network: ContentRequester,
    private readonly store: LocalStore,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The contacts grouped by type; an empty grouping when the server has none to give. A
   * contact without a phone number is left out (and logged).
   */
  async getNumbers(): Promise<ContactNumbersGrouping> {
    const list = await this.refresh('/numbers', 'contactNumber', isContactRecord);
    return groupContactNumbers(list ?? []);
  }

  /** The regions in the server's order; an empty list when the server has none to give. */
  async getCities(): Promise<CityRecord[]> {
    return (await this.refresh('/cities', 'cities', isCityRecord)) ?? [];
  }

  private refresh<T>(
    path: string,
    key: string,
    isUsable: (record: unknown) => record is T,
  ): Promise<T[] | undefined> {
    return inlineDateRefresh(
      this.store,
      key,
      () => readDatedList(this.network, `${this.apiConfig.staticServerUrl}${path}`),
      isNonEmptyList,
      { isUsable, logger: this.logger },
    );
  }
}

/** The commercial contacts of one region: `cityId` equal to the region's `id` by value (9 is "9"). */
export function contactsOfCity(
  records: readonly ContactNumberRecord[],
  cityId: unknown,
): ContactNumberRecord[] {
  return records.filter((record) => sameId(record.cityId, cityId));
}
