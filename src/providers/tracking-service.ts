import type { HttpClient } from '../platform/http/types';
import { InWindowLocks, type WindowLocks } from '../platform/locks/types';
import type { ApiConfig } from './api-config';
import { serverErrorOnTimeout } from './api-error';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import type { RequestTimeout } from './request-timeout';
import { withoutDirectionMarks } from './direction-marks';
import { isRecord, textOf } from './values';

/** One status of a parcel, as the tracking endpoint sends it (further fields are kept, unread). */
export interface TrackingEvent {
  code_bordereau?: unknown;
  /** "DD/MM/YYYY HH:mm:ss", local time. */
  date_etat?: unknown;
  etat?: unknown;
  lieu?: unknown;
  /** "-" when there is none. */
  anomalie?: unknown;
  /** "-" when there is none. */
  mesureanomalie?: unknown;
  [field: string]: unknown;
}

/** One number of the tracking history, as the tracking system writes it. */
export interface TrackingHistoryEntry {
  trackingNumber: string;
  date_etat: string;
}

export const TRACKING_HISTORY_KEY = 'trackingHistory';

/** A lookup's answer whose `data` is not a list of events. */
export class UnexpectedTrackingAnswer extends TypeError {
  constructor() {
    super('Unexpected answer from the tracking endpoint: its data is not a list');
    this.name = 'UnexpectedTrackingAnswer';
  }
}

function isHistoryEntry(value: unknown): value is TrackingHistoryEntry {
  return isRecord(value) && typeof value.trackingNumber === 'string';
}

/**
 * Parcel lookups on the tracking endpoint, and the history of the numbers that returned
 * events. It calls the HTTP client directly, with a time-out of its own and no response
 * cache, so every lookup reaches the endpoint.
 */
