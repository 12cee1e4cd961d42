import type { NetworkStatus } from '../platform/network/types';
import { withoutDirectionMarks } from './direction-marks';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import type { TrackingEvent } from './tracking-service';
import { isRecord, textOf } from './values';

/** The last answer read for each number: `KeptAnswer[]`, the most recently read last, 200 at most. */
export const TRACKING_STATUSES_KEY = 'trackingStatuses';
/** The latest status the user has seen on each parcel's timeline: `{ [number]: statusSignature }`. */
export const TRACKING_SEEN_KEY = 'trackingSeen';
/** The user's own names of parcels: `{ [number]: name }`, each name 1 to 60 characters. */
export const TRACKING_NAMES_KEY = 'trackingNames';
/** The numbers the user has set aside, in the order they were set aside: `string[]`. */
export const TRACKING_HIDDEN_KEY = 'trackingHidden';

export const MAX_KEPT_ANSWERS = 200;
export const MAX_NAME_LENGTH = 60;
/** A kept answer longer than this is not one the endpoint sends: it is ignored. */
export const MAX_KEPT_EVENTS = 500;
export const SHOW_READ_LIMIT = 20;
export const FRESH_FOR_MS = 15 * 60 * 1000;
export const READS_AT_ONCE = 3;

/** A parcel's last answer, as kept for use without a connection. */
export interface KeptAnswer {
  trackingNumber: string;
  /** When it was read, in milliseconds since 1970. */
  readAt: number;
  /** The answer's events, in the endpoint's order. */
  data: TrackingEvent[];
}

/** The latest status of a parcel, as the history's row shows it. */
export interface LatestStatus {
  etat: string;
  lieu: string;
  date_etat: string;
}

/** The first event's status, place and date as texts; undefined when the answer has no usable event. */
export function latestStatusOf(events: unknown): LatestStatus | undefined {
  if (!Array.isArray(events) || events.length === 0) return undefined;
  const first: unknown = events[0];
  if (!isRecord(first)) return undefined;
  const etat = textOf(first.etat);
  if (etat === '') return undefined;
  return { etat, lieu: textOf(first.lieu), date_etat: textOf(first.date_etat) };
}

/** What "has the status changed" compares: the three fields the row shows. */
export function statusSignature(status: LatestStatus): string {
  return JSON.stringify([status.etat, status.lieu, status.date_etat]);
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return (
    isRecord(value) &&
    typeof value.trackingNumber === 'string' &&
    value.trackingNumber !== '' &&
    typeof value.readAt === 'number' &&
    Number.isFinite(value.readAt) &&
    Array.isArray(value.data) &&
    value.data.length <= MAX_KEPT_EVENTS &&
    latestStatusOf(value.data) !== undefined
  );
}

/** A stored name the row may show: plain text of 1 to 60 characters once trimmed. */
export function usableName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  return name !== '' && name.length <= MAX_NAME_LENGTH ? name : undefined;
}

export interface ReadChoice {
  /** The history's numbers, oldest lookup first, as stored. */
  history: readonly string[];
  hidden: ReadonlySet<string>;
  /** When each number was last read. */
  readAt: ReadonlyMap<string, number>;
  now: number;
  /** A pull-to-refresh: every number shown, whenever it was read. */
  all?: boolean;
}

/**
 * The numbers to read, the most recent lookup first: the numbers not set aside, and, unless
 * every one is asked for, only the 20 most recent of those not read in the last 15 minutes.
 */
export function numbersToRead({ history, hidden, readAt, now, all = false }: ReadChoice): string[] {
  const chosen: string[] = [];
  const seen = new Set<string>();
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const number = history[i];
    if (number === undefined || seen.has(number) || hidden.has(number)) continue;
    seen.add(number);
    if (!all) {
      const last = readAt.get(number);
      if (last !== undefined && now - last < FRESH_FOR_MS && now >= last) continue;
      if (chosen.length === SHOW_READ_LIMIT) break;
    }
    chosen.push(number);
  }
  return chosen;
}

