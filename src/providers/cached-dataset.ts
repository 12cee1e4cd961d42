import type { LocalStore } from './local-store';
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

export interface FreshList {
  /** The list field of the response, as received (may be missing or of the wrong type). */
  list: unknown;
  date?: unknown;
}

/**
 * Inline-date refresh: the list is always requested; the stored copy is used only when
 * its date equals the response's. Resolves with undefined when the response's list fails
 * the owner's test (the owner then gives its own empty result). Request failures propagate.
 */
export async function inlineDateRefresh<T>(
  store: LocalStore,
  key: string,
  request: () => Promise<FreshList>,
  accept: (list: unknown) => list is T[],
): Promise<T[] | undefined> {
  const fresh = await request();
  const stored = storedDataset<T>(await store.get(key));
  if (stored && sameUpdateDate(stored.updatedDate, fresh.date)) return stored.data;
  if (!accept(fresh.list)) return undefined;
  store.setInBackground(key, { data: fresh.list, updatedDate: fresh.date });
  return fresh.list;
}

/**
 * Update-check refresh: ask the server for the list's date first, and fetch the list
 * itself only when the stored copy is missing or has another date.
 */
export async function updateCheckRefresh<T>(
  store: LocalStore,
  key: string,
  requestDate: () => Promise<unknown>,
  requestList: () => Promise<unknown>,
): Promise<T[] | undefined> {
  const date = await requestDate();
  const stored = storedDataset<T>(await store.get(key));
  if (stored && sameUpdateDate(stored.updatedDate, date)) return stored.data;
  const list = await requestList();
  if (!Array.isArray(list) || list.length === 0) return undefined;
  store.setInBackground(key, { data: list, updatedDate: date });
  return list as T[];
}

/** Fetch-once: a stored table is used for the life of the installation. */
export async function fetchOnce<T>(
  store: LocalStore,
  key: string,
  requestList: () => Promise<unknown>,
): Promise<T[] | undefined> {
  const stored = storedDataset<T>(await store.get(key));
  if (stored) return stored.data;
  const list = await requestList();
  if (!Array.isArray(list) || list.length === 0) return undefined;
  store.setInBackground(key, { data: list });
  return list as T[];
}

export const isNonEmptyList = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;
export const isList = (list: unknown): list is unknown[] => Array.isArray(list);

/** The date of an update-check answer: `{ data: [ { updateDate } ] }`. */
export function updateCheckDate(body: unknown): unknown {
  if (!isRecord(body) || !Array.isArray(body.data)) return undefined;
  const first: unknown = body.data[0];
  return isRecord(first) ? first.updateDate : undefined;
}
