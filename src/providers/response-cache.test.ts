/*
 * Exercises the response cache over a store kept in memory, with a clock and a connection state
 * that the tests set by hand. Requests made through the shared helper count themselves, so the
 * count tells whether an answer was kept or came from the network. A restart puts a new cache over
 * the same store, which separates what the memory serves from what the store serves. The cases
 * cover expiry, offline use, damaged entries, overlapping requests and the forgetting of answers.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { RESPONSE_CACHE_KEY_PREFIX, ResponseCache } from './response-cache';

const T0 = Date.UTC(2024, 0, 15, 9, 30, 0);

/**
 * `statusText` stays 'OK' even for a 404: the cache judges success by the numeric status alone.
 * The body is JSON text, as the cache keeps strings and leaves parsing to its callers.
 */
function answer(body: unknown, status = 200): HttpResponse {
  return {
    status,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    url: '/api/x',
  };
}

function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const clock = { time: T0, now: () => clock.time };
  const network = new FakeNetworkStatus();
  const logger = new MemoryLogger();
  // A new cache also starts with the default settings, 3600 s to live and offline invalidation on,
  // so a test that restarts has to set its own again.
  const newCache = () => new ResponseCache(new LocalStore(backend, logger), network, clock, logger);
  let exchanges = 0;
  const t = {
    backend,
    clock,
    network,
    logger,
    cache: newCache(),
    /** A request that counts itself and answers `body`, or fails with `failure`. */
    load: (key: string, body: unknown = { data: [exchanges] }, failure?: unknown) =>
      t.cache.loadFromRequest(key, async () => {
        // Counted before the failure is thrown, so a failed request is an exchange too.
        exchanges += 1;
        if (failure !== undefined) throw failure;
        return answer(body);
      }),
    exchanges: () => exchanges,
    /** The next run of the app: a new cache over the same store, with nothing in memory. */
    restart: () => {
      t.cache = newCache();
    },
  };
  return t;
}