/**
 * Runs tasks in the order they are given, never more than `limit` at once, however many
 * callers hand them tasks; a task's failure is its caller's, and frees its place.
 */
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((start) => this.waiting.push(start));
    else this.running += 1;
    try {
      return await task();
    } finally {
      // The place goes straight to the next task waiting, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** The status reads: the same request as a lookup, without its history update. */
export interface StatusReader {
  readTrackingStatus(trackingNumber: string): Promise<TrackingEvent[] | undefined>;
}

/** What the history screen draws from: replaced whole on each change, its unchanged parts kept. */
export interface ParcelStatusState {
  kept: ReadonlyMap<string, KeptAnswer>;
  names: ReadonlyMap<string, string>;
  hidden: readonly string[];
  seen: ReadonlyMap<string, string>;
}

const EMPTY_STATE: ParcelStatusState = { kept: new Map(), names: new Map(), hidden: [], seen: new Map() };

/** Whether the row of `number` carries the "Nouveau" mark: its status differs from the one last seen. */
export function isMarked(state: ParcelStatusState, number: string): boolean {
  const answer = state.kept.get(number);
  const seen = state.seen.get(number);
  if (!answer || seen === undefined) return false;
  const status = latestStatusOf(answer.data);
  return status !== undefined && statusSignature(status) !== seen;
}

/**
 * The parcels' latest statuses for the history screen, their last answers kept for use
 * offline, the statuses the user has seen, and the names and set-aside numbers the user
 * chose. None of it touches the tracking history itself.
 */
export class ParcelStatusService {
  private state: ParcelStatusState = EMPTY_STATE;
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | undefined;
  /** Numbers being read now: a second read of one waits for nothing and is skipped. */
  private readonly reading = new Set<string>();
  private writes: Promise<void> = Promise.resolve();
  /** One limit for every read, those of a showing and of a pull-to-refresh together. */
  private readonly reads = new ConcurrencyLimit(READS_AT_ONCE);

  constructor(
    private readonly reader: StatusReader,
    private readonly store: LocalStore,
    private readonly network: NetworkStatus,
    private readonly now: () => number = Date.now,
    private readonly logger: Logger = consoleLogger,
  ) {}

  get current(): ParcelStatusState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the four keys once; a value of the wrong shape is ignored, entry by entry. */
  load(): Promise<void> {
    this.loading ??= this.readStored().catch((err: unknown) => this.logger.log('err', err));
    return this.loading;
  }

  async isOnline(): Promise<boolean> {
    try {
      return await this.network.isOnline();
    } catch {
      return true;
    }
  }

  /** The reads made when the history is shown (see `numbersToRead`). */
  async refreshShown(history: readonly string[]): Promise<void> {
    await this.refresh(history, false);
  }

  /** A pull-to-refresh: every number not set aside is read again. */
  async refreshAll(history: readonly string[]): Promise<void> {
    await this.refresh(history, true);
  }

  /** Completes when the writes started so far have ended (written, or failed and logged). */
  saved(): Promise<void> {
    return this.writes;
  }

  /** The last answer kept for `number`, if any. */
  async keptAnswer(number: string): Promise<KeptAnswer | undefined> {
    await this.load();
    const typed = withoutDirectionMarks(number);
    // The endpoint writes numbers in capitals whatever the user typed.
    return this.state.kept.get(typed) ?? this.state.kept.get(typed.toUpperCase());
  }

  /**
   * A timeline opened with `events`: the answer is kept and its status is the one seen, so
   * that the row loses its mark. `number` is the answer's own (its first event's) number.
   */
  async recordOpened(payload: string, events: readonly TrackingEvent[]): Promise<void> {
    await this.load();
    const status = latestStatusOf(events);
    if (!status) return;
    // The history knows the parcel by the number its answer writes, as the lookup stores it.
    const code = isRecord(events[0]) ? events[0].code_bordereau : undefined;
    const written =
      typeof code === 'string' || typeof code === 'number' ? withoutDirectionMarks(textOf(code)) : '';
    const number = written === '' ? withoutDirectionMarks(payload) : written;
    this.keep(number, [...events]);
    const seen = new Map(this.state.seen);
    seen.set(number, statusSignature(status));
    this.update({ seen });
    this.write(TRACKING_SEEN_KEY, Object.fromEntries(seen));
  }

  /** Gives the parcel a name of the user's own; an empty name takes it away. */
  async setName(number: string, name: string): Promise<void> {
    await this.load();
    const names = new Map(this.state.names);
    const usable = usableName(name.slice(0, MAX_NAME_LENGTH));
    if (usable === undefined) names.delete(number);
    else names.set(number, usable);
    this.update({ names });
    await this.write(TRACKING_NAMES_KEY, Object.fromEntries(names));
  }

  /** Sets the parcel aside, or shows it again. */
  async setHidden(number: string, hidden: boolean): Promise<void> {
    await this.load();
    const rest = this.state.hidden.filter((n) => n !== number);
    const next = hidden ? [...rest, number] : rest;
    this.update({ hidden: next });
    await this.write(TRACKING_HIDDEN_KEY, next);
  }

  private async refresh(history: readonly string[], all: boolean): Promise<void> {
    await this.load();
    const readAt = new Map([...this.state.kept].map(([n, a]) => [n, a.readAt]));
    const numbers = numbersToRead({
      history,
      hidden: new Set(this.state.hidden),
      readAt,
      now: this.now(),
      all,
    }).filter((n) => !this.reading.has(n));
    for (const n of numbers) this.reading.add(n);
    await Promise.all(numbers.map((number) => this.reads.run(() => this.readOne(number))));
  }

  private async readOne(number: string): Promise<void> {
    try {
      const events = await this.reader.readTrackingStatus(number);
      // An answer with nothing to show leaves the last known status as it was.
      if (latestStatusOf(events) && events) this.keep(number, events.slice(0, MAX_KEPT_EVENTS));
    } catch (err) {
      // A background read says nothing to the user: the row keeps its last known status.
      this.logger.log('err', err);
    } finally {
      this.reading.delete(number);
    }
  }

  private keep(number: string, data: TrackingEvent[]): void {
    const kept = new Map(this.state.kept);
    kept.delete(number);
    kept.set(number, { trackingNumber: number, readAt: this.now(), data });
    // The most recently read last: the oldest go first once there are too many.
    while (kept.size > MAX_KEPT_ANSWERS) {
      const oldest = kept.keys().next().value;
      if (oldest === undefined) break;
      kept.delete(oldest);
    }
    // A status read for the first time is the one the user saw on opening the timeline.
    let seen = this.state.seen;
    if (!seen.has(number)) {
      const status = latestStatusOf(data);
      if (status) {
        const first = new Map(seen);
        first.set(number, statusSignature(status));
        seen = first;
        void this.write(TRACKING_SEEN_KEY, Object.fromEntries(first));
      }
    }
    this.update({ kept, seen });
    this.write(TRACKING_STATUSES_KEY, [...kept.values()]);
  }

  private update(change: Partial<ParcelStatusState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Writes one after another, so that a later value never lands before an earlier one. */
  private write(key: string, value: unknown): Promise<void> {
    this.writes = this.writes
      .then(() => this.store.set(key, value))
      .catch((err: unknown) => this.logger.log('err', err));
    return this.writes;
  }

  private async readStored(): Promise<void> {
    const [statuses, seen, names, hidden] = await Promise.all([
      this.store.get(TRACKING_STATUSES_KEY),
      this.store.get(TRACKING_SEEN_KEY),
      this.store.get(TRACKING_NAMES_KEY),
      this.store.get(TRACKING_HIDDEN_KEY),
    ]);
    const kept = new Map<string, KeptAnswer>();
    if (Array.isArray(statuses)) {
      // An answer that cannot be read is dropped: with no read date, it is read again.
      for (const answer of statuses.slice(-MAX_KEPT_ANSWERS)) {
        if (!isKeptAnswer(answer)) continue;
        kept.delete(answer.trackingNumber);
        kept.set(answer.trackingNumber, answer);
      }
    }
    const seenMap = new Map<string, string>();
    if (isRecord(seen)) {
      for (const [n, s] of Object.entries(seen)) if (typeof s === 'string') seenMap.set(n, s);
    }
    const nameMap = new Map<string, string>();
    if (isRecord(names)) {
      for (const [n, name] of Object.entries(names)) {
        const usable = usableName(name);
        if (usable !== undefined && usable === name) nameMap.set(n, usable);
      }
    }
    const hiddenList = Array.isArray(hidden)
      ? [...new Set(hidden.filter((n): n is string => typeof n === 'string' && n !== ''))]
      : [];
    // What was changed in memory before the store answered wins over the stored value.
    this.update({
      kept: new Map([...kept, ...this.state.kept]),
      seen: new Map([...seenMap, ...this.state.seen]),
      names: this.state.names.size > 0 ? this.state.names : nameMap,
      hidden: this.state.hidden.length > 0 ? this.state.hidden : hiddenList,
    });
  }
}
