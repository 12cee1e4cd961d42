/*
 * Exercises the grouping of contacts and the provider that reads contacts and regions from a fake
 * content server, with an in-memory store behind it. The grouping tests call the pure function
 * with hand-made lists and check order, copying and refusals. The provider tests script an answer
 * or seed the store, call the provider, then look at both the result and what the store holds. Two
 * rules decide those results: the stored list wins while its date matches the answered one, and
 * records that fail the usability check are dropped before grouping. Each test builds its own
 * server, store and log through `setup`, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { ApiConfig } from './api-config';
import { ApiError } from './api-error';
import { UnusableListError } from './cached-dataset';
import { ContactNumbersProvider, groupContactNumbers } from './contact-numbers-provider';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { NetworkProvider } from './network-provider';
import { ResponseCache } from './response-cache';
import { RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';

const NUMBERS = 'http://content.test/api/numbers';
const CITIES = 'http://content.test/api/cities';

/**
 * The provider over the request wrapper, or straight over the fake server ("direct") for
 * tests that read the same list several times, which the response cache would answer.
 */
function setup(requester: 'wrapper' | 'direct' = 'direct') {
  const http = new FakeHttpClient();
  const logger = new MemoryLogger();
  const store = new LocalStore(new MemoryBackend(), logger);
  const cache = new ResponseCache(store, new FakeNetworkStatus(), undefined, logger);
  const network =
    requester === 'wrapper'
      ? new NetworkProvider(cache, http, new RequestTimeout(new SettingsStore(store), logger), logger)
      : { request: (url: string) => http.get(url) };
  // The store given here is the one returned to the test, so a list seeded through `store` before
  // a read is the stored copy the provider finds.
  const provider = new ContactNumbersProvider(
    new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: '/t' }),
    network,
    store,
    logger,
  );
  return { http, store, provider, logger };
}

/**
 * A type without a group gives undefined rather than an exception, so the assertion reports the
 * missing group itself.
 */
const names = (records: { name: string }[] | undefined) => records?.map((r) => r.name);