export class TrackingService {
  /**
   * History writes of this window run one after another: each is a read of the whole list
   * followed by a write of it, so two lookups finishing together would otherwise lose one
   * entry. Other windows' writes are kept apart by the history's window lock.
   */
  private historyWrites: Promise<void> = Promise.resolve();
  /** The entries this window has written in this run, the latest per number. */
  private addedHere: TrackingHistoryEntry[] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly store: LocalStore,
    private readonly timeout: RequestTimeout,
    private readonly apiConfig: ApiConfig,
    private readonly logger: Logger = consoleLogger,
    private readonly locks: WindowLocks = new InWindowLocks({ onlyWindow: true }),
  ) {
    this.historyWrites = this.queued(() =>
      this.updateHistory((stored) => (stored === undefined || stored === null ? [] : undefined)),
    );
  }

  /** The content requests' time limit: 10000 ms until the settings have been read, then the setting. */
  get requestTimeout(): number {
    return this.timeout.ms;
  }

  /** Completes when the time-out setting has been read, or its read has failed. */
  get ready(): Promise<void> {
    return this.timeout.ready;
  }

  /**
   * The events of one parcel, in the endpoint's order: the answer's `data`, or undefined
   * when it has none. Fails with ApiError 500 "SERVER_ERROR" when no answer arrives within
   * the time-out, with the HTTP client's failure (status and status text) on a failed
   * answer, and with the parse failure on a body that is not JSON.
   *
   * The number is sent as typed (not trimmed, its case kept), but without the invisible
   * direction marks that a copy from an Arabic text brings: they are never part of it, and
   * the tracking system would not find it with them.
   */
  async getTrackingInfo(trackingNumber: string, lastOperation = false): Promise<TrackingEvent[] | undefined> {
    const number = encodeURIComponent(withoutDirectionMarks(trackingNumber));
    const url = `${this.apiConfig.trackingHistroy}?trackingNumber=${number}&lastOperation=${lastOperation ? 'true' : 'false'}`;
    const body = await this.fetchText(url, this.requestTimeout);
    // Whatever content type the endpoint declares, its body is JSON.
    const answer: unknown = JSON.parse(body);
    const data = isRecord(answer) ? answer.data : undefined;
    if (data === undefined || data === null) return undefined;
    if (!Array.isArray(data)) throw new UnexpectedTrackingAnswer();
    const events = data as TrackingEvent[];
    this.addTrackingHistoryEntry(events);
    return events;
  }

  /** The stored history, oldest lookup first; undefined before the first write has completed. */
  async getTrackingHistory(): Promise<TrackingHistoryEntry[] | undefined> {
    // Updates already started are written first, so a screen shown after a lookup sees it.
    await this.historyWrites;
    const stored = await this.store.get(TRACKING_HISTORY_KEY);
    if (stored === undefined || stored === null) return undefined;
    return Array.isArray(stored) ? stored.filter(isHistoryEntry) : [];
  }

  /**
   * Records a lookup's events in the history, from its first event: that number's older
   * entry is removed and the new one appended. Runs in the background; a failure is only
   * logged and never changes the lookup's result.
   */
  addTrackingHistoryEntry(events: readonly TrackingEvent[] | undefined): void {
    if (!events || events.length === 0) return;
    const first = events[0];
    // Identifiers may come as numbers; the history keeps them as the text of their digits.
    const code = isRecord(first) ? first.code_bordereau : undefined;
    const trackingNumber =
      typeof code === 'string' || typeof code === 'number' ? withoutDirectionMarks(textOf(code)) : undefined;
    if (trackingNumber === undefined) {
      this.logger.log('err', 'Tracking answer without code_bordereau; history not updated');
      return;
    }
    const entry: TrackingHistoryEntry = {
      trackingNumber,
      date_etat: textOf((first as TrackingEvent).date_etat),
    };
    this.addedHere = [...this.addedHere.filter((e) => e.trackingNumber !== entry.trackingNumber), entry];
    this.historyWrites = this.queued(async () => {
      await this.updateHistory((stored) => {
        const history = Array.isArray(stored) ? stored.filter(isHistoryEntry) : [];
        // An entry written with direction marks before they were dropped is the same number.
        const same = (e: TrackingHistoryEntry) =>
          withoutDirectionMarks(e.trackingNumber) === entry.trackingNumber;
        return [...history.filter((e) => !same(e)), entry];
      });
      this.logger.log('trackingHistory', await this.store.get(TRACKING_HISTORY_KEY));
    });
  }

  /**
   * One read-modify-write of the history, under the lock that every window of the app
   * shares, so that two windows looking parcels up at once both keep their entry. Where the
   * browser has no such lock, the list is read again right before the write and the entries
   * this window added in this run, if another window's write has lost them, are merged back
   * in: a loss is then repaired by this window's next write. `change` gives the list to
   * write, or undefined to leave it as it is.
   */
  private updateHistory(change: (stored: unknown) => TrackingHistoryEntry[] | undefined): Promise<void> {
    return this.locks.withLock(TRACKING_HISTORY_KEY, async () => {
      let updated = change(await this.store.get(TRACKING_HISTORY_KEY));
      if (updated === undefined) return;
      if (!this.locks.acrossWindows) {
        updated = change(await this.store.get(TRACKING_HISTORY_KEY));
        if (updated === undefined) return;
        const present = new Set(updated.map((e) => e.trackingNumber));
        const lost = this.addedHere.filter((e) => !present.has(e.trackingNumber));
        updated = [...lost, ...updated];
      }
      await this.store.set(TRACKING_HISTORY_KEY, updated);
    });
  }

  /** Runs `step` after the writes already queued; its failure is logged and ends there. */
  private queued(step: () => Promise<void>): Promise<void> {
    return this.historyWrites.then(step).catch((err: unknown) => this.logger.log('err', err));
  }

  /** The GET, abandoned with the server error when the whole answer is not in within `timeoutMs`. */
  private async fetchText(url: string, timeoutMs: number): Promise<string> {
    try {
      return (await this.http.get(url, { responseType: 'text', timeoutMs })).body;
    } catch (err) {
      throw serverErrorOnTimeout(err);
    }
  }
}
