import type { KeyValueBackend } from '../platform/kv/types';
import { consoleLogger, type Logger } from './logger';

/** The application's persistent state: get and set of whole values by key. */
export class LocalStore {
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /** The stored value, or undefined when the key was never written. */
  get<T = unknown>(key: string): Promise<T | undefined> {
    return this.backend.get(key) as Promise<T | undefined>;
  }

  set(key: string, value: unknown): Promise<void> {
    return this.backend.set(key, value);
  }

  /** Removes the key and its value; removing a key never written is no failure. */
  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  /** A write nobody waits for: its failure is only logged, and the list is fetched again later. */
  setInBackground(key: string, value: unknown): void {
    this.backend.set(key, value).catch((err: unknown) => this.logger.log('err', err));
  }

  /** A removal nobody waits for, like the background writes. */
  removeInBackground(key: string): void {
    this.backend.remove(key).catch((err: unknown) => this.logger.log('err', err));
  }
}
