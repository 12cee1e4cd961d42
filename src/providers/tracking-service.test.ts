import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeAnswer } from '../platform/http/fake';
import { HttpErrorResponse } from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import { ApiConfig } from './api-config';
import { ApiError } from './api-error';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';
import { InWindowLocks } from '../platform/locks/types';
import { FakeWindowLocks } from '../platform/locks/fake';
import { TRACKING_HISTORY_KEY, TrackingService, type TrackingEvent } from './tracking-service';

/**
 * On another host than the static server given to ApiConfig, so a lookup built on the wrong one of
 * the two addresses does not match.
 */
const ENDPOINT = 'http://tracking.test/trackinghistory.php';
/**
 * The address of a default lookup, where the last-operation flag is written "false". The number is
 * encoded here as the service must encode it; the first test below spells its queries out by hand,
 * so the encoding is not checked against this helper alone.
 */
const urlFor = (number: string) =>
  `${ENDPOINT}?trackingNumber=${encodeURIComponent(number)}&lastOperation=false`;

/**
 * `extra` is spread last, so it can replace a default as well as add a field. `code` is unknown
 * because the endpoint may send the number as digits, a case tested further down.
 */
function event(code: unknown, date: string, extra: Partial<TrackingEvent> = {}): TrackingEvent {
  return {
    code_bordereau: code,
    date_etat: date,
    etat: 'Envoi déposé',
    lieu: 'CASABLANCA CTR',
    anomalie: '-',
    mesureanomalie: '-',
    ...extra,
  };
}

/**
 * `stored` only feeds the default backend: when a `kv` is passed, as in the failed-read test,
 * `stored` has no effect and the backend must be prepared beforehand.
 */
function setup(stored: Record<string, unknown> = {}, kv = new MemoryBackend(stored)) {
  const http = new FakeHttpClient();
  const logger = new MemoryLogger();
  const store = new LocalStore(kv, logger);
  const service = new TrackingService(
    http,
    store,
    new RequestTimeout(new SettingsStore(store), logger),
    new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: ENDPOINT }),
    logger,
  );
  const answer = (number: string, a: FakeAnswer) => http.respond(urlFor(number), a);
  // Looks straight into the backend, so it shows only what has really been written.
  // service.getTrackingHistory() can already include lookups still waiting for their write.
  const history = () => kv.peek(TRACKING_HISTORY_KEY);
  return { kv, http, logger, service, answer, history };
}

