/*
 * Exercises the wrapper that content reads go through, using real cache, store and time-out
 * objects over an in-memory backend, a scripted HTTP client and a scripted connection status.
 * `installation` holds what outlives a restart, and every `start()` on it builds new objects over
 * the same backend, so calling it twice plays two runs of the app. Cache age follows an injected
 * clock, while time-outs follow Vitest's fake timers; moving one does not move the other. In the
 * timed suites a request has to be started, then time advanced, and its outcome looked at last.
 * `QueueingBrowser` takes the scripted client's place where the number of open connections
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import {
  HttpErrorResponse,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import type { KeyValueBackend } from '../platform/kv/types';
import { FakeNetworkStatus } from '../platform/network/fake';
import { ApiError } from './api-error';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { NetworkProvider } from './network-provider';
import { RESPONSE_CACHE_KEY_PREFIX, ResponseCache } from './response-cache';
import { RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';

const PROMOTIONS = '/api/promotions';
const PRODUCTS = '/api/products';
/**
 * Starting point of the injected clock; months count from 0 in Date.UTC, so the 4 is May. Tests
 * move on from here by adding milliseconds.
 */
const T0 = Date.UTC(2024, 4, 2, 8, 0, 0);

/** A store whose reads of "_settings" wait until the test lets them through. */
class GatedBackend implements KeyValueBackend {
  /**
   * Field initialisers run in order: this no-op comes first, then the promise's executor runs at
   * once and overwrites it with the real resolver. With the two fields swapped, the no-op would
   * replace the resolver and the gate would never open.
   */
  private release: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(readonly inner: MemoryBackend) {}
  open(): void {
    this.release();
  }
  async get(key: string): Promise<unknown> {
    // Reads of other keys go straight through, so the response cache works while the settings are
    // held back. A resolved promise stays resolved, so after `open()` later settings reads no
    // longer wait.
    if (key === '_settings') await this.gate;
    return this.inner.get(key);
  }
  set(key: string, value: unknown): Promise<void> {
    return this.inner.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
}

/** One installation: a store, a clock and a network shared by every "start" of the app. */
function installation(backend: KeyValueBackend = new MemoryBackend()) {
  // `now` looks up `clock.time` at each call, so adding to `time` ages the entries for every
  // provider started from this installation, including those already built.
  const clock = { time: T0, now: () => clock.time };
  const http = new FakeHttpClient();
  const network = new FakeNetworkStatus();
  const logger = new MemoryLogger();
  /** What the start-up sequence builds: a fresh cache and wrapper over the same store. */
  const start = () => {
    // Nothing held in memory passes from one start to the next; what a second start knows, it has
    // read from `backend`.
    const store = new LocalStore(backend, logger);
    const cache = new ResponseCache(store, network, clock, logger);
    // The lifetime is in seconds while the clock counts milliseconds: 1800 here is 1800_000 on the
    // clock. The next setting is what lets an expired entry still be served without a connection.
    cache.setDefaultTTL(1800);
    cache.setOfflineInvalidate(false);
    // The settings are read through the same store as the cached answers, so a `_settings` value
    // placed in the backend reaches the time-out of this provider.
    return new NetworkProvider(cache, http, new RequestTimeout(new SettingsStore(store), logger), logger);
  };
  const goOffline = () => {
    // Two separate fakes have to agree: the first is the status the cache is given, the second
    // makes the client itself fail. Changing one alone would leave the cache and the client with
    // different ideas of the connection.
    network.online = false;
    http.offline = true;
  };
  return { backend, clock, http, network, logger, start, goOffline };
}

/**
 * The body differs with `n`, so a test can tell which exchange an answer came from and not just
 * that one arrived.
 */
const promotions = (n: number) => ({ data: [{ id: n, img: `127.0.0.1:3000/api/media/promo-${n}.svg` }] });

describe('NetworkProvider with its response cache', () => {
  it('answers a second request for the same address within 1800 s without an exchange, also after a restart', async () => {
    const app = installation();
    app.http.respond(PROMOTIONS, { body: promotions(1) });
    const first = await app.start().request(PROMOTIONS);

    app.clock.time += 1799_000;
    // A second body is scripted on purpose: a needless exchange would then show in the answer as
    // well as in the count.
    app.http.respond(PROMOTIONS, { body: promotions(2) });
    const again = await app.start().request(PROMOTIONS, { responseType: 'text' });

    expect(app.http.count(PROMOTIONS)).toBe(1);
    expect(JSON.parse(again.body)).toEqual(promotions(1));
    expect(again).toEqual(first);
  });

  it('makes a new exchange after 1800 s while online, and its failure is the result', async () => {
    const app = installation();
    const provider = app.start();
    app.http.respond(PROMOTIONS, { body: promotions(1) });
    await provider.request(PROMOTIONS);

    // Exactly the lifetime, not one millisecond more: an entry aged 1800_000 ms already counts as
    // expired, whereas the 1799_000 ms of the test before is still fresh.
    app.clock.time += 1800_000;
    app.http.respond(PROMOTIONS, { status: 503 });
    // The 503 does not reach the caller: `mapFailure` replaces a failed answer by the server
    // error, whose code is 500 whatever the status was. While online, the expired entry is not
    // used to cover for the failure.
    await expect(provider.request(PROMOTIONS)).rejects.toEqual(new ApiError(500, 'SERVER_ERROR'));

    app.http.respond(PROMOTIONS, { body: promotions(2) });
    const fresh = await provider.request(PROMOTIONS);
    expect(JSON.parse(fresh.body)).toEqual(promotions(2));
    // The first exchange, the failed one and the fresh one. The failure counts as an exchange but
    // leaves nothing behind that could answer the third request.
    expect(app.http.count(PROMOTIONS)).toBe(3);
  });

  it('serves the expired entry after 1800 s while offline, after a restart too', async () => {
    const app = installation();
    app.http.respond(PROMOTIONS, { body: promotions(1) });
    await app.start().request(PROMOTIONS);

    app.clock.time += 5 * 3600_000;
    app.goOffline();
    const stale = await app.start().request(PROMOTIONS);

    expect(JSON.parse(stale.body)).toEqual(promotions(1));
    // Still the exchange made before the connection was lost: with an entry at hand the cache
    // answers offline without even trying the client.
    expect(app.http.count(PROMOTIONS)).toBe(1);
  });

  it('fails with ApiError 500 "SERVER_ERROR" with no entry and no connection, and stores nothing', async () => {
    const app = installation();
    const provider = app.start();
    app.goOffline();
    // Turning the rejection into a value lets both the type and the fields of the same error be
    // checked without a second request, which would change the count below.
    const failure = await provider.request(PRODUCTS).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 500, message: 'SERVER_ERROR' });

    app.network.online = true;
    app.http.offline = false;
    app.http.respond(PRODUCTS, { body: { data: [], updateDate: '2024-05-02' } });
    await provider.request(PRODUCTS);
    await provider.request(PRODUCTS);
    // The failed attempt and one successful exchange; the third request came from the cache.
    expect(app.http.count(PRODUCTS)).toBe(2);
  });

