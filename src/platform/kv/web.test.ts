// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { STORE_FAILURE_MESSAGE, StoreError } from './types';
import { IndexedDbBackend } from './web';

/**
 * Every call gives a name not yet used in this run (telva-test-1, then telva-test-2), so a
 * database that one test damages or upgrades is never met by another.
 */
let dbCount = 0;
const freshName = () => `telva-test-${++dbCount}`;

/**
 * Goes to IndexedDB directly, past the backend, so that a test can prepare or inspect what is
 * really stored. Without a version it opens an existing database as it is; `upgrade` runs only
 * when the database is new or the version asked for is higher than the stored one.
 */
function openRaw(name: string, version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = () => upgrade?.(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A database as an older or damaged installation left it: there, but without the store. */
async function damagedDatabase(name: string): Promise<void> {
  const db = await openRaw(name, 1, (d) => d.createObjectStore('something-else'));
  // A connection left open here would block the repair, whose upgrade waits until the older
  // connections are closed.
  db.close();
}

/**
 * Connections a test still holds at its end. `splice(0)` empties the list while handing them over,
 * so none is carried into the next test.
 */
const open: IDBDatabase[] = [];
afterEach(() => {
  open.splice(0).forEach((db) => db.close());
});

describe('IndexedDbBackend', () => {
  it('keeps values across starts, and removes them', async () => {
    const name = freshName();
    await new IndexedDbBackend(name).set('_settings', { visitedTutorial: true, n: [1, 'a'] });
    // A second backend has its own connection, so the value must come from the database and not
    // from the first object.
    const next = new IndexedDbBackend(name);
    expect(await next.get('_settings')).toEqual({ visitedTutorial: true, n: [1, 'a'] });
    expect(await next.get('never-written')).toBeUndefined();
    await next.remove('_settings');
    await next.remove('never-written');
    expect(await new IndexedDbBackend(name).get('_settings')).toBeUndefined();
  });

  it('repairs a database that has lost its store: it works at once, and the next start is normal', async () => {
    const name = freshName();
    await damagedDatabase(name);

    // The first read finds version 1 without the "keyvalue" store, reopens at 1 + 1 = 2 to create
    // it, and so gives undefined where it would otherwise fail with StoreError.
    const first = new IndexedDbBackend(name);
    expect(await first.get('_settings')).toBeUndefined();
    await first.set('_settings', { visitedTutorial: true });

    expect(await new IndexedDbBackend(name).get('_settings')).toEqual({ visitedTutorial: true });
    const db = await openRaw(name);
    // Registered before the expectations, so that it is closed even when one of them fails.
    open.push(db);
    expect(Array.from(db.objectStoreNames).sort()).toEqual(['keyvalue', 'something-else']);
    expect(db.version).toBe(2);
  });

  it('repairs it once when two starts find it damaged at the same moment (two tabs)', async () => {
    const name = freshName();
    await damagedDatabase(name);
    const [a, b] = [new IndexedDbBackend(name), new IndexedDbBackend(name)];
    await Promise.all([a.set('a', 1), b.set('b', 2)]);
    // Each backend reads the key the other one wrote, which shows that both ended up on the same
    // repaired store.
    expect([await b.get('a'), await a.get('b')]).toEqual([1, 2]);
  });

  it('lets another tab upgrade the database while this one holds it open', async () => {
    const name = freshName();
    const backend = new IndexedDbBackend(name);
    await backend.set('k', 'v');
    // Asking for version 5 sends a versionchange event to the backend's open connection, which
    // closes itself; otherwise this call would stay blocked. The read below then opens the
    // database afresh, without naming a version, and so accepts 5.
    const upgraded = await openRaw(name, 5, (d) => d.createObjectStore('newer'));
    upgraded.close();
    expect(await backend.get('k')).toBe('v');
  });

  it('fails with its own French message, the database’s failure kept as the cause', async () => {
    const backend = new IndexedDbBackend(freshName());
    // A function can't be cloned into IndexedDB, so the write is certain to fail. The `catch`
    // turns the rejection into a value to inspect; had the write succeeded, undefined would fail
    // the first expectation.
    const failure = await backend.set('k', () => 'not storable').catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).message).toBe(STORE_FAILURE_MESSAGE);
    expect((failure as StoreError).cause).toBeInstanceOf(Error);
    expect(String((failure as StoreError).cause)).toMatch(/DataCloneError|could not be cloned/i);
  });
});
