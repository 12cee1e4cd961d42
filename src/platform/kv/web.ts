import { del, get, set, type UseStore } from 'idb-keyval';
import { StoreError, type KeyValueBackend } from './types';

/** How many times opening may find the database changed under it (another tab repairing it). */
const OPEN_ATTEMPTS = 3;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Opens `dbName` with its object store `storeName`. A database that exists without the
 * store (an older or damaged installation) would fail every read and write, for good: it
 * is reopened one version up, which creates the store, so that this start and the next
 * ones are normal again.
 */
async function openWithStore(dbName: string, storeName: string): Promise<IDBDatabase> {
  for (let attempt = 1; ; attempt++) {
    const first = indexedDB.open(dbName);
    first.onupgradeneeded = () => first.result.createObjectStore(storeName);
    const db = await request(first);
    if (db.objectStoreNames.contains(storeName)) return db;
    const version = db.version + 1;
    db.close();
    const repair = indexedDB.open(dbName, version);
    repair.onupgradeneeded = () => {
      if (!repair.result.objectStoreNames.contains(storeName)) repair.result.createObjectStore(storeName);
    };
    try {
      return await request(repair);
    } catch (err) {
      // Another tab repaired it first, to this version or beyond: open it again as it is.
      if (!(err instanceof DOMException && err.name === 'VersionError') || attempt >= OPEN_ATTEMPTS)
        throw err;
    }
  }
}

/**
 * IndexedDB-backed store; the same code serves the browser and the phones' web views.
 * Failures come out as StoreError, whose message is the app's own: the database's own texts
 * are diagnostics, for the log only.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private db: Promise<IDBDatabase> | undefined;
  private readonly store: UseStore;

  constructor(
    private readonly dbName = 'telva',
    private readonly storeName = 'keyvalue',
  ) {
    this.store = (mode, callback) =>
      this.open().then((db) => callback(db.transaction(this.storeName, mode).objectStore(this.storeName)));
  }

  get(key: string): Promise<unknown> {
    return this.run(() => get(key, this.store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(() => set(key, value, this.store));
  }

  remove(key: string): Promise<void> {
    return this.run(() => del(key, this.store));
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openWithStore(this.dbName, this.storeName);
      this.db = opening;
      opening.then(
        (db) => {
          const forget = () => {
            if (this.db === opening) this.db = undefined;
          };
          // Let another tab upgrade (repair) the database; the next call opens it again.
          db.onversionchange = () => {
            db.close();
            forget();
          };
          db.onclose = forget;
        },
        () => {
          this.db = undefined;
        },
      );
    }
    return this.db;
  }

  private async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (err) {
      throw new StoreError(err);
    }
  }
}