describe('groupContactNumbers', () => {
  it('groups by type and sorts by city then name by character code, missing fields last, ties in server order', () => {
    // The phone numbers act as labels for the expected order below. "Agence" appears twice in
    // Rabat with 3 received before 7, which shows the stable sort, and the empty city of 9 has to
    // count as no city at all.
    const grouping = groupContactNumbers([
      { type: 'Salesperson', name: 'Zineb', phoneNumber: '1', city: 'Rabat' },
      { type: 'Usefull', name: 'Centre d’appels', phoneNumber: 801001122 },
      { type: 'Salesperson', name: 'Amine', phoneNumber: '2', city: 'Rabat' },
      { type: 'Salesperson', name: 'Agence', phoneNumber: '3', city: 'Rabat', id: 'a' },
      { type: 'Salesperson', name: 'Sans ville', phoneNumber: '4' },
      { type: 'Salesperson', name: 'Omar', phoneNumber: '5', city: 'Fès' },
      { type: 'Salesperson', name: 'Hicham', phoneNumber: '6', city: 'agadir' },
      { type: 'Salesperson', name: 'Agence', phoneNumber: '7', city: 'Rabat', id: 'b' },
      { type: 'Salesperson', phoneNumber: '8', city: 'Rabat' },
      { type: 'Salesperson', name: 'Ville vide', phoneNumber: '9', city: '' },
      { type: 'Partner', name: 'Transitaire', phoneNumber: '0' },
    ]);
    // Groups stand in the order in which their type first appears in the list; only the records
    // inside a group are sorted.
    expect([...grouping.keys()]).toEqual(['Salesperson', 'Usefull', 'Partner']);
    // Capitals before small letters, "F" before "R", an accent after "z"; no city, no name last.
    expect(grouping.get('Salesperson')?.map((r) => r.phoneNumber)).toEqual([
      '5',
      '3',
      '7',
      '2',
      '1',
      '8',
      '6',
      '4',
      '9',
    ]);
    // The number 801001122 comes out as text, while a field the record lacked, such as `city`, is
    // not filled in.
    expect(grouping.get('Usefull')).toEqual([
      { type: 'Usefull', name: 'Centre d’appels', phoneNumber: '801001122' },
    ]);
  });

  it('sorts accented letters after z', () => {
    // The comparison uses code units: "Z" is 90, "z" is 122 and "É" is 201. A locale-aware sort
    // would put "Éric" first and break this order.
    const grouping = groupContactNumbers([
      { type: 'Usefull', name: 'Éric', phoneNumber: '1' },
      { type: 'Usefull', name: 'Zakaria', phoneNumber: '2' },
      { type: 'Usefull', name: 'zoé', phoneNumber: '3' },
    ]);
    expect(names(grouping.get('Usefull'))).toEqual(['Zakaria', 'zoé', 'Éric']);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'keeps a contact of type %j as a group of its own, beside the others',
    (type) => {
      // These types are names that a plain object inherits. With an object as the index, looking
      // up "constructor" would find a function instead of nothing, and the first contact could not
      // open its group. The other type in between shows that the groups do not mix.
      const grouping = groupContactNumbers([
        { type, name: 'Piège', phoneNumber: '1' },
        { type: 'Usefull', name: 'Centre', phoneNumber: '2' },
        { type, name: 'Autre', phoneNumber: '3' },
      ]);
      expect(names(grouping.get(type))).toEqual(['Autre', 'Piège']);
      expect(names(grouping.get('Usefull'))).toEqual(['Centre']);
      expect(grouping.get('Salesperson')).toBeUndefined();
    },
  );

  it('copies the records, leaving the received list as it was', () => {
    // The phone number is a number on purpose: converting it to text in place would turn 5 into
    // "5" in the received list, which the provider also stores.
    const received = [{ type: 'Usefull', name: 'A', phoneNumber: 5 }];
    groupContactNumbers(received);
    expect(received).toEqual([{ type: 'Usefull', name: 'A', phoneNumber: 5 }]);
  });

  it.each([
    ['without phoneNumber', { type: 'Usefull', name: 'A' }],
    ['with a null phoneNumber', { type: 'Usefull', name: 'A', phoneNumber: null }],
    ['with a phoneNumber that is a record', { type: 'Usefull', name: 'A', phoneNumber: { n: 1 } }],
    ['that is not a record', 'A'],
  ])('fails on a record %s', (_label, record) => {
    // A valid contact comes first, so the failure shows that one bad record refuses the whole
    // list. Through the provider such records are filtered out beforehand, and this strictness
    // concerns direct callers.
    expect(() => groupContactNumbers([{ type: 'Usefull', name: 'B', phoneNumber: '1' }, record])).toThrow(
      TypeError,
    );
  });
});

describe('ContactNumbersProvider', () => {
  it('groups a new list and stores it as received; the same date later gives the stored list', async () => {
    const { http, store, provider } = setup();
    const first = [{ type: 'Usefull', name: 'A', phoneNumber: 5 }];
    // Each scripted answer serves one read, so the three reads of this test meet three different
    // answers in turn.
    http.respondOnce(NUMBERS, { body: { data: first, updateDate: '2024-01-09' } });
    expect(names((await provider.getNumbers()).get('Usefull'))).toEqual(['A']);
    // The stored number is still 5, not "5": conversion to text happens on each read, after the
    // store. The date is also renamed, from `updateDate` in the answer to `updatedDate` in the
    // store.
    await expect(store.get('contactNumber')).resolves.toEqual({ data: first, updatedDate: '2024-01-09' });

    // The list differs but the date does not, so contact B is ignored and A comes back from the
    // store, its 5 converted to "5" again.
    http.respondOnce(NUMBERS, {
      body: { data: [{ type: 'Usefull', name: 'B', phoneNumber: '6' }], updateDate: '2024-01-09' },
    });
    expect((await provider.getNumbers()).get('Usefull')).toEqual([
      { type: 'Usefull', name: 'A', phoneNumber: '5' },
    ]);

    // A different date is what lets the new list replace the stored one.
    http.respondOnce(NUMBERS, {
      body: { data: [{ type: 'Usefull', name: 'C', phoneNumber: '7' }], updateDate: '2024-02-01' },
    });
    expect(names((await provider.getNumbers()).get('Usefull'))).toEqual(['C']);
  });

  it.each([
    ['a number and its text', 20240109, '20240109'],
    ['absent and null', undefined, null],
  ])('takes %s as the same update date', async (_label, stored, answered) => {
    const { http, store, provider } = setup();
    // The stored and answered regions differ, so the result tells which copy was used: Rabat means
    // that the two dates were taken as equal.
    await store.set('cities', { data: [{ id: 1, cityName: 'Rabat' }], updatedDate: stored });
    http.respond(CITIES, { body: { data: [{ id: 2, cityName: 'Fès' }], updateDate: answered } });
    await expect(provider.getCities()).resolves.toEqual([{ id: 1, cityName: 'Rabat' }]);
  });

  it('answers an empty list with nothing and leaves the store alone', async () => {
    const { http, store, provider } = setup();
    // The two requests cover both ways of having nothing: an empty `data`, and no `data` at all.
    // Neither is a failure, and neither may leave an entry in the store.
    http.respond(NUMBERS, { body: { data: [], updateDate: 'x' } });
    http.respond(CITIES, { body: { updateDate: 'x' } });
    await expect(provider.getNumbers()).resolves.toEqual(new Map());
    await expect(provider.getCities()).resolves.toEqual([]);
    await expect(store.get('contactNumber')).resolves.toBeUndefined();
    await expect(store.get('cities')).resolves.toBeUndefined();
  });

  it('leaves out, and logs, the contacts and regions it cannot use; the rest are shown', async () => {
    const { http, provider, logger } = setup();
    http.respond(NUMBERS, {
      body: {
        data: [null, { type: 'Usefull', name: 'A', phoneNumber: '1' }, { type: 'Usefull', name: 'Sans' }],
        updateDate: 'x',
      },
    });
    http.respond(CITIES, {
      body: { data: [null, { id: 4, cityName: 'Fès' }, { cityName: 'Sans id' }], updateDate: 'x' },
    });
    expect(names((await provider.getNumbers()).get('Usefull'))).toEqual(['A']);
    await expect(provider.getCities()).resolves.toEqual([{ id: 4, cityName: 'Fès' }]);
    // Four lines for four dropped records: the null and the contact without a number, then the
    // null and the region without an id.
    expect(logger.labels().filter((l) => l === 'err')).toHaveLength(4);
  });

  it('drops a stored copy without one usable record and takes the answer, though the dates are equal', async () => {
    const { http, store, provider } = setup();
    // Neither null nor the bare text passes `isCityRecord`. Without that check the equal date "x"
    // would keep this useless copy in place for as long as the server's date stays the same.
    await store.set('cities', { data: [null, 'Rabat'], updatedDate: 'x' });
    const fresh = [{ id: 4, cityName: 'Fès' }];
    http.respond(CITIES, { body: { data: fresh, updateDate: 'x' } });
    await expect(provider.getCities()).resolves.toEqual(fresh);
    // Polled rather than read once, so that the test does not depend on the write being finished
    // when the regions are returned.
    await expect.poll(() => store.get('cities')).toEqual({ data: fresh, updatedDate: 'x' });
  });

  it('fails a list without one usable contact, and never stores it', async () => {
    const { http, store, provider } = setup();
    // Unlike the empty list above, this one has records but none is usable, so it is an error and
    // not an absence of contacts.
    http.respond(NUMBERS, { body: { data: [null, { type: 'Usefull' }], updateDate: 'x' } });
    await expect(provider.getNumbers()).rejects.toBeInstanceOf(UnusableListError);
    await expect(store.get('contactNumber')).resolves.toBeUndefined();
  });

  it.each([
    ['a failed answer', { status: 500 }, ApiError],
    ['a body that is not JSON', { body: '<html>' }, SyntaxError],
  ])('fails on %s even with a stored copy', async (_label, answer, failure) => {
    // The wrapper is needed here because it is what turns a failed status into an ApiError; the
    // direct requester would let the HTTP client's own failure through.
    const { http, store, provider } = setup('wrapper');
    // The stored copy is usable, so a rejection proves that the provider does not fall back on it
    // when the read or the parsing fails.
    await store.set('contactNumber', {
      data: [{ type: 'Usefull', name: 'A', phoneNumber: '1' }],
      updatedDate: 'd',
    });
    http.respond(NUMBERS, answer);
    await expect(provider.getNumbers()).rejects.toBeInstanceOf(failure);
  });
});