// Several tests install fake timers, and one that fails halfway would otherwise leave the clock
// stopped for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('TrackingService lookup', () => {
  // In the third case the "&" and "=" must become %26 and %3D; left as they are, "x=1" would be
  // read as a separate parameter. The outer spaces are kept as %20, which shows that the number is
  // not trimmed.
  it.each([
    ['AB123', '?trackingNumber=AB123&lastOperation=false'],
    ['ee123456789ma', '?trackingNumber=ee123456789ma&lastOperation=false'],
    [' EE 12/3&x=1 ', '?trackingNumber=%20EE%2012%2F3%26x%3D1%20&lastOperation=false'],
    ['colis#é?', '?trackingNumber=colis%23%C3%A9%3F&lastOperation=false'],
  ])('asks the endpoint for %j with the query %s', async (number, query) => {
    const { http, service } = setup();
    http.respond(ENDPOINT + query, { body: { data: [] } });
    await expect(service.getTrackingInfo(number)).resolves.toEqual([]);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', ENDPOINT + query]]);
  });

  // Invisible in the field, the direction marks of an Arabic text never reach the endpoint;
  // spaces and case stay as typed.
  it.each([
    ['in the app’s own shared text', '\u2068CP204518763MA\u2069', 'CP204518763MA'],
    ['in a left-to-right isolate', '\u2066CP204518763MA\u2069', 'CP204518763MA'],
    ['in a right-to-left isolate', '\u2067cp204518763ma\u2069', 'cp204518763ma'],
    ['between left-to-right and right-to-left marks', '\u200eCP2045\u200f18763MA\u200e', 'CP204518763MA'],
    ['in embeddings and overrides', '\u202aCP\u202b2045\u202c\u202d1876\u202e3MA\u202c', 'CP204518763MA'],
    ['after an Arabic letter mark, its spaces kept', ' \u061cEE 12 ', ' EE 12 '],
  ])('drops the direction marks of a number %s', async (_case, typed, sent) => {
    const { http, service } = setup();
    http.respond(urlFor(sent), { body: { data: [] } });
    await expect(service.getTrackingInfo(typed)).resolves.toEqual([]);
    // A mark left in the number would be encoded into the address, U+2068 as %E2%81%A8 for
    // instance, and the comparison would fail.
    expect(http.requests.map((r) => r.url)).toEqual([urlFor(sent)]);
  });

  it('writes the flag as "true" when asked for the last operation only', async () => {
    const { http, service } = setup();
    http.respond(`${ENDPOINT}?trackingNumber=AB123&lastOperation=true`, { body: { data: [] } });
    await service.getTrackingInfo('AB123', true);
    expect(http.requests[0]?.url).toBe(`${ENDPOINT}?trackingNumber=AB123&lastOperation=true`);
  });

  it('reads the body as JSON whatever content type it is declared with, and keeps the endpoint order and fields', async () => {
    const { service, answer } = setup();
    // The dates run 2, 1, 3 January, so a sort in either direction would change the list. The
    // `extra: 42` member is beyond the six fields event() fills and has to come through too.
    const events = [
      event('EE1MA', '02/01/2024 09:00:00', { extra: 42 }),
      event('EE1MA', '01/01/2024 18:30:00'),
      event('EE1MA', '03/01/2024 10:00:00'),
    ];
    // The body is handed over as a string under an HTML content type, so it can become a record
    // only if it is parsed without regard to the header.
    answer('EE1MA', {
      body: JSON.stringify({ status: 'ok', data: events }),
      headers: { 'content-type': 'text/html; charset=UTF-8' },
    });
    await expect(service.getTrackingInfo('EE1MA')).resolves.toEqual(events);
  });

  it('reaches the endpoint on every lookup: no response cache', async () => {
    const { http, service, answer } = setup();
    answer('EE1MA', { body: { data: [event('EE1MA', '01/01/2024 10:00:00')] } });
    await service.getTrackingInfo('EE1MA');
    await service.getTrackingInfo('EE1MA');
    expect(http.count(urlFor('EE1MA'))).toBe(2);
  });

  // "Nothing there" has two results: a missing or null `data` gives undefined, an empty list stays
  // an empty list. A bare JSON list has no `data` member, so it counts as missing even though it
  // holds an event.
  it.each([
    ['no data member', { status: 'ok' }, undefined],
    ['a null data member', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
    ['a JSON list instead of a record', [event('EE1MA', '01/01/2024 10:00:00')], undefined],
  ])('completes with %s as it came and leaves the history alone', async (_label, body, expected) => {
    // Starting from one old entry tells a history left alone from one that was emptied or written
    // anew.
    const { service, answer, history } = setup({
      [TRACKING_HISTORY_KEY]: [{ trackingNumber: 'OLD', date_etat: '01/01/2020 00:00:00' }],
    });
    answer('EE1MA', { body });
    await expect(service.getTrackingInfo('EE1MA')).resolves.toEqual(expected);
    expect(await service.getTrackingHistory()).toEqual([
      { trackingNumber: 'OLD', date_etat: '01/01/2020 00:00:00' },
    ]);
    expect(history()).toEqual([{ trackingNumber: 'OLD', date_etat: '01/01/2020 00:00:00' }]);
  });

  it('fails on a data member that is not a list, without touching the history', async () => {
    const { service, answer } = setup();
    // Unlike null, which completes with undefined, an object in place of the list makes the lookup
    // reject.
    answer('EE1MA', { body: { data: { code_bordereau: 'EE1MA' } } });
    await expect(service.getTrackingInfo('EE1MA')).rejects.toThrow(TypeError);
    expect(await service.getTrackingHistory()).toEqual([]);
  });
});