  // `isSuccess` accepts 200 to 299 alone, so a redirect left unfollowed fails just as a 404 or a
  // 500 does. The HTML body of the 500 plays no part, as the status is judged first.
  it.each([
    ['a 404', { status: 404, statusText: 'Not Found' }],
    ['a 500', { status: 500, body: '<html>Erreur</html>' }],
    ['a 302 that was not followed', { status: 302 }],
  ])('turns %s into ApiError 500, and never caches it', async (_name, answer) => {
    const app = installation();
    const provider = app.start();
    // This answer serves for one request; the one set further down with `respond` stands for those
    // that follow.
    app.http.respondOnce(PRODUCTS, answer);
    const failure = await provider.request(PRODUCTS).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe(500);

    app.http.respond(PRODUCTS, { body: { data: [{ title: 'Colis' }] } });
    await expect(provider.request(PRODUCTS)).resolves.toMatchObject({ status: 200 });
    expect(app.http.count(PRODUCTS)).toBe(2);
  });

  it('treats an answer outside 200-299 that the client did not reject as a server error', async () => {
    const network = new FakeNetworkStatus();
    // This client resolves with the 404 instead of rejecting, so the catch in `get` sees nothing.
    // The status check after it has to raise the error, and it does so before the cache is handed
    // a response to keep.
    const client = {
      get: async (url: string) => ({ status: 404, statusText: 'Not Found', headers: {}, body: '{}', url }),
      postJson: () => Promise.reject(new Error('not used')),
    };
    const lenient = new NetworkProvider(
      new ResponseCache(new LocalStore(new MemoryBackend()), network),
      client,
      new RequestTimeout(new SettingsStore(new LocalStore(new MemoryBackend())), new MemoryLogger()),
      new MemoryLogger(),
    );
    await expect(lenient.request(PRODUCTS)).rejects.toBeInstanceOf(ApiError);
  });

