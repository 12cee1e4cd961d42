import type { TextKeyed } from '../platform/strings/types';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import { isRecord, sameValue } from './values';

/** A server list as stored: the list exactly as received, and the server's update date. */
export interface CachedDataset<T = unknown> {
  data: T[];
  /** Compared for equality only; absent in fetch-once tables. */
  updatedDate?: unknown;
}

/** Update dates: plain equality by value; absent equals absent or null. */
export const sameUpdateDate = sameValue;

function storedDataset<T>(value: unknown): CachedDataset<T> | undefined {
  if (!isRecord(value) || !Array.isArray(value.data)) return undefined;
  return value as unknown as CachedDataset<T>;
}

/**
 * A list that cannot serve at all (not a list, or not one usable record in it). The user is
 * told in the words of its strings key; the message, in French, is for the log.
 */
export class UnusableListError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.UNUSABLE_LIST';
  constructor(readonly key: string) {
    super('Les données reçues du serveur sont illisibles.');
    this.name = 'UnusableListError';
  }
}

/**
 * How an owner tells the records it can use. Checked wherever a list is used, the stored
 * copy as much as a fresh answer: one bad record is left out (and logged), the rest serves.
 */
export interface RecordCheck<T> {
  isUsable: (record: unknown) => record is T;
  logger?: Logger;
}

/**
 * The usable records of `list`, the others logged; undefined when it cannot serve as a
 * whole: not a list, or a non-empty list without one usable record. An empty list stays
 * empty (whether that is enough is the owner's test).
 */
export function usableRecords<T>(key: string, list: unknown, check: RecordCheck<T>): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const logger = check.logger ?? consoleLogger;
  const usable: T[] = [];
  list.forEach((record: unknown, index) => {
    if (check.isUsable(record)) usable.push(record);
    else logger.log('err', `${key}: record ${index} left out`, record);
  });
  return list.length > 0 && usable.length === 0 ? undefined : usable;
}

/** The stored copy's usable records; a copy that fails its check is removed, to be fetched again. */
async function storedRecords<T>(
  store: LocalStore,
  key: string,
  check: RecordCheck<T>,
  accept: (list: unknown[]) => boolean,
  sameDate: (stored: CachedDataset) => boolean,
): Promise<T[] | undefined> {
  const value: unknown = await store.get(key);
  if (value === undefined) return undefined;
  const stored = storedDataset<unknown>(value);
  if (stored && !sameDate(stored)) return undefined;
  const usable = stored ? usableRecords(key, stored.data, check) : undefined;
  if (usable && accept(usable)) return usable;
  (check.logger ?? consoleLogger).log('err', `${key}: stored copy unusable, dropped`);
  store.removeInBackground(key);
  return undefined;
}

/** The fresh list's usable records, stored as received; a list unusable as a whole fails the read. */
function freshRecords<T>(
  store: LocalStore,
  key: string,
  list: unknown,
  date: unknown,
  check: RecordCheck<T>,
  withDate: boolean,
): T[] {
  const usable = usableRecords(key, list, check);
  if (usable === undefined) throw new UnusableListError(key);
  store.setInBackground(key, withDate ? { data: list, updatedDate: date } : { data: list });
  return usable;
}

export interface FreshList {
  /** The list field of the response, as received (may be missing or of the wrong type). */
  list: unknown;
  date?: unknown;
}

/**
 * Inline-date refresh: the list is always requested; the stored copy is used only when
 * its date equals the response's and it passes the same checks as a fresh list. Resolves
 * with undefined when the response's list fails the owner's test (the owner then gives its
 * own empty result). Request failures propagate; a list without one usable record fails.
 */
export async function inlineDateRefresh<T>(
  store: LocalStore,
  key: string,
  request: () => Promise<FreshList>,
  accept: (list: unknown) => boolean,
  check: RecordCheck<T>,
): Promise<T[] | undefined> {
  const fresh = await request();
  const stored = await storedRecords(store, key, check, accept, (s) =>
    sameUpdateDate(s.updatedDate, fresh.date),
  );
  if (stored) return stored;
  if (!accept(fresh.list)) return undefined;
  return freshRecords(store, key, fresh.list, fresh.date, check, true);
}

/**
 * Update-check refresh: ask the server for the list's date first, and fetch the list
 * itself only when the stored copy is missing, has another date, or fails its check.
 */
export async function updateCheckRefresh<T>(
  store: LocalStore,
  key: string,
  requestDate: () => Promise<unknown>,
  requestList: () => Promise<unknown>,
  check: RecordCheck<T>,
): Promise<T[] | undefined> {
  const date = await requestDate();
  const stored = await storedRecords(store, key, check, isNonEmptyList, (s) =>
    sameUpdateDate(s.updatedDate, date),
  );
  if (stored) return stored;
  const list = await requestList();
  if (!isNonEmptyList(list)) return undefined;
  return freshRecords(store, key, list, date, check, true);
}

/** Fetch-once: a stored table is used for the life of the installation, while it passes its check. */
export async function fetchOnce<T>(
  store: LocalStore,
  key: string,
  requestList: () => Promise<unknown>,
  check: RecordCheck<T>,
): Promise<T[] | undefined> {
  const stored = await storedRecords(store, key, check, isNonEmptyList, () => true);
  if (stored) return stored;
  const list = await requestList();
  if (!isNonEmptyList(list)) return undefined;
  return freshRecords(store, key, list, undefined, check, false);
}

export const isNonEmptyList = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;
export const isList = (list: unknown): list is unknown[] => Array.isArray(list);

/** An update check whose answer has no date to compare. The user is told the list is unreadable. */
export class UpdateCheckError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.UNUSABLE_LIST';
  constructor(url: string) {
    super(`The update check ${url} gave no date`);
    this.name = 'UpdateCheckError';
  }
}

/**
 * The date of an update-check answer, `{ data: [ { updateDate } ] }`: the first element's
 * `updateDate`, absent when that element has none. An answer without a first element to
 * read it from fails with UpdateCheckError.
 */
export function updateCheckDate(body: unknown, url: string): unknown {
  const first: unknown = isRecord(body) && Array.isArray(body.data) ? body.data[0] : undefined;
  if (!isRecord(first)) throw new UpdateCheckError(url);
  return first.updateDate;
}
