/**
 * The phone's persistent key-value store. Values are JSON-compatible structured data;
 * a value read back equals the value written. Reading a key never written gives undefined.
 */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}
