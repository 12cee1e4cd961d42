import type { LocalStore } from './local-store';
import type { Language } from './texts';
import { isRecord } from './values';

/**
 * Each setting and the type of value the app writes for it. The record outlives versions
 * of the app and is written elsewhere too (by hand, by a test), so a value read can still
 * be of another type: each reader checks what it takes (a time-out given as text, a
 * language the app does not speak).
 */
export interface Settings {
  /** Milliseconds. */
  httpRequestTimeout: number;
  /** Absent until the tutorial has been shown. */
  visitedTutorial: boolean;
  /** Absent means French. */
  language: Language;
}

export type SettingName = keyof Settings;

/**
 * The defaults, the one place a setting's default is written: a load adds each one the
 * stored record lacks.
 */
export const SETTINGS_DEFAULTS = { httpRequestTimeout: 10000 } as const satisfies Partial<Settings>;

type SettingsRecord = Record<string, unknown>;

/**
 * The few persistent settings, kept in one record. The record is read once, at start, and
 * brought up to date with the defaults; from then on every read is answered from memory and
 * every change is written through.
 */
export class SettingsStore {
  readonly SETTINGS_KEY = '_settings';
  private loading: Promise<SettingsRecord> | undefined;
  /** The writes land one after another, each with the record as it was when it was asked. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: LocalStore) {}

  /**
   * Reads the record and brings it up to date with the defaults, by presence of the name: a
   * stored false, 0 or null stays. The record is written back even when nothing was added.
   * Runs once: later calls share the first; after a failure (the store unreadable or full)
   * the next call tries again, as the readers then fall back on their defaults.
   */
  load(): Promise<void> {
    return this.loaded().then(() => undefined);
  }

  /** The value stored for `name`, or nothing when the record lacks it; fails when the load fails. */
  async get<K extends SettingName>(name: K): Promise<Settings[K] | undefined> {
    const settings = await this.loaded();
    return settings[name] as Settings[K] | undefined;
  }

  /** Changes one setting and writes the whole record; completes when written. */
  async set<K extends SettingName>(name: K, value: Settings[K]): Promise<void> {
    const settings = await this.loaded();
    settings[name] = value;
    // A copy, so that later changes to the record held are not stored unasked.
    const record = { ...settings };
    const write = this.writes.then(() => this.store.set(this.SETTINGS_KEY, record));
    this.writes = write.catch(() => undefined);
    await write;
  }

  private loaded(): Promise<SettingsRecord> {
    this.loading ??= this.read().catch((err: unknown) => {
      this.loading = undefined;
      throw err;
    });
    return this.loading;
  }

  private async read(): Promise<SettingsRecord> {
    const stored = await this.store.get(this.SETTINGS_KEY);
    // Something other than a flat record (a list, a text, a damaged value) cannot hold
    // settings; start again from the defaults rather than crash the start-up.
    const merged: SettingsRecord = isRecord(stored) ? { ...stored } : {};
    for (const [name, value] of Object.entries(SETTINGS_DEFAULTS)) {
      if (!Object.prototype.hasOwnProperty.call(merged, name)) merged[name] = value;
    }
    await this.store.set(this.SETTINGS_KEY, { ...merged });
    return merged;
  }
}
