import type { LocalStore } from './local-store';
import { isRecord } from './values';

export type SettingsRecord = Record<string, unknown>;

export const SETTINGS_DEFAULTS: Readonly<SettingsRecord> = { httpRequestTimeout: 10000 };

/** The few persistent settings, kept in one record and merged with the defaults at every load. */
export class SettingsStore {
  readonly SETTINGS_KEY = '_settings';
  private settings: SettingsRecord | undefined;
  private readonly _defaults: SettingsRecord;
  /**
   * The operations run one after another. Several loads run at start (the start-up, the
   * services reading the time-out), and a load reads the record, then writes back what it
   * read: interleaved with a change, it would write the change away (the tutorial's mark,
   * lost, showed the tutorial again at the next start).
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: LocalStore,
    defaults: SettingsRecord = SETTINGS_DEFAULTS,
  ) {
    this._defaults = { ...defaults };
  }

  /**
   * Brings the stored record up to date with the defaults, by presence of the name: a
   * stored false, 0 or null stays. The record is written back even when nothing was added.
   */
  load(): Promise<void> {
    return this.inTurn(async () => {
      const stored = await this.store.get(this.SETTINGS_KEY);
      // Something other than a flat record (a list, a text, a damaged value) cannot hold
      // settings; start again from the defaults rather than crash the start-up.
      if (isRecord(stored)) {
        const merged: SettingsRecord = { ...stored };
        for (const [name, value] of Object.entries(this._defaults)) {
          if (!Object.prototype.hasOwnProperty.call(merged, name)) merged[name] = value;
        }
        this.settings = merged;
        await this.store.set(this.SETTINGS_KEY, merged);
      } else {
        const defaults = { ...this._defaults };
        await this.store.set(this.SETTINGS_KEY, defaults);
        this.settings = defaults;
      }
    });
  }

  /** Reads the stored record afresh; fails when no record has been stored yet. */
  getValue(name: string): Promise<unknown> {
    return this.inTurn(async () => {
      const stored = await this.store.get(this.SETTINGS_KEY);
      if (!isRecord(stored)) throw new Error('No settings record is stored');
      return stored[name];
    });
  }

  setValue(name: string, value: unknown): Promise<void> {
    return this.inTurn(async () => {
      if (!this.settings) throw new Error('Settings are not loaded');
      this.settings[name] = value;
      await this.write();
    });
  }

  setAll(record: SettingsRecord): Promise<void> {
    return this.inTurn(() => this.store.set(this.SETTINGS_KEY, { ...record }));
  }

  merge(values: SettingsRecord): Promise<void> {
    return this.inTurn(async () => {
      if (!this.settings) throw new Error('Settings are not loaded');
      Object.assign(this.settings, values);
      await this.write();
    });
  }

  save(): Promise<void> {
    return this.inTurn(() => this.write());
  }

  /** Stores a copy of the record held, so that later changes to it are not stored unasked. */
  private write(): Promise<void> {
    return this.store.set(this.SETTINGS_KEY, { ...this.settings });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  get allSettings(): Readonly<SettingsRecord> | undefined {
    return this.settings;
  }
}
