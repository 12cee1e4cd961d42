import type { TextKeyed } from '../strings/types';

/**
 * The phone's persistent key-value store. Values are JSON-compatible structured data;
 * a value read back equals the value written. Reading a key never written gives undefined.
 */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Removes the key; a key never written is no failure. */
  remove(key: string): Promise<void>;
}

export const STORE_FAILURE_MESSAGE =
  'Les données enregistrées sur cet appareil sont inaccessibles pour le moment. Merci de réessayer.';

/**
 * A read or write of the phone's store that failed; `cause` is the database's own failure.
 * The user is told in the words of its strings key.
 */
export class StoreError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.STORE';
  constructor(cause: unknown) {
    super(STORE_FAILURE_MESSAGE, { cause });
    this.name = 'StoreError';
  }
}
