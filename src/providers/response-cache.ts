import type { HttpResponse } from '../platform/http/types';
import type { NetworkStatus } from '../platform/network/types';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import { isRecord } from './values';

/** Wall-clock time in milliseconds; injected so that expiry can be tested. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * Entries share the local store with the application's own keys; this prefix keeps them
 * apart (no application key contains a colon).
 */
export const RESPONSE_CACHE_KEY_PREFIX = 'response-cache:';

interface StoredEntry {
  /** Milliseconds since the epoch after which the entry has expired. */
  expires: number;
  storedAt: number;
  response: HttpResponse;
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** A stored value is used only when it has the shape this cache writes; anything else is no entry. */
function readEntry(value: unknown): StoredEntry | undefined {
  if (!isRecord(value) || typeof value.expires !== 'number' || !isRecord(value.response)) return undefined;
  const response = value.response;
  if (
    typeof response.status !== 'number' ||
    typeof response.statusText !== 'string' ||
    typeof response.body !== 'string' ||
    typeof response.url !== 'string' ||
    !isStringRecord(response.headers)
  ) {
    return undefined;
  }
  return {
    expires: value.expires,
    storedAt: typeof value.storedAt === 'number' ? value.storedAt : 0,
    response: {
      status: response.status,
      statusText: response.statusText,
      headers: { ...response.headers },
      body: response.body,
      url: response.url,
    },
  };
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** A copy for the caller: the kept entry's headers stay as they were stored. */
const copyOf = (response: HttpResponse): HttpResponse => ({ ...response, headers: { ...response.headers } });

/**
 * Answers of the content server kept in the local store, one entry per request address,
 * so that they survive restarts. A generic cache: the application sets its own time to
 * live and offline behaviour at start-up.
 *
 * The entries read or written in this run are also kept in memory, under the same expiry
 * and offline rules: the shipped tariff files are megabytes, read again each time their
 * screen shows, and reading them back from the store (and checking them again) each time
 * would hold up the screen. The stored copy stays the source across restarts.
 */
export class ResponseCache {
  private ttlSeconds = 3600;
  private offlineInvalidate = true;
  /** Entries known to be usable, by store key: what the store holds, as of this run. */
  private readonly memory = new Map<string, StoredEntry>();
  /** Fresh entries whose write is under way, by store key; forgetting one cancels its memory. */
  private readonly writing = new Map<string, StoredEntry>();
  /** Answers handed out so far, and when (in that count) each request address last got one. */
  private handedOut = 0;
  private readonly lastHandedOut = new Map<string, number>();

  constructor(
    private readonly store: LocalStore,
    private readonly network: NetworkStatus,
    private readonly clock: Clock = systemClock,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /** Time to live, in seconds, of the entries stored from now on. */
  setDefaultTTL(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) throw new RangeError(`Invalid time to live: ${seconds}`);
    this.ttlSeconds = seconds;
  }

  /** Off: an expired entry is still served while the platform reports being offline. */
  setOfflineInvalidate(on: boolean): void {
    this.offlineInvalidate = on;
  }

  get defaultTTL(): number {
    return this.ttlSeconds;
  }

  get offlineInvalidation(): boolean {
    return this.offlineInvalidate;
  }

  /**
   * The entry for `key` while it is valid (or expired while offline, with offline
   * invalidation off); otherwise runs `request` and stores its successful response.
   * A failure of `request` is the result and is never stored; a failed store read counts
   * as no entry, and a failed write is only logged.
   *
   * `usable` tells an answer the caller can read (for JSON content, a body that parses).
   * A stored answer that fails it is dropped and the request made instead, once; a fresh
   * one that fails it is handed back, for the caller to report, but never stored: kept, it
   * would stand in for the server's content until it expired.
   */
  async loadFromRequest(
    key: string,
    request: () => Promise<HttpResponse>,
    usable: (response: HttpResponse) => boolean = () => true,
  ): Promise<HttpResponse> {
    const storeKey = RESPONSE_CACHE_KEY_PREFIX + key;
    let entry = this.memory.get(storeKey);
    if (!entry) {
      entry = await this.lookUp(storeKey);
      if (entry && !usable(entry.response)) {
        this.drop(storeKey);
        entry = undefined;
      } else if (entry) {
        this.memory.set(storeKey, entry);
      }
    }
    if (entry) {
      if (this.isFresh(entry)) return this.handOut(key, entry.response);
      if (!this.offlineInvalidate && !(await this.isOnline())) return this.handOut(key, entry.response);
    }

    const response = await request();
    if (isSuccess(response.status) && usable(response)) {
      const now = this.clock.now();
      const fresh: StoredEntry = {
        expires: now + this.ttlSeconds * 1000,
        storedAt: now,
        response: copyOf(response),
      };
      // Not waited for: the answer is ready, and a store that is slow or failing must not
      // hold it back. The store applies its writes and later reads in order. The memory
      // keeps only what the store took: an answer the store refused is asked for again.
      this.writing.set(storeKey, fresh);
      const written = () => {
        if (this.writing.get(storeKey) !== fresh) return;
        this.writing.delete(storeKey);
        this.memory.set(storeKey, fresh);
      };
      try {
        this.store.set(storeKey, fresh).then(written, (err: unknown) => {
          if (this.writing.get(storeKey) === fresh) this.writing.delete(storeKey);
          this.logger.log('err', err);
        });
      } catch (err) {
        this.writing.delete(storeKey);
        this.logger.log('err', err);
      }
      this.noteHandedOut(key);
    }
    return response;
  }

  /**
   * Where the answers handed out from now on begin, for `servedSince`. A screen takes one
   * before it reads, so that it can tell which kept answers its read was given.
   */
  mark(): number {
    return this.handedOut;
  }

  /** The request addresses whose kept answer was handed out after `mark`. */
  servedSince(mark: number): string[] {
    const keys: string[] = [];
    for (const [key, at] of this.lastHandedOut) if (at > mark) keys.push(key);
    return keys;
  }

  /**
   * Drops the kept answers of `keys`: answers a screen could not use (a record check they
   * failed, a screen that threw while showing them). Kept, they would stand in for the
   * server until they expired, at every retry and every start; dropped, the next request
   * asks the server. A write still under way is overtaken: the store applies the removal
   * after it.
   */
  forget(keys: Iterable<string>): void {
    for (const key of keys) {
      const storeKey = RESPONSE_CACHE_KEY_PREFIX + key;
      this.logger.log('err', 'response cache: answer dropped', key);
      this.writing.delete(storeKey);
      this.lastHandedOut.delete(key);
      this.drop(storeKey);
    }
  }

  private noteHandedOut(key: string): void {
    this.handedOut += 1;
    this.lastHandedOut.set(key, this.handedOut);
  }

  private handOut(key: string, response: HttpResponse): HttpResponse {
    this.noteHandedOut(key);
    return copyOf(response);
  }

  /**
   * Still within its time to live. An entry stored under a clock that was ahead (its stored
   * time, or an expiry further off than one time to live, lies in the future) counts as
   * expired: otherwise it would stand in for the server until the clock caught up.
   */
  private isFresh(entry: StoredEntry): boolean {
    const now = this.clock.now();
    if (entry.storedAt > now || entry.expires - now > this.ttlSeconds * 1000) return false;
    return now < entry.expires;
  }

  /** Not waited for, like the writes; a failure is only logged. */
  private drop(storeKey: string): void {
    this.memory.delete(storeKey);
    try {
      this.store.remove(storeKey).catch((err: unknown) => this.logger.log('err', err));
    } catch (err) {
      this.logger.log('err', err);
    }
  }

  private async lookUp(storeKey: string): Promise<StoredEntry | undefined> {
    try {
      return readEntry(await this.store.get(storeKey));
    } catch (err) {
      this.logger.log('err', err);
      return undefined;
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.network.isOnline();
    } catch (err) {
      // Not knowing is treated as online: the request itself will tell.
      this.logger.log('err', err);
      return true;
    }
  }
}