describe('TrackingService failures', () => {
  it('times out after 10000 ms while the settings are unread, with ApiError 500 "SERVER_ERROR"', async () => {
    // Installed before setup(), since a timer started on the real clock would not move with
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const { service, answer, history } = setup();
    // The answer would come, but too late; it must not turn the failure into a success.
    answer('EE1MA', { delayMs: 10_500, body: { data: [event('EE1MA', '01/01/2024 10:00:00')] } });
    // Called in the same turn as the constructor, without waiting for service.ready, so the
    // settings cannot have been read and the default delay applies.
    const lookup = service.getTrackingInfo('EE1MA');
    // Turns success and failure alike into a plain value at once. The rejection arrives while the
    // clock is being advanced, and without a handler by then it would be reported as unhandled.
    const outcome = lookup.then(
      (v) => ({ ok: v }),
      (e: unknown) => ({ err: e }),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above one microtask turn to set the flag; without it, `settled` would
    // still be false even if the lookup had already ended at 9,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await outcome;
    expect(result).toEqual({ err: expect.any(ApiError) });
    expect(result).toMatchObject({ err: { code: 500, message: 'SERVER_ERROR' } });
    // Moves the clock to 11,000 ms, past the answer due at 10,500, to show that the late answer
    // adds nothing to the history.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await service.getTrackingHistory()).toEqual([]);
    expect(history()).toEqual([]);
  });

  it.each([
    [3000, 3000],
    ['3000', 3000],
    [0, 10000],
    [-500, 10000],
    ['vite', 10000],
    // Beyond the timers' range a delay would fire at once; it is held at the longest one.
    [3_000_000_000, 2_147_483_647],
  ])('once the settings are read, a setting of %j gives a time-out of %i ms', async (setting, expected) => {
    vi.useFakeTimers();
    // The setting is placed in the backend before the service exists, because it is read at start.
    // A number written as text is accepted, while zero, negative values and words fall back to
    // 10000.
    const { service, answer } = setup({ _settings: { httpRequestTimeout: setting } });
    await service.ready;
    expect(service.requestTimeout).toBe(expected);
    // An answer that never comes leaves the time-out as the one thing that can end the lookup.
    answer('EE1MA', { hang: true });
    const failure = service.getTrackingInfo('EE1MA').catch((e: unknown) => e);
    let settled = false;
    void failure.then(() => (settled = true));
    // The limit is checked from both sides: with a setting of 3000, the lookup is still pending at
    // 2,999 ms and has failed at 3,000.
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toBeInstanceOf(ApiError);
  });

  it('uses 10000 ms for a lookup started before the settings are read, and reads the setting only once', async () => {
    vi.useFakeTimers();
    const { kv, service, answer } = setup({ _settings: { httpRequestTimeout: 3000 } });
    answer('EE1MA', { hang: true });
    const early = service.getTrackingInfo('EE1MA').catch((e: unknown) => e);
    let earlySettled = false;
    void early.then(() => (earlySettled = true));
    await service.ready;
    expect(service.requestTimeout).toBe(3000);
    await vi.advanceTimersByTimeAsync(3000);
    // The setting is read by now, but the lookup already under way keeps its 10000 ms.
    expect(earlySettled).toBe(false);
    // Adds up to 3000 + 7000 = 10000 ms since the early lookup began, the delay it was started
    // with.
    await vi.advanceTimersByTimeAsync(7000);
    await expect(early).resolves.toBeInstanceOf(ApiError);

    // A later change of the stored setting is not seen before the next start.
    kv.values.set('_settings', { httpRequestTimeout: 60000 });
    const later = service.getTrackingInfo('EE1MA').catch((e: unknown) => e);
    // The store now says 60000, yet 3000 ms are enough to end this lookup: the value read at start
    // is still the one used.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(later).resolves.toBeInstanceOf(ApiError);
  });

  it('keeps 10000 ms when the settings cannot be read', async () => {
    const kv = new MemoryBackend();
    kv.failReads = new Error('store locked');
    const { service, logger } = setup({}, kv);
    // `ready` has to resolve even when the read fails; if it rejected, this line would throw and
    // code waiting for it would stop on a damaged store.
    await service.ready;
    expect(service.requestTimeout).toBe(10000);
    expect(logger.labels()).toContain('err');
  });

  it.each([
    ['an error status', { status: 503 } as FakeAnswer, 503, 'Service Unavailable'],
    [
      'a 404 with its own status text',
      { status: 404, statusText: 'Not Found' } as FakeAnswer,
      404,
      'Not Found',
    ],
  ])('passes %s on unchanged, not as ApiError', async (_label, reply, status, statusText) => {
    const { service, answer } = setup();
    answer('EE1MA', reply);
    // The catch makes the error an ordinary value, so its class can be checked both ways: an
    // HttpErrorResponse from the server must stay distinct from the ApiError that stands for a
    // time-out.
    const err = await service.getTrackingInfo('EE1MA').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err).not.toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status, statusText });
  });

  it('passes a missing connection on as status 0 with an empty status text, and never writes the history', async () => {
    const { http, service, kv } = setup();
    http.offline = true;
    await expect(service.getTrackingInfo('EE1MA')).rejects.toMatchObject({ status: 0, statusText: '' });
    expect(await service.getTrackingHistory()).toEqual([]);
    // Lets pending history writes finish before they are counted; otherwise a write still on its
    // way would be missed and the count would pass wrongly.
    await service.historySaved();
    expect(kv.writes).toBe(2); // the settings record and the first-run empty history only
  });

  it('fails with the parse failure on a body that is not JSON', async () => {
    const { service, answer } = setup();
    // The HTML content type is not what makes this fail, since JSON under the same type is read
    // above; the text itself cannot be parsed.
    answer('EE1MA', { body: '<html>Maintenance</html>', headers: { 'content-type': 'text/html' } });
    await expect(service.getTrackingInfo('EE1MA')).rejects.toThrow(SyntaxError);
    expect(await service.getTrackingHistory()).toEqual([]);
  });
});

