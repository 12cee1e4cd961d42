import type { KeyValueBackend } from './types';

/**
 * In-memory store for tests. Values are cloned on the way in and out, as a real store
 * would, and reads or writes can be made to fail.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, unknown>();
  failReads: Error | null = null;
  failWrites: Error | null = null;
  writes = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, structuredClone(v));
  }

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw this.failReads;
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes += 1;
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }

  peek(key: string): unknown {
    return this.values.get(key);
  }
}
