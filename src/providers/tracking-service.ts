import type { HttpClient } from '../platform/http/types';
import type { TextKeyed } from '../platform/strings/types';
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

/** A lookup's answer whose `data` is not a list of events; told in the words of its strings key. */
export class UnexpectedTrackingAnswer extends TypeError implements TextKeyed {
  readonly textKey = 'TRACKING.UNEXPECTED_ANSWER';
  constructor() {
    super('Unexpected answer from the tracking endpoint: its data is not a list');
    this.name = 'UnexpectedTrackingAnswer';
  }
}

/** The history with `entry` at its end, that number's older entry removed. */
function withEntry(
  history: readonly TrackingHistoryEntry[],
  entry: TrackingHistoryEntry,
): TrackingHistoryEntry[] {
  // An entry written with direction marks before they were dropped is the same number.
  return [...history.filter((e) => withoutDirectionMarks(e.trackingNumber) !== entry.trackingNumber), entry];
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
  /** Entries recorded here whose write has not ended yet, in the order they were recorded. */
  private unwritten: TrackingHistoryEntry[] = [];
  /** Until the first write has ended, a history not yet stored reads as an empty list. */
  private creating = true;

  constructor(
    private readonly http: HttpClient,
    private readonly store: LocalStore,
    private readonly timeout: RequestTimeout,
    private readonly apiConfig: ApiConfig,
    private readonly logger: Logger = consoleLogger,
    private readonly locks: WindowLocks = new InWindowLocks({ onlyWindow: true }),
  ) {
    this.historyWrites = this.queued(async () => {
      // Its wait for the lock is the configured limit, as for the writes queued behind it.
      await this.timeout.ready;
      await this.updateHistory(this.lockDeadline(), (stored) =>
        stored === undefined || stored === null ? [] : undefined,
      );
    }).finally(() => {
      this.creating = false;
    });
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
    const events = await this.readTrackingStatus(trackingNumber, lastOperation);
    if (events) this.addTrackingHistoryEntry(events);
    return events;
  }

  /**
   * The same read as `getTrackingInfo`, with the same query and time limit, but it never
   * touches the history: the history screen's statuses are read with it, and a status read
   * in the background must not reorder the numbers the user looked up.
   */
  async readTrackingStatus(
    trackingNumber: string,
    lastOperation = false,
  ): Promise<TrackingEvent[] | undefined> {
    const number = encodeURIComponent(withoutDirectionMarks(trackingNumber));
    const url = `${this.apiConfig.trackingHistroy}?trackingNumber=${number}&lastOperation=${lastOperation ? 'true' : 'false'}`;
    const body = await this.fetchText(url, this.requestTimeout);
    // Whatever content type the endpoint declares, its body is JSON.
    const answer: unknown = JSON.parse(body);
    const data = isRecord(answer) ? answer.data : undefined;
    if (data === undefined || data === null) return undefined;
    if (!Array.isArray(data)) throw new UnexpectedTrackingAnswer();
    return data as TrackingEvent[];
  }

  /**
   * The stored history, oldest lookup first, with this window's lookups whose write has not
   * ended yet, so that a screen shown after a lookup lists it. Undefined when nothing is
   * stored and this window has nothing to write. A read takes no lock and waits for no
   * write: a write may wait for another window's lock, and the screen must not wait with it.
   */
  async getTrackingHistory(): Promise<TrackingHistoryEntry[] | undefined> {
    const stored = await this.store.get(TRACKING_HISTORY_KEY);
    const pending = this.unwritten;
    if ((stored === undefined || stored === null) && !this.creating && pending.length === 0) return undefined;
    const history = Array.isArray(stored) ? stored.filter(isHistoryEntry) : [];
    return pending.reduce(withEntry, history);
  }

  /** Completes when the history writes started so far have ended (written, or failed and logged). */
  historySaved(): Promise<void> {
    return this.historyWrites;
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
    this.addedHere = withEntry(this.addedHere, entry);
    this.unwritten = [...this.unwritten, entry];
    const deadline = this.lockDeadline();
    this.historyWrites = this.queued(async () => {
      await this.updateHistory(deadline, (stored) =>
        withEntry(Array.isArray(stored) ? stored.filter(isHistoryEntry) : [], entry),
      );
      this.logger.log('trackingHistory', await this.store.get(TRACKING_HISTORY_KEY));
    }).finally(() => {
      this.unwritten = this.unwritten.filter((e) => e !== entry);
    });
  }

  /**
   * One read-modify-write of the history, under the lock that every window of the app
   * shares, so that two windows looking parcels up at once both keep their entry. Where the
   * browser has no such lock, the list is read again right before the write and the entries
   * this window added in this run, if another window's write has lost them, are merged back
   * in: a loss is then repaired by this window's next write. The same goes for a lock that
   * another window keeps longer than a request may wait (the app's time limit): a window
   * alive finishes its read-modify-write in a few milliseconds, so one holding the lock that
   * long is stuck, and this window writes without it rather than losing the lookup. The wait
   * counts from the lookup (`deadline`), so writes queued behind one that waited do not each
   * wait again. `change` gives the list to write, or undefined to leave it as it is.
   */
  private updateHistory(
    deadline: number,
    change: (stored: unknown) => TrackingHistoryEntry[] | undefined,
  ): Promise<void> {
    const waitMs = Math.max(0, deadline - Date.now());
    return this.locks.withLock(
      TRACKING_HISTORY_KEY,
      async (held) => {
        let updated = change(await this.store.get(TRACKING_HISTORY_KEY));
        if (updated === undefined) return;
        if (!held || !this.locks.acrossWindows) {
          updated = change(await this.store.get(TRACKING_HISTORY_KEY));
          if (updated === undefined) return;
          const present = new Set(updated.map((e) => e.trackingNumber));
          const lost = this.addedHere.filter((e) => !present.has(e.trackingNumber));
          updated = [...lost, ...updated];
        }
        await this.store.set(TRACKING_HISTORY_KEY, updated);
      },
      { waitMs },
    );
  }

  /** When a history write started now stops waiting for the lock. */
  private lockDeadline(): number {
    return Date.now() + this.requestTimeout;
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