/** Two windows of the app over one store, with their locks shared or not. */
function twoWindows(acrossWindows: boolean) {
  // The backend and the lock registry are all that joins the two windows, along with the HTTP
  // answers. Each window gets its own LocalStore and service, so neither can see the other's
  // entries except through the store.
  const kv = new MemoryBackend();
  const registry = new InWindowLocks();
  const http = new FakeHttpClient();
  const window = () => {
    const logger = new MemoryLogger();
    const store = new LocalStore(kv, logger);
    return new TrackingService(
      http,
      store,
      new RequestTimeout(new SettingsStore(store), logger),
      new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: ENDPOINT }),
      logger,
      new FakeWindowLocks(registry, { acrossWindows }),
    );
  };
  for (const n of [1, 2, 3, 4, 5, 6]) {
    http.respond(urlFor(`EE${n}MA`), { body: { data: [event(`EE${n}MA`, `0${n}/01/2024 10:00:00`)] } });
  }
  // Sorted because either window may write first; these tests ask which entries survive, not in
  // what order.
  const numbers = async (service: TrackingService) =>
    ((await service.getTrackingHistory()) ?? []).map((e) => e.trackingNumber).sort();
  return { a: window(), b: window(), numbers };
}

describe('TrackingService history across windows', () => {
  it('keeps every entry of two windows looking parcels up at once, under the shared lock', async () => {
    const { a, b, numbers } = twoWindows(true);
    // Both windows read the list, add an entry and write it back. If those steps could interleave,
    // each would start from the same list and the later write would drop the other's entry; the
    // lock makes them take turns.
    await Promise.all([a.getTrackingInfo('EE1MA'), b.getTrackingInfo('EE2MA')]);
    await Promise.all([a.getTrackingInfo('EE3MA'), b.getTrackingInfo('EE4MA')]);
    await Promise.all([a.historySaved(), b.historySaved()]);
    expect(await numbers(a)).toEqual(['EE1MA', 'EE2MA', 'EE3MA', 'EE4MA']);
  });

  it('without a shared lock, merges back at its next write the entries another window lost', async () => {
    const { a, b, numbers } = twoWindows(false);
    // With no common lock, one window's write may replace the other's, leaving only EE1MA or only
    // EE2MA. Window a then writes EE3MA along with its own EE1MA, and window b writes EE4MA along
    // with its own EE2MA, so all four are back.
    await Promise.all([a.getTrackingInfo('EE1MA'), b.getTrackingInfo('EE2MA')]);
    await Promise.all([a.historySaved(), b.historySaved()]);
    // Each window's next write puts back what the other's overwrote.
    await a.getTrackingInfo('EE3MA');
    await a.historySaved();
    await b.getTrackingInfo('EE4MA');
    await b.historySaved();
    expect(await numbers(b)).toEqual(['EE1MA', 'EE2MA', 'EE3MA', 'EE4MA']);
  });
});