  it('passes other failures unchanged and does not cache them', async () => {
    const app = installation();
    const provider = app.start();
    const odd = new TypeError('Failed to construct request');
    app.http.respondOnce(PRODUCTS, { error: odd });
    // `toBe` asks for the very same object. An error that is neither a failed answer nor a
    // time-out passes through `mapFailure` unwrapped, so programming errors are not disguised as
    // server trouble.
    await expect(provider.request(PRODUCTS)).rejects.toBe(odd);
    app.http.respond(PRODUCTS, { body: { data: [] } });
    await provider.request(PRODUCTS);
    expect(app.http.count(PRODUCTS)).toBe(2);
  });

  it('keys the cache by the address alone, whatever the options, and hands the options to the client', async () => {
    const app = installation();
    const provider = app.start();
    app.http.respond('assets/tarif/zone.json', { body: { zones: [] } });
    await provider.request('assets/tarif/zone.json', { responseType: 'text', headers: { 'X-Test': '1' } });
    await provider.request('assets/tarif/zone.json');
    expect(app.http.requests).toHaveLength(1);
    // A partial match is needed because `get` adds `timeoutMs` to the options it was given. The
    // second call had no options and still found the entry, so options take no part in the key.
    expect(app.http.requests[0]?.options).toMatchObject({ responseType: 'text', headers: { 'X-Test': '1' } });
  });

  it('still answers when the store cannot write, and asks the network again next time', async () => {
    const backend = new MemoryBackend();
    const app = installation(backend);
    const provider = app.start();
    await provider.ready;
    // Writes fail from here on while reads keep working, so the cache can look for an entry but
    // cannot keep one.
    backend.failWrites = new Error('QuotaExceededError');
    app.http.respond(PROMOTIONS, { body: promotions(1) });

    await expect(provider.request(PROMOTIONS)).resolves.toMatchObject({ status: 200 });
    await expect(provider.request(PROMOTIONS)).resolves.toMatchObject({ status: 200 });
    // Each request made its own exchange because nothing could be stored. A failed write costs an
    // extra request, never the answer itself.
    expect(app.http.count(PROMOTIONS)).toBe(2);
    // `toContain` compares by identity, so the log must hold the store's own error object and not
    // a text made from it.
    expect(app.logger.lines.filter((l) => l.label === 'err').map((l) => l.details[0])).toContain(
      backend.failWrites,
    );
  });

  it('logs "NetworkProvider url" with the address and the time-out of each request', async () => {
    const app = installation();
    const provider = app.start();
    await provider.ready;
    app.http.respond(PRODUCTS, { body: {} });
    await provider.request(PRODUCTS);
    // `request` writes this line before it looks at the reads under way or at the cache, so it
    // appears for an answer that needs no exchange too. 10000 is the limit when no setting is
    // stored.
    expect(app.logger.lines).toContainEqual({ label: 'NetworkProvider url', details: [PRODUCTS, 10000] });
  });

