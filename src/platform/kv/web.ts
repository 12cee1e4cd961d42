import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueBackend } from './types';

/** IndexedDB-backed store; the same code serves the browser and the phones' web views. */
export class IndexedDbBackend implements KeyValueBackend {
  private readonly store: UseStore;

  constructor(dbName = 'telva', storeName = 'keyvalue') {
    this.store = createStore(dbName, storeName);
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
}