describe('TrackingService history', () => {
  it('writes an empty list on a first run and leaves a stored history as it is', async () => {
    const first = setup();
    expect(await first.service.getTrackingHistory()).toEqual([]);
    // The empty list is written in the background, so the backend can be examined only after this
    // wait.
    await first.service.historySaved();
    expect(first.history()).toEqual([]);

    const stored = [{ trackingNumber: 'EE1MA', date_etat: '01/01/2024 10:00:00' }];
    const later = setup({ [TRACKING_HISTORY_KEY]: stored });
    expect(await later.service.getTrackingHistory()).toEqual(stored);
  });

  it('records the first event only, as the endpoint writes the number, and moves a number looked up again to the end', async () => {
    const { service, answer } = setup({
      [TRACKING_HISTORY_KEY]: [
        { trackingNumber: 'EE2MA', date_etat: '05/05/2023 08:00:00' },
        { trackingNumber: 'EE1MA', date_etat: '01/01/2023 10:00:00' },
        { trackingNumber: 'ee1ma', date_etat: '02/01/2023 10:00:00' },
        { trackingNumber: 'EE3MA', date_etat: '06/06/2023 08:00:00' },
      ],
    });
    // Typed in lower case; the tracking system answers with its own spelling.
    answer('ee1ma', {
      body: {
        data: [
          event('EE1MA', '03/02/2024 14:07:00'),
          event('EE9XX', '01/02/2024 09:00:00'),
          event('EE1MA', '01/02/2024 08:00:00'),
        ],
      },
    });
    // Only the first event counts: EE9XX and the older EE1MA event leave no entry. The key is the
    // answer's "EE1MA", not the typed "ee1ma", so the second stored entry is dropped and a new one
    // goes to the end, while the "ee1ma" entry stays.
    await service.getTrackingInfo('ee1ma');
    expect(await service.getTrackingHistory()).toEqual([
      { trackingNumber: 'EE2MA', date_etat: '05/05/2023 08:00:00' },
      // The comparison is exact: an entry spelt otherwise is another number.
      { trackingNumber: 'ee1ma', date_etat: '02/01/2023 10:00:00' },
      { trackingNumber: 'EE3MA', date_etat: '06/06/2023 08:00:00' },
      { trackingNumber: 'EE1MA', date_etat: '03/02/2024 14:07:00' },
    ]);
  });

  it('records the number without direction marks, replacing an entry stored with them', async () => {
    const { service, answer } = setup({
      [TRACKING_HISTORY_KEY]: [
        { trackingNumber: '\u2066EE1MA\u2069', date_etat: '01/01/2023 10:00:00' },
        { trackingNumber: 'EE2MA', date_etat: '05/05/2023 08:00:00' },
      ],
    });
    // Stored entry, answer and typed number each carry different marks around the same EE1MA. All
    // three must be stripped before comparing, or the old entry would remain beside the new one.
    answer('EE1MA', { body: { data: [event('\u200fEE1MA', '03/02/2024 14:07:00')] } });
    await service.getTrackingInfo('\u2068EE1MA\u2069');
    expect(await service.getTrackingHistory()).toEqual([
      { trackingNumber: 'EE2MA', date_etat: '05/05/2023 08:00:00' },
      { trackingNumber: 'EE1MA', date_etat: '03/02/2024 14:07:00' },
    ]);
  });

  it('keeps a number sent as digits as the text of its digits', async () => {
    const { service, answer } = setup({
      [TRACKING_HISTORY_KEY]: [{ trackingNumber: '123456', date_etat: 'x' }],
    });
    // The code is the number 123456 and the stored one the text "123456". Compared without
    // conversion they would differ, and the history would hold the parcel twice.
    answer('123456', { body: { data: [event(123456, '01/03/2024 10:00:00')] } });
    await service.getTrackingInfo('123456');
    expect(await service.getTrackingHistory()).toEqual([
      { trackingNumber: '123456', date_etat: '01/03/2024 10:00:00' },
    ]);
  });

  it('records both of two lookups that finish together, right after the service is created', async () => {
    const { service, answer } = setup();
    answer('EE1MA', { body: { data: [event('EE1MA', '01/01/2024 10:00:00')] } });
    answer('EE2MA', { body: { data: [event('EE2MA', '02/01/2024 10:00:00')] } });
    answer('EE3MA', { body: { data: [event('EE3MA', '03/01/2024 10:00:00')] } });
    // Nothing waits for the start-up work first, so three additions meet the initial loading of
    // the history. The result is compared unsorted: entries must stand in the order the lookups
    // were made.
    await Promise.all([
      service.getTrackingInfo('EE1MA'),
      service.getTrackingInfo('EE2MA'),
      service.getTrackingInfo('EE3MA'),
    ]);
    const numbers = (await service.getTrackingHistory())?.map((e) => e.trackingNumber);
    expect(numbers).toEqual(['EE1MA', 'EE2MA', 'EE3MA']);
  });

  it('completes the lookup without waiting for the history write', async () => {
    const { service, answer, kv } = setup();
    // The first-run write of the empty list must be over before kv.set is replaced, or it would be
    // the write that gets held back.
    await service.historySaved();
    // Keeps the original method, bound to its backend; calling kv.set from inside the replacement
    // would call the replacement again.
    const realSet = kv.set.bind(kv);
    // The write, once it has started, waits for the test to let it through.
    const writeStarted = new Promise<() => void>((started) => {
      // Hands the test a function that does the real write and then completes the held one.
      // `started` takes effect once only, so a second write during this test would never finish.
      kv.set = (key, value) =>
        new Promise<void>((resolve) => started(() => void realSet(key, value).then(resolve)));
    });
    answer('EE1MA', { body: { data: [event('EE1MA', '01/01/2024 10:00:00')] } });
    await expect(service.getTrackingInfo('EE1MA')).resolves.toHaveLength(1);
    const releaseWrite = await writeStarted;
    expect(kv.peek(TRACKING_HISTORY_KEY)).toEqual([]);
    releaseWrite();
    await service.historySaved();
    expect(kv.peek(TRACKING_HISTORY_KEY)).toEqual([
      { trackingNumber: 'EE1MA', date_etat: '01/01/2024 10:00:00' },
    ]);
  });

  it('logs a failed history write and still completes the lookup; later writes go on', async () => {
    const { service, answer, kv, logger } = setup();
    // Waits out the first-run write so that the failure set below hits the write of EE1MA and not
    // that one.
    await service.historySaved();
    answer('EE1MA', { body: { data: [event('EE1MA', '01/01/2024 10:00:00')] } });
    answer('EE2MA', { body: { data: [event('EE2MA', '02/01/2024 10:00:00')] } });
    kv.failWrites = new Error('quota exceeded');
    await expect(service.getTrackingInfo('EE1MA')).resolves.toHaveLength(1);
    await service.historySaved();
    expect(logger.lines.some((l) => l.label === 'err' && String(l.details[0]).includes('quota'))).toBe(true);
    kv.failWrites = null;
    await service.getTrackingInfo('EE2MA');
    await service.historySaved();
    // EE1MA is absent: an entry whose write failed is logged and not added again by the next
    // successful write.
    expect(await service.getTrackingHistory()).toEqual([
      { trackingNumber: 'EE2MA', date_etat: '02/01/2024 10:00:00' },
    ]);
  });

  it('skips an answer whose first event has no number, and damaged stored entries', async () => {
    // Of the four stored values only the first is a record with a number; the null, the bare
    // string and the record without `trackingNumber` are dropped on reading instead of making it
    // fail.
    const { service, answer } = setup({
      [TRACKING_HISTORY_KEY]: [
        { trackingNumber: 'EE1MA', date_etat: 'a' },
        null,
        'EE2MA',
        { date_etat: 'b' },
      ],
    });
    // Without `code_bordereau` there is nothing to file the entry under, so the history gains
    // nothing, yet the caller still receives the event.
    answer('NONE', { body: { data: [{ etat: 'Sans numéro' }] } });
    await expect(service.getTrackingInfo('NONE')).resolves.toEqual([{ etat: 'Sans numéro' }]);
    expect(await service.getTrackingHistory()).toEqual([{ trackingNumber: 'EE1MA', date_etat: 'a' }]);
  });
});