  // JSON.parse throws on each of these bodies, which `isJsonBody` turns into false. The cache is
  // handed that check along with the request and applies it to stored answers as well as to new
  // ones.
  it.each([
    ['cut short', '{"data":[{"id":1,"img":"cdn.test/promo'],
    ['an error page', '<html><body>Service indisponible</body></html>'],
    ['empty', ''],
  ])('drops a stored answer whose body is %s and asks the server again, once', async (_label, damaged) => {
    const app = installation();
    app.http.respond(PROMOTIONS, { body: promotions(1) });
    await app.start().request(PROMOTIONS);
    const key = `${RESPONSE_CACHE_KEY_PREFIX}${PROMOTIONS}`;
    const entry = (await app.backend.get(key)) as { response: { body: string } };
    // Just the body is replaced; the rest of the entry stays as written and the clock has not
    // moved. The entry is therefore still within its lifetime, and its body is the one reason to
    // drop it.
    await app.backend.set(key, { ...entry, response: { ...entry.response, body: damaged } });

    app.http.respond(PROMOTIONS, { body: promotions(2) });
    // A new start reads the damaged entry from the backend rather than relying on anything the
    // first cache object may hold.
    const provider = app.start();
    const fresh = await provider.request(PROMOTIONS);
    expect(JSON.parse(fresh.body)).toEqual(promotions(2));
    // Kept in its place: the next request is served from the cache.
    await provider.request(PROMOTIONS);
    expect(app.http.count(PROMOTIONS)).toBe(2);
  });

  it('hands over a fresh answer that does not parse, for its caller to fail on, but never keeps it', async () => {
    const app = installation();
    app.http.respond(PROMOTIONS, { body: '<html>Maintenance</html>' });
    const provider = app.start();
    expect((await provider.request(PROMOTIONS)).body).toBe('<html>Maintenance</html>');
    // Looks in the backend directly: a count of exchanges alone would not tell an entry that was
    // never written from one written and later dropped.
    expect(await app.backend.get(`${RESPONSE_CACHE_KEY_PREFIX}${PROMOTIONS}`)).toBeUndefined();

    app.http.respond(PROMOTIONS, { body: promotions(3) });
    expect(JSON.parse((await provider.request(PROMOTIONS)).body)).toEqual(promotions(3));
    expect(app.http.count(PROMOTIONS)).toBe(2);
  });
});