describe('ResponseCache', () => {
  it('keeps its entries under keys of their own, so that an address never overwrites an application key', async () => {
    const stored = { data: [{ title: 'Colis National' }], updatedDate: '2024-01-01' };
    const t = setup({ products: stored });
    await t.load('products', { data: ['from the server'] });

    expect(t.backend.peek('products')).toEqual(stored);
    expect(t.backend.peek(`${RESPONSE_CACHE_KEY_PREFIX}products`)).toMatchObject({
      response: { status: 200, body: '{"data":["from the server"]}' },
    });
  });

  it.each([
    ['just before the time to live ends', 1800_000 - 1, 1],
    ['when the time to live has ended', 1800_000, 2],
    ['long after', 86_400_000, 2],
  ])('with a 1800 s time to live, a second request %s', async (_when, elapsed, expected) => {
    // Stored at T0, the entry expires at T0 + 1,800,000 ms. One millisecond earlier it is still
    // fresh; at that exact moment it has expired, since freshness needs the clock to be strictly
    // below the expiry.
    const t = setup();
    t.cache.setDefaultTTL(1800);
    await t.load('/api/numbers');
    t.clock.time += elapsed;
    await t.load('/api/numbers');
    expect(t.exchanges()).toBe(expected);
  });

  it.each([
    ['stored an hour ahead of the clock', { storedAt: T0 + 3600_000, expires: T0 + 5400_000 }, 1],
    ['with an expiry a year off', { storedAt: T0, expires: T0 + 365 * 86_400_000 }, 1],
    ['with an expiry a year off and no stored time', { expires: T0 + 365 * 86_400_000 }, 1],
    ['stored a minute ago', { storedAt: T0 - 60_000, expires: T0 - 60_000 + 1800_000 }, 0],
  ])(
    'with an entry %s, asks the network only when that time is in the future',
    async (_case, times, exchanges) => {
      // The entry is planted in the store, so the first load has to judge times it did not write.
      // A missing stored time is read as 0 and passes the first check, but the expiry a year off
      // exceeds one time to live and is refused. For the entry a minute old, 1,740,000 ms remain,
      // within the 1,800,000 allowed, so it is served.
      const key = `${RESPONSE_CACHE_KEY_PREFIX}/api/numbers`;
      const t = setup({ [key]: { ...times, response: answer({ data: ['stored'] }) } });
      t.cache.setDefaultTTL(1800);
      const got = await t.load('/api/numbers', { data: ['fresh'] });
      expect(t.exchanges()).toBe(exchanges);
      expect(JSON.parse(got.body)).toEqual({ data: [exchanges ? 'fresh' : 'stored'] });
    },
  );

  it('restores an entry as a response whose body parses like the fresh one', async () => {
    const t = setup();
    const body = {
      data: [{ id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 }],
      note: 'Fès – « été »',
    };
    const fresh = await t.load('/api/agencies-regions', body);
    const again = await t.load('/api/agencies-regions');
    expect(again).toEqual(fresh);
    expect(JSON.parse(again.body)).toEqual(body);
    // The first call hands back the request's own response, the second a copy of the kept entry:
    // equal in content, distinct as objects.
    expect(again).not.toBe(fresh);
  });

  it.each([
    ['offline invalidation on, offline', true, false, 2],
    ['offline invalidation off, offline', false, false, 1],
    ['offline invalidation off, online', false, true, 2],
  ])('an expired entry with %s', async (_name, invalidate, online, exchanges) => {
    const t = setup();
    t.cache.setOfflineInvalidate(invalidate);
    await t.load('/api/cities');
    // 7200 s is past the default 3600 s to live, so the entry has expired in each case and the two
    // switches decide alone.
    t.clock.time += 7200_000;
    t.network.online = online;
    await t.load('/api/cities');
    expect(t.exchanges()).toBe(exchanges);
  });

  it('never stores a failure nor an answer outside 200-299', async () => {
    const t = setup();
    await expect(t.load('/api/promotions', undefined, new Error('HTTP 500'))).rejects.toThrow('HTTP 500');
    await t.cache.loadFromRequest('/api/promotions', async () => answer({ error: 'not found' }, 404));
    // The thrown error leaves before the storing step, and the 404 is returned to its caller but
    // fails the status check, so no write is even started.
    expect(t.backend.values.size).toBe(0);
  });

  it('treats a damaged or foreign stored value as no entry', async () => {
    const key = `${RESPONSE_CACHE_KEY_PREFIX}/api/youtube-videos`;
    for (const damaged of [
      'texte',
      { expires: 'demain' },
      { expires: T0 + 1e9, response: { status: 200, body: 12 } },
      [],
    ]) {
      // Each damaged value gets its own store and cache; otherwise the fresh answer of one round
      // could serve the next.
      const t = setup({ [key]: damaged });
      const got = await t.load('/api/youtube-videos', { data: ['fresh'] });
      expect(JSON.parse(got.body)).toEqual({ data: ['fresh'] });
      expect(t.exchanges()).toBe(1);
    }
  });

  it('removes a stored answer the caller cannot use, and never serves it, even expired and offline', async () => {
    const t = setup();
    t.cache.setOfflineInvalidate(false);
    // Stands for a caller's parse check: JSON text of an object starts with a brace, a page of
    // markup with '<'.
    const parses = (response: HttpResponse) => !response.body.startsWith('<');
    const key = `${RESPONSE_CACHE_KEY_PREFIX}/api/numbers`;
    await t.cache.loadFromRequest('/api/numbers', async () => answer({ data: [1] }));
    const entry = t.backend.peek(key) as { response: HttpResponse };
    // Only the body changes, so the entry keeps the shape the cache accepts and is refused by the
    // caller's check alone.
    t.backend.values.set(key, { ...entry, response: { ...entry.response, body: '<html>' } });
    // The memory still holds the good answer and is served without a new check, so it has to be
    // emptied for the changed copy to be read.
    t.restart();
    t.cache.setOfflineInvalidate(false);
    t.clock.time += 86_400_000;
    t.network.online = false;

    const offline = new Error('offline');
    // Expired, offline and with invalidation off, a usable entry would be served here. The check
    // comes before those rules, so the entry is dropped and the request's own error reaches the
    // caller.
    await expect(t.cache.loadFromRequest('/api/numbers', () => Promise.reject(offline), parses)).rejects.toBe(
      offline,
    );
    expect(t.backend.peek(key)).toBeUndefined();
  });

  it('goes to the network when the store cannot be read, and takes an unknown connection state as online', async () => {
    const t = setup();
    await t.load('/api/numbers');
    // Exactly one time to live later the entry has expired, so the cache asks for the connection
    // state. That fails and is logged, the state counts as online, and the second request goes
    // out.
    t.clock.time += 3600_000;
    t.cache.setOfflineInvalidate(false);
    t.network.fail = new Error('Network plugin not implemented');
    await t.load('/api/numbers');
    t.backend.failReads = new Error('IndexedDB closed');
    // The answer just stored is still fresh and would be served from memory; with that emptied,
    // the failing read forces the third request and logs the second 'err'.
    t.restart();
    await t.load('/api/numbers');
    expect(t.exchanges()).toBe(3);
    expect(t.logger.labels().filter((l) => l === 'err')).toHaveLength(2);
  });

  it('lets the later of two overlapping requests for one address win', async () => {
    const t = setup();
    let releaseFirst: (r: HttpResponse) => void = () => undefined;
    let started: () => void = () => undefined;
    // The request function runs only after the store lookup, so the test waits for this signal
    // before starting the second call; that way both are truly under way together.
    const firstStarted = new Promise<void>((resolve) => (started = resolve));
    const first = t.cache.loadFromRequest('/api/products', () => {
      started();
      return new Promise((resolve) => (releaseFirst = resolve));
    });
    await firstStarted;
    const second = t.cache.loadFromRequest('/api/products', async () => answer({ data: ['second'] }));
    await second;
    // The first request answers last, so its write comes after the second's and replaces it:
    // "later" means the later answer, not the later call.
    releaseFirst(answer({ data: ['first'] }));
    await first;
    const cached = await t.load('/api/products');
    expect(JSON.parse(cached.body)).toEqual({ data: ['first'] });
  });

  describe('in memory, for the entries of this run', () => {
    /** After the first answer the store can no longer be read: only the memory can serve. */
    async function answeredOnceThenStoreGone(from: 'written' | 'read') {
      const t = setup();
      // Set before the load, because the expiry is computed when the answer is stored.
      t.cache.setDefaultTTL(1800);
      await t.load('/api/tariffs', { data: ['stored'] });
      if (from === 'read') {
        // The new cache takes the entry from the store into its memory. This load makes no
        // exchange, so the count is 1 on both paths.
        t.restart();
        t.cache.setDefaultTTL(1800);
        await t.load('/api/tariffs');
      }
      t.backend.failReads = new Error('IndexedDB closed');
      return t;
    }

    it.each([
      ['written', 'just before the time to live ends', 1800_000 - 1, 1],
      ['written', 'when the time to live has ended', 1800_000, 2],
      ['read', 'just before the time to live ends', 1800_000 - 1, 1],
      ['read', 'when the time to live has ended', 1800_000, 2],
    ] as const)('an entry %s in this run serves a request %s', async (from, _when, elapsed, expected) => {
      const t = await answeredOnceThenStoreGone(from);
      t.clock.time += elapsed;
      const got = await t.load('/api/tariffs', { data: ['fresh'] });
      expect(t.exchanges()).toBe(expected);
      expect(JSON.parse(got.body)).toEqual({ data: [expected === 1 ? 'stored' : 'fresh'] });
      // The store (unreadable now) was not asked: the memory knew the entry, expired or not.
      expect(t.logger.labels()).not.toContain('err');
    });

    it.each([
      ['offline invalidation on, offline', true, false, 2],
      ['offline invalidation off, offline', false, false, 1],
      ['offline invalidation off, online', false, true, 2],
    ])('an expired entry with %s', async (_name, invalidate, online, exchanges) => {
      const t = await answeredOnceThenStoreGone('written');
      t.cache.setOfflineInvalidate(invalidate);
      t.clock.time += 7200_000;
      t.network.online = online;
      // The count alone decides the case, so a rejection would be ignored here.
      await t.load('/api/tariffs').catch(() => undefined);
      expect(t.exchanges()).toBe(exchanges);
    });

    it('hands out copies: a caller changing its answer changes no later one', async () => {
      const t = setup();
      const first = await t.load('/api/tariffs', { data: [1] });
      // The caller holds the request's own response, while the cache copied the headers before
      // returning it, so this change stays with the caller.
      first.headers['content-type'] = 'text/html';
      const again = await t.load('/api/tariffs');
      expect(again.headers['content-type']).toBe('application/json');
      expect(again).not.toBe(await t.load('/api/tariffs'));
    });

    it('forgets an answer the caller cannot use along with the stored one', async () => {
      const t = setup();
      const key = `${RESPONSE_CACHE_KEY_PREFIX}/api/numbers`;
      t.backend.values.set(key, {
        expires: T0 + 1e9,
        storedAt: T0,
        response: { ...answer({}), body: '<html>' },
      });
      const parses = (response: HttpResponse) => !response.body.startsWith('<');
      // The refused entry is dropped from the store and never enters the memory, so the failure
      // shows through. The next call finds nothing kept and takes the server's answer.
      await expect(
        t.cache.loadFromRequest('/api/numbers', () => Promise.reject(new Error('offline')), parses),
      ).rejects.toThrow('offline');
      const got = await t.cache.loadFromRequest(
        '/api/numbers',
        async () => answer({ data: ['fresh'] }),
        parses,
      );
      expect(JSON.parse(got.body)).toEqual({ data: ['fresh'] });
    });
  });

  describe('forgetting the answers a screen could not use', () => {
    it('tells the answers handed out since a mark, fresh or kept, and only those', async () => {
      const t = setup();
      await t.load('/api/regions');
      // The mark is 1 after the first answer. The next two are numbered 2 and 3, the kept one
      // moving '/api/regions' from 1 to 2, while the failed request gets no number. Both addresses
      // therefore lie after the mark.
      const mark = t.cache.mark();
      await t.load('/api/regions'); // kept, handed out again
      await t.load('/api/promotions'); // fresh
      await t.cache
        .loadFromRequest('/api/numbers', () => Promise.reject(new Error('hors ligne')))
        .catch(() => undefined);
      // Sorted because the addresses come in the order they were first handed out, which is not
      // what is tested.
      expect(t.cache.servedSince(mark).sort()).toEqual(['/api/promotions', '/api/regions']);
      expect(t.cache.servedSince(t.cache.mark())).toEqual([]);
    });

    it('asks the server again for a forgotten answer, in this run and after a restart', async () => {
      const t = setup();
      await t.load('/api/promotions', { data: ['illisible'] });
      await t.load('/api/regions', { data: ['Rabat'] });
      t.cache.forget(['/api/promotions']);

      const again = await t.load('/api/promotions', { data: ['lisible'] });
      expect(JSON.parse(again.body)).toEqual({ data: ['lisible'] });
      expect(t.exchanges()).toBe(3);
      t.cache.forget(['/api/promotions']);
      // Three exchanges so far: one for each address and one after the first forgetting. The
      // restart leaves the store as the sole source, where the promotions are gone and the regions
      // remain, so the total ends at 4.
      t.restart();
      await t.load('/api/promotions', { data: ['lisible'] });
      await t.load('/api/regions');
      // The answer left alone is still served from the store.
      expect(t.exchanges()).toBe(4);
    });

    it('overtakes the write of the answer it forgets, even before the store has taken it', async () => {
      const t = setup();
      let finishWrite!: () => void;
      const held = new Promise<void>((resolve) => (finishWrite = resolve));
      const set = t.backend.set.bind(t.backend);
      // Writes and removals wait for the test's signal, which keeps the first write unfinished
      // while its answer is being forgotten.
      t.backend.set = async (key, value) => {
        await held;
        return set(key, value);
      };
      const remove = t.backend.remove.bind(t.backend);
      t.backend.remove = async (key) => {
        await held;
        return remove(key);
      };
      await t.load('/api/promotions', { data: ['illisible'] });
      // Forgetting also takes the entry off the list of writes under way, so when the held write
      // completes it does not put the old answer into memory.
      t.cache.forget(['/api/promotions']);
      finishWrite();
      await t.load('/api/promotions', { data: ['lisible'] });
      expect(t.exchanges()).toBe(2);
      // Reading through a new cache proves the order in the store itself: old write, removal, then
      // the new answer's write, which is what remains.
      t.restart();
      const read = await t.load('/api/promotions');
      expect(JSON.parse(read.body)).toEqual({ data: ['lisible'] });
    });
  });

  it('refuses a time to live that is not a number of seconds', () => {
    const t = setup();
    // NaN needs the finiteness check, since comparing it with 0 is false. A refused value throws
    // before it is assigned, so the earlier setting stays.
    expect(() => t.cache.setDefaultTTL(Number.NaN)).toThrow(RangeError);
    expect(() => t.cache.setDefaultTTL(-1)).toThrow(RangeError);
    t.cache.setDefaultTTL(1800);
    expect(t.cache.defaultTTL).toBe(1800);
  });
});