describe('TrackingService while another window holds the history lock', () => {
  const stored = [{ trackingNumber: 'EE1MA', date_etat: '01/01/2024 10:00:00' }];

  /** A window of the app whose history lock another window has taken and never gives back. */
  function blocked() {
    const registry = new InWindowLocks();
    // A placeholder until the Promise executor on the next line, which runs at once, puts the real
    // resolver here; it is therefore in place before the lock is requested.
    let taken: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (taken = resolve));
    // The callback reports that the lock is taken, then returns a promise that never settles, so
    // the lock is never released. Tests await `held` before going on, to be sure the service finds
    // the lock occupied.
    void registry.withLock(TRACKING_HISTORY_KEY, () => {
      taken();
      return new Promise<never>(() => undefined);
    });
    const kv = new MemoryBackend({ [TRACKING_HISTORY_KEY]: stored });
    const http = new FakeHttpClient();
    const logger = new MemoryLogger();
    const store = new LocalStore(kv, logger);
    const service = new TrackingService(
      http,
      store,
      new RequestTimeout(new SettingsStore(store), logger),
      new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: ENDPOINT }),
      logger,
      new FakeWindowLocks(registry),
    );
    return { kv, http, service, held };
  }

  it('reads the history without the lock, this window’s lookups not yet written included', async () => {
    const { service, http, held } = blocked();
    await held;
    let shown: unknown;
    // The result is collected on the side instead of awaited: a read that did wait for the lock
    // would never come back, and waitFor then fails with the value it saw.
    void service.getTrackingHistory().then((history) => (shown = history));
    await vi.waitFor(() => expect(shown).toEqual(stored));

    http.respond(urlFor('EE2MA'), { body: { data: [event('EE2MA', '02/01/2024 10:00:00')] } });
    await service.getTrackingInfo('EE2MA');
    // Cleared so that the next check can be met only by the second read. EE2MA cannot be in the
    // store yet, as its write is waiting for the lock; it comes from the lookups this window still
    // holds.
    shown = undefined;
    void service.getTrackingHistory().then((history) => (shown = history));
    await vi.waitFor(() =>
      expect(shown).toEqual([...stored, { trackingNumber: 'EE2MA', date_etat: '02/01/2024 10:00:00' }]),
    );
  });

  it('waits for the lock as long as a request may wait, then writes the lookup without it', async () => {
    vi.useFakeTimers();
    const { service, http, kv, held } = blocked();
    await held;
    // requestTimeout is used below as the length of the lock wait, so it must have its final value
    // first.
    await service.ready;
    http.respond(urlFor('EE2MA'), { body: { data: [event('EE2MA', '02/01/2024 10:00:00')] } });
    await service.getTrackingInfo('EE2MA');
    // With no stored setting the wait is 10000 ms: at 9,999 the store still holds the old list,
    // and one millisecond later the write goes ahead although the lock was never given back.
    await vi.advanceTimersByTimeAsync(service.requestTimeout - 1);
    expect(kv.peek(TRACKING_HISTORY_KEY)).toEqual(stored);
    await vi.advanceTimersByTimeAsync(1);
    await service.historySaved();
    expect(kv.peek(TRACKING_HISTORY_KEY)).toEqual([
      ...stored,
      { trackingNumber: 'EE2MA', date_etat: '02/01/2024 10:00:00' },
    ]);
  });
});