describe('NetworkProvider time-out', () => {
  beforeEach(() => {
    // Must come before a provider is built or a request made, so that their timers are the fake
    // ones and fire only when a test advances time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Undone after each test, even a failed one, so that later tests are not left waiting on
    // timers that nobody advances.
    vi.useRealTimers();
  });

  // Returns a record that fills in later instead of the promise itself. A test can look at `done`
  // at any moment without waiting, and because handlers are attached at once, a rejection that
  // comes while time advances is not reported as unhandled.
  async function settled(promise: Promise<unknown>) {
    const state = { done: false, value: undefined as unknown, failure: undefined as unknown };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (failure: unknown) => Object.assign(state, { done: true, failure }),
    );
    // Advancing by 0 ms lets the promise steps ahead of the exchange run, so the client has been
    // called and its limit is counting before the test moves time on.
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  it('uses 10000 ms before the settings read completes, then the stored value', async () => {
    const memory = new MemoryBackend({ _settings: { httpRequestTimeout: 3000, visitedTutorial: true } });
    const backend = new GatedBackend(memory);
    const app = installation(backend);
    const provider = app.start();
    // Neither address ever answers, so the time-out is the one thing that can end these requests.
    app.http.respond(PROMOTIONS, { hang: true });
    app.http.respond(PRODUCTS, { hang: true });

    const early = await settled(provider.request(PROMOTIONS));
    await vi.advanceTimersByTimeAsync(9999);
    expect(early.done).toBe(false);
    // The read completing meanwhile does not change the time-out of a request under way.
    backend.open();
    await provider.ready;
    // 9999 + 1 = 10000 ms since the request began. `request` took the limit as a number when it
    // was called, so the 3000 read in the meantime does not cut it short.
    await vi.advanceTimersByTimeAsync(1);
    expect(early.failure).toEqual(new ApiError(500, 'SERVER_ERROR'));

    // The getter asks the time-out object at each use, so the next request gets the stored value
    // without a new provider: pending at 2999 ms, failed at 3000.
    expect(provider.httpRequestTimeout).toBe(3000);
    const later = await settled(provider.request(PRODUCTS));
    await vi.advanceTimersByTimeAsync(2999);
    expect(later.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(later.failure).toBeInstanceOf(ApiError);
    expect(app.logger.lines).toContainEqual({ label: 'httpRequestTimeout', details: [3000] });
    expect(app.logger.lines).toContainEqual({ label: 'NetworkProvider url', details: [PRODUCTS, 3000] });
  });

  it('fails with ApiError at the time-out even if the answer would arrive later, and caches nothing', async () => {
    const app = installation();
    const provider = app.start();
    await vi.advanceTimersByTimeAsync(0);
    // The answer would come 500 ms after the limit of 10000 ms.
    app.http.respondOnce(PROMOTIONS, { delayMs: 10500, body: promotions(1) });

    const slow = await settled(provider.request(PROMOTIONS));
    await vi.advanceTimersByTimeAsync(10000);
    expect(slow.failure).toBeInstanceOf(ApiError);
    // Brings the total to 11000 ms, past the 10500 at which the answer was due; had the request
    // not been abandoned, it would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(slow.value).toBeUndefined();

    app.http.respond(PROMOTIONS, { body: promotions(2) });
    const next = await settled(provider.request(PROMOTIONS));
    // The injected clock has stood still, so if the late answer had been stored, this request
    // would have returned `promotions(1)` from the cache.
    expect(JSON.parse((next.value as { body: string }).body)).toEqual(promotions(2));
    // The client was given the limit, and abandons the request itself when it passes.
    expect(app.http.requests[0]?.options.timeoutMs).toBe(10000);
  });

  // Number(null) and Number of an empty text both give 0 in JavaScript, so a plain conversion
  // would make a limit of 0 ms out of them. They have to fall back to 10000 like the zero and the
  // negative value.
  it.each([
    ['the settings cannot be read', { failReads: true, stored: { httpRequestTimeout: 3000 } }],
    ['the stored value is no usable number', { failReads: false, stored: { httpRequestTimeout: 'vite' } }],
    ['the stored value is zero', { failReads: false, stored: { httpRequestTimeout: 0 } }],
    ['the stored value is negative', { failReads: false, stored: { httpRequestTimeout: -500 } }],
    ['the stored value is null', { failReads: false, stored: { httpRequestTimeout: null } }],
    ['the stored value is an empty text', { failReads: false, stored: { httpRequestTimeout: '' } }],
  ])('keeps 10000 ms when %s', async (_name, { failReads, stored }) => {
    const memory = new MemoryBackend({ _settings: stored });
    if (failReads) memory.failReads = new Error('IndexedDB unavailable');
    const app = installation(memory);
    const provider = app.start();
    // `ready` resolves after a failed read too, so waiting for it does not throw in the first
    // case; the failure shows in the log instead.
    await provider.ready;
    expect(provider.httpRequestTimeout).toBe(10000);
    if (failReads) expect(app.logger.labels()).toContain('err');
  });

  it.each<[string, unknown, number]>([
    ['a whole number', 3000, 3000],
    ['a number written as text', '5000', 5000],
    ['a fraction', 2500.5, 2500.5],
  ])('takes a stored %s as it is', async (_name, stored, expected) => {
    const app = installation(new MemoryBackend({ _settings: { httpRequestTimeout: stored } }));
    const provider = app.start();
    await provider.ready;
    expect(provider.httpRequestTimeout).toBe(expected);
    // The log holds the value as stored, before conversion: for the text '5000' the getter gives
    // the number 5000 while the logged detail is still text.
    expect(app.logger.lines).toContainEqual({ label: 'httpRequestTimeout', details: [stored] });
  });

  it('waits for a stored time-out beyond the timers range instead of failing at once', async () => {
    // Timers keep their delay in a signed 32-bit number, at most 2_147_483_647 ms; a longer delay
    // fires almost at once. Handed on as it is, 3_000_000_000 would end the request immediately
    // instead of after weeks.
    const app = installation(new MemoryBackend({ _settings: { httpRequestTimeout: 3_000_000_000 } }));
    const provider = app.start();
    await provider.ready;
    app.http.respond(PRODUCTS, { delayMs: 20_000, body: { data: [] } });
    const pending = await settled(provider.request(PRODUCTS));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending.done).toBe(false);
    // 10_000 + 10_000 reaches the 20_000 ms at which the answer is due. Still pending halfway, the
    // request was held neither to an instant time-out nor to the default limit.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending.value).toMatchObject({ status: 200 });
  });

  it('lets the caller abandon a request, with the abort as its failure', async () => {
    const app = installation();
    const provider = app.start();
    app.http.respond(PRODUCTS, { hang: true });
    const controller = new AbortController();
    // The signal travels in the options through the gate to the client. `settled` makes sure the
    // exchange is open before it is aborted.
    const pending = await settled(provider.request(PRODUCTS, { signal: controller.signal }));
    controller.abort(new DOMException('Écran quitté', 'AbortError'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.failure).toMatchObject({ name: 'AbortError' });
    // An abort by the caller is neither a failed answer nor a time-out, so a screen that was left
    // can tell its own abort from server trouble.
    expect(pending.failure).not.toBeInstanceOf(ApiError);
  });
});

/**
 * A server behind a browser that opens six connections to it: requests beyond six wait in the
 * browser's own queue, and each takes `serveMs` once it has a connection. Like the fetch client,
 * it counts a request's `timeoutMs` from the call, the browser's queue included.
 */
class QueueingBrowser implements HttpClient {
  /**
   * Stays at 6 or below: `get` starts a request only under 6, and `release` starts at most one for
   * each place it frees. `mostServing` keeps the peak, and `sent` counts calls whether served or
   * still waiting.
   */
  serving = 0;
  mostServing = 0;
  sent = 0;
  /**
   * Holds the `start` functions of waiting requests in order of arrival; the function doubles as
   * the identity by which `abandon` finds its own request.
   */
  private readonly queue: (() => void)[] = [];
  constructor(private readonly serveMs: number) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.sent += 1;
    return new Promise((resolve, reject) => {
      // Stays undefined until the request has a connection, which is how `abandon` tells a request
      // being served from one that never started.
      let timer: ReturnType<typeof setTimeout> | undefined;
      let limit: ReturnType<typeof setTimeout> | undefined;
      const start = () => {
        this.serving += 1;
        this.mostServing = Math.max(this.mostServing, this.serving);
        timer = setTimeout(() => {
          // Without this the limit could still fire after the answer and call `release` a second
          // time for one connection, leaving `serving` too low.
          clearTimeout(limit);
          this.release();
          resolve({ status: 200, statusText: 'OK', headers: {}, body: JSON.stringify({ data: [url] }), url });
        }, this.serveMs);
      };
      const abandon = (reason: unknown) => {
        clearTimeout(limit);
        // A waiting request holds no connection, so leaving the queue is enough. One being served
        // has to stop its timer and give its place back, or the next in line would never start.
        const waiting = this.queue.indexOf(start);
        if (waiting >= 0) this.queue.splice(waiting, 1);
        else if (timer !== undefined) {
          clearTimeout(timer);
          this.release();
        }
        reject(reason);
      };
      options.signal?.addEventListener('abort', () => abandon(new DOMException('aborted', 'AbortError')));
      const { timeoutMs } = options;
      if (timeoutMs !== undefined) {
        limit = setTimeout(() => abandon(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
      }
      if (this.serving < 6) start();
      else this.queue.push(start);
    });
  }

  postJson(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used'));
  }

  private release() {
    this.serving -= 1;
    // The freed place goes straight to the request that has waited longest; with an empty queue
    // the optional call does nothing.
    this.queue.shift()?.();
  }
}

describe('NetworkProvider, many requests at once', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function providerOver(http: HttpClient) {
    const store = new LocalStore(new MemoryBackend(), new MemoryLogger());
    const cache = new ResponseCache(store, new FakeNetworkStatus(), undefined, new MemoryLogger());
    return new NetworkProvider(cache, http, new RequestTimeout(new SettingsStore(store), new MemoryLogger()));
  }

  // Sent all at once, six would be served by 6 s and the other four by 12 s, past their 10 s
  // limit. With four let out at a time they finish at 6, 12 and 18 s, each with a limit counted
  // from its own release, so the 20 s below cover them all.
  it('with every answer taking 6 s, ten tables all arrive: none is timed out while the browser queues it', async () => {
    const browser = new QueueingBrowser(6000);
    const provider = providerOver(browser);
    await vi.advanceTimersByTimeAsync(0);
    const outcomes = Array.from({ length: 10 }, (_, n) =>
      provider.request(`http://content.test/api/table-${n}`).then(
        () => 'arrived',
        (err: unknown) => (err instanceof ApiError ? 'timed out' : 'failed'),
      ),
    );
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await Promise.all(outcomes)).toEqual(Array(10).fill('arrived'));
    // Never more than the four the wrapper lets out at once: nothing waited in the browser's queue.
    expect(browser.mostServing).toBe(4);
  });

  it('shares one exchange among the callers of an address under way, each with its own copy', async () => {
    const browser = new QueueingBrowser(500);
    const provider = providerOver(browser);
    await vi.advanceTimersByTimeAsync(0);
    const url = 'http://content.test/api/mes-pays';
    // The three calls follow each other without a pause. The first enters its promise in
    // `inFlight` before `request` returns, so the other two find it even though the cache has not
    // answered yet.
    const calls = [
      provider.request(url),
      provider.request(url, { responseType: 'text' }),
      provider.request(url),
    ];
    await vi.advanceTimersByTimeAsync(600);
    const [a, b, c] = await Promise.all(calls);
    expect(browser.sent).toBe(1);
    expect(b?.body).toBe(a?.body);
    expect(c?.body).toBe(a?.body);
    // Equal in content but separate objects: `request` copies the answer and its headers for each
    // caller, the first included, so one changing its copy does not affect the others.
    expect(a).not.toBe(b);
    // Once it has settled, the next request goes its usual way (here the response cache).
    await provider.request(url);
    expect(browser.sent).toBe(1);
  });

  it('shares a failure too, and asks again afterwards', async () => {
    const http = new FakeHttpClient();
    const provider = providerOver(http);
    await vi.advanceTimersByTimeAsync(0);
    http.respondOnce(PRODUCTS, { status: 503, delayMs: 100 });
    http.respond(PRODUCTS, { body: { data: [1] } });
    // `allSettled` attaches its handlers before time moves, so neither rejection goes unhandled,
    // and it reports both outcomes instead of stopping at the first.
    const both = Promise.allSettled([provider.request(PRODUCTS), provider.request(PRODUCTS)]);
    await vi.advanceTimersByTimeAsync(200);
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(http.count(PRODUCTS)).toBe(1);
    // The address leaves `inFlight` on failure as well as on success; otherwise this request would
    // be given the old rejection again.
    await expect(provider.request(PRODUCTS)).resolves.toMatchObject({ status: 200 });
    expect(http.count(PRODUCTS)).toBe(2);
  });
});

describe('ApiError', () => {
  it('is told apart from a failed HTTP answer by its type', () => {
    const err = new ApiError();
    expect(err).toBeInstanceOf(Error);
    // String(err) is built from the error's name and message, so the third value also checks that
    // the name is set and is not the plain 'Error'.
    expect([err.code, err.message, String(err)]).toEqual([500, 'SERVER_ERROR', 'ApiError: SERVER_ERROR']);
    expect(new HttpErrorResponse(500, 'Internal Server Error', PRODUCTS)).not.toBeInstanceOf(ApiError);
  });
});
