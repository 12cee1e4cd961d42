import type { Logger } from './logger';
import { SETTINGS_DEFAULTS, type SettingsStore } from './settings-store';

export const DEFAULT_REQUEST_TIMEOUT_MS: number = SETTINGS_DEFAULTS.httpRequestTimeout;

/** The longest delay a timer takes; a longer one fires at once in browsers and in Node. */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * The stored setting as the time-out, a number written as text ("5000") included. A value
 * that cannot serve (no number, zero, negative) would make every request fail at once,
 * and nothing ever rewrites it, so the default stands in; one beyond the timers' range is
 * held at that range rather than overflowing into an immediate time-out.
 */
export function usableTimeout(value: unknown): number {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(ms) || ms <= 0) return DEFAULT_REQUEST_TIMEOUT_MS;
  return Math.min(ms, MAX_TIMER_DELAY_MS);
}

/**
 * The stored `httpRequestTimeout`, the settings brought up to date with their defaults;
 * undefined (logged) when they cannot be read.
 */
export async function readRequestTimeout(
  settings: SettingsStore,
  log: (label: string, ...details: unknown[]) => void,
): Promise<unknown> {
  try {
    const value = await settings.get('httpRequestTimeout');
    log('httpRequestTimeout', value);
    return value;
  } catch (err) {
    log('err', err);
    return undefined;
  }
}

/**
 * The time limit of the content requests and of the parcel lookups, one setting read once
 * for both: 10000 ms until the settings have been read, then the stored value, and 10000 ms
 * again when the read fails. Later changes of the setting are seen at the next start.
 */
export class RequestTimeout {
  ms = DEFAULT_REQUEST_TIMEOUT_MS;
  /** Completes when the setting has been read, or its read has failed. */
  readonly ready: Promise<void>;

  constructor(settings: SettingsStore, logger: Logger) {
    this.ready = readRequestTimeout(settings, (label, ...details) => logger.log(label, ...details)).then(
      (value) => {
        this.ms = usableTimeout(value);
      },
    );
  }
}
