/*
 * Runs the three refresh patterns of cached-dataset against an in-memory backend and checks both
 * the list returned and what the store holds afterwards. A test seeds the backend through `setup`,
 * passes request closures that stand in for the server, and awaits the result. Store writes are
 * not awaited by the code under test, so a test that looks at stored data calls `flush` first. The
 * last block sends the same damaged stored copies and server lists through all three patterns,
 * since they share one record check.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import {
  fetchOnce,
  UnusableListError,
  inlineDateRefresh,
  isList,
  isNonEmptyList,
  sameUpdateDate,
  UpdateCheckError,
  updateCheckDate,
  updateCheckRefresh,
} from './cached-dataset';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { isRecord } from './values';

/**
 * A zero timer fires only after the pending promise callbacks have run, which lets a background
 * write or removal settle before the backend is examined.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The store and the record check share one logger, so a test sees failed writes and left-out
 * records in the same place. Each call builds a new backend, so no stored data passes from one
 * test to another.
 */
function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const logger = new MemoryLogger();
  return { backend, logger, store: new LocalStore(backend, logger), records: { isUsable: isRecord, logger } };
}

describe('sameUpdateDate', () => {
  // Values are matched by their text, not their numeric value: 5 equals '5' but not '5.0'. Null
  // and undefined count as the same absent date, while 0 is a real value and differs from null.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [2018, '2018', true],
    ['2018-10-19 12:38:36', '2018-10-19 12:38:36', true],
    [undefined, undefined, true],
    [undefined, null, true],
    [null, undefined, true],
    [5, '5.0', false],
    ['2018-10-19', '2018-10-20', false],
    [undefined, '2018-10-19', false],
    [null, 0, false],
    ['', undefined, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(sameUpdateDate(a, b)).toBe(expected);
  });
});

describe('inlineDateRefresh', () => {
  it('uses the stored list when the dates are equal, even if the lists differ, and writes nothing', async () => {
    // The stored date is the text '7' and the response carries the number 7, which count as equal.
    // The lists differ on purpose, so the result shows which one was served.
    const { backend, store, records } = setup({ products: { data: [{ id: 1 }], updatedDate: '7' } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }], date: 7 }),
      isNonEmptyList,
      records,
    );
    expect(result).toEqual([{ id: 1 }]);
    // Without this wait, a write still under way would be missed and the count of zero would prove
    // nothing.
    await flush();
    expect(backend.writes).toBe(0);
  });

  it('counts two absent dates as equal', async () => {
    // Neither side has a date, so the stored copy stays in use for as long as the responses carry
    // none either.
    const { store, records } = setup({ products: { data: [{ id: 1 }] } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }] }),
      isNonEmptyList,
      records,
    );
    expect(result).toEqual([{ id: 1 }]);
  });

  it('replaces the stored copy when the date differs and the list passes', async () => {
    const { backend, store, records } = setup({ products: { data: [{ id: 1 }], updatedDate: 'a' } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }], date: 'b' }),
      isNonEmptyList,
      records,
    );
    expect(result).toEqual([{ id: 2 }]);
    await flush();
    expect(backend.peek('products')).toEqual({ data: [{ id: 2 }], updatedDate: 'b' });
  });

  // The owner's `accept` test decides what an empty list means: with `isNonEmptyList` it gives
  // undefined and the old copy stays, with `isList` it is a valid answer that replaces the copy.
  // The columns are label, server list, accept test, expected result and expected stored value.
  it.each([
    [
      'an empty list with the non-empty test',
      [],
      isNonEmptyList,
      undefined,
      { data: [{ id: 1 }], updatedDate: 'a' },
    ],
    ['a missing list', undefined, isList, undefined, { data: [{ id: 1 }], updatedDate: 'a' }],
    ['an empty list with the present-list test', [], isList, [], { data: [], updatedDate: 'b' }],
  ])('%s', async (_label, list, accept, expected, stored) => {
    const { backend, store, records } = setup({ k: { data: [{ id: 1 }], updatedDate: 'a' } });
    expect(await inlineDateRefresh(store, 'k', async () => ({ list, date: 'b' }), accept, records)).toEqual(
      expected,
    );
    await flush();
    expect(backend.peek('k')).toEqual(stored);
  });

  it('fails with the request failure although a copy is stored', async () => {
    const { store, records } = setup({ k: { data: [{ id: 1 }], updatedDate: 'a' } });
    const failure = new Error('offline');
    // `toBe` demands the very same error object, so the failure must pass through unwrapped. The
    // request is awaited before the store is read, which is why the stored copy does not serve as
    // a fallback.
    await expect(inlineDateRefresh(store, 'k', () => Promise.reject(failure), isList, records)).rejects.toBe(
      failure,
    );
  });

  it('returns the fresh list when the background write fails, and logs the failure', async () => {
    const { backend, logger, store, records } = setup();
    backend.failWrites = new Error('quota');
    expect(
      await inlineDateRefresh(store, 'k', async () => ({ list: [{ id: 1 }], date: 'x' }), isList, records),
    ).toEqual([{ id: 1 }]);
    await flush();
    // The one record is usable and logs nothing, so this single line comes from the failed write.
    expect(logger.labels()).toEqual(['err']);
  });
});

describe('updateCheckRefresh', () => {
  it('does not request the list when the stored date matches', async () => {
    const { store, records } = setup({ regions: { data: [{ id: 9 }], updatedDate: 12 } });
    let listRequests = 0;
    const result = await updateCheckRefresh(
      store,
      'regions',
      async () => '12',
      async () => {
        // Counts list requests apart from date requests; sparing the list download is the point of
        // this pattern.
        listRequests += 1;
        return [{ id: 1 }];
      },
      records,
    );
    expect(result).toEqual([{ id: 9 }]);
    expect(listRequests).toBe(0);
  });

  it('fetches and stores the list with the checked date otherwise', async () => {
    const { backend, store, records } = setup({ regions: { data: [{ id: 9 }], updatedDate: 11 } });
    const result = await updateCheckRefresh(
      store,
      'regions',
      async () => 12,
      async () => [{ id: 1 }],
      records,
    );
    expect(result).toEqual([{ id: 1 }]);
    await flush();
    // The date stored is the one the check returned, 12, because the list answer carries none of
    // its own.
    expect(backend.peek('regions')).toEqual({ data: [{ id: 1 }], updatedDate: 12 });
  });

  it('gives nothing and leaves the store for an empty list', async () => {
    const { backend, store, records } = setup({ regions: { data: [{ id: 9 }], updatedDate: 11 } });
    expect(
      await updateCheckRefresh(
        store,
        'regions',
        async () => 12,
        async () => [],
        records,
      ),
    ).toBeUndefined();
    await flush();
    // Keeping date 11 matters: the next check still sees a difference from 12 and asks for the
    // list again.
    expect(backend.peek('regions')).toEqual({ data: [{ id: 9 }], updatedDate: 11 });
  });

  it('reads the date from the first element of the check answer, absent when it has none', () => {
    expect(updateCheckDate({ data: [{ updateDate: '2024-01-01' }, { updateDate: 'x' }] }, '/check')).toBe(
      '2024-01-01',
    );
    // A record without `updateDate` is a valid answer with an absent date; only a missing or
    // non-record first element is an error.
    expect(updateCheckDate({ data: [{}] }, '/check')).toBeUndefined();
  });

  it.each([
    ['an empty data list', { data: [] }],
    ['no data member', {}],
    ['a first element that is no record', { data: [null] }],
    ['an answer that is no record', 'nope'],
  ])('fails on an update-check answer with %s', (_label, body) => {
    // `updateCheckDate` throws synchronously, so the call is wrapped in a function for `toThrow`
    // to catch.
    expect(() => updateCheckDate(body, '/check')).toThrow(UpdateCheckError);
  });
});

describe('fetchOnce', () => {
  it('uses a stored table without any request', async () => {
    const { store, records } = setup({ MesProduit: { data: [{ idproduit: 2 }] } });
    // The rejecting request would fail the test if it were called, so a passing result proves the
    // stored table was enough.
    const result = await fetchOnce(
      store,
      'MesProduit',
      () => Promise.reject(new Error('no request expected')),
      records,
    );
    expect(result).toEqual([{ idproduit: 2 }]);
  });

  it('stores a fetched non-empty table without a date', async () => {
    const { backend, store, records } = setup();
    expect(await fetchOnce(store, 'MesProduit', async () => [{ idproduit: 2 }], records)).toEqual([
      { idproduit: 2 },
    ]);
    await flush();
    expect(backend.peek('MesProduit')).toEqual({ data: [{ idproduit: 2 }] });
  });

  it('gives nothing for an empty or missing table, and asks again next time', async () => {
    const { backend, store, records } = setup();
    let requests = 0;
    const request = async () => {
      requests += 1;
      // The first call gets an empty list and the second gets undefined. Neither is stored, so the
      // second read has to ask again and the count reaches 2.
      return requests === 1 ? [] : undefined;
    };
    expect(await fetchOnce(store, 'k', request, records)).toBeUndefined();
    expect(await fetchOnce(store, 'k', request, records)).toBeUndefined();
    expect(requests).toBe(2);
    expect(backend.writes).toBe(0);
  });

  it('fails when the store cannot be read', async () => {
    const { backend, store, records } = setup();
    backend.failReads = new Error('locked');
    // The store is read before the request is made, so its failure ends the read even though the
    // server could have answered.
    await expect(fetchOnce(store, 'k', async () => [{ id: 1 }], records)).rejects.toThrow('locked');
  });
});

describe('records checked wherever a list is used', () => {
  const good = { id: 1 };
  const other = { id: 2 };
  type Pattern = 'inline-date' | 'update-check' | 'fetch-once';
  /** One read of key "k" under a pattern; the server's list is `fresh`, with date "d". */
  const read = (pattern: Pattern, t: ReturnType<typeof setup>, fresh: unknown) => {
    let requests = 0;
    const list = async () => {
      requests += 1;
      return fresh;
    };
    const result =
      pattern === 'inline-date'
        ? inlineDateRefresh(
            t.store,
            'k',
            async () => ({ list: await list(), date: 'd' }),
            isNonEmptyList,
            t.records,
          )
        : pattern === 'update-check'
          ? updateCheckRefresh(t.store, 'k', async () => 'd', list, t.records)
          : fetchOnce(t.store, 'k', list, t.records);
    // `requests` is a function so that the count is read after the result has settled; a plain
    // number would be fixed at the moment `read` returns.
    return { result, requests: () => requests };
  };
  const patterns: Pattern[] = ['inline-date', 'update-check', 'fetch-once'];

  it.each(patterns)(
    '%s: a stored copy with a bad record is used without it, and the record is logged',
    async (pattern) => {
      // The stored date matches the server's 'd', so the copy is eligible under all three
      // patterns. Records 0 and 2 are left out and logged once each, and `good` is served instead
      // of the server's `other`.
      const t = setup({ k: { data: [null, good, 'x'], updatedDate: 'd' } });
      expect(await read(pattern, t, [other]).result).toEqual([good]);
      expect(t.logger.lines.filter((l) => l.label === 'err')).toHaveLength(2);
    },
  );

  // Crosses three patterns with four damaged copies, giving twelve cases. Where a copy has a date
  // it is the matching 'd', so the drop is due to the content and not to a date difference.
  it.each(
    patterns.flatMap((pattern) =>
      [
        ['no usable record', { data: [null, 7], updatedDate: 'd' }],
        ['an empty list', { data: [], updatedDate: 'd' }],
        ['a list that is no list', { data: { 0: good }, updatedDate: 'd' }],
        ['no record at all', 'texte'],
      ].map(([what, stored]) => [pattern, what, stored] as const),
    ),
  )(
    '%s: a stored copy with %s is dropped, and the server list used and stored',
    async (pattern, _what, stored) => {
      const t = setup({ k: stored });
      const r = read(pattern, t, [other]);
      expect(await r.result).toEqual([other]);
      await flush();
      // The drop starts a background removal before the new list is written. Finding the new copy
      // here shows that the removal did not wipe it out.
      expect(t.backend.peek('k')).toEqual(
        pattern === 'fetch-once' ? { data: [other] } : { data: [other], updatedDate: 'd' },
      );
      // The next read finds the new copy.
      const again = read(pattern, t, [good]);
      // This time the server offers `good`, yet `other` comes back, so the answer was taken from
      // the store.
      expect(await again.result).toEqual([other]);
    },
  );

  it.each(patterns)(
    '%s: a server list with a bad record serves the rest, and is stored as received',
    async (pattern) => {
      const t = setup();
      expect(await read(pattern, t, [good, null, other]).result).toEqual([good, other]);
      await flush();
      // The null stays in the stored list because filtering is applied at each use, not before
      // storing. `toMatchObject` lets one expectation cover the patterns that add a date and the
      // one that does not.
      expect(t.backend.peek('k')).toMatchObject({ data: [good, null, other] });
    },
  );

  it.each(patterns)(
    '%s: a server list without one usable record fails the read and is never stored',
    async (pattern) => {
      const t = setup();
      // The error is thrown before the write is started, so a wholly unusable answer cannot
      // overwrite anything in the store.
      await expect(read(pattern, t, [null, 'x', 3]).result).rejects.toBeInstanceOf(UnusableListError);
      await flush();
      expect(t.backend.peek('k')).toBeUndefined();
      expect(t.backend.writes).toBe(0);
    },
  );

  it('fetch-once and update-check ask the server again once the stored copy fails its check', async () => {
    // The inline-date pattern is left out because it requests the list on every read, so its count
    // would say nothing about the stored copy.
    for (const pattern of ['update-check', 'fetch-once'] as const) {
      const t = setup({ k: { data: [null], updatedDate: 'd' } });
      const r = read(pattern, t, [good]);
      await r.result;
      expect(r.requests()).toBe(1);
    }
  });
});
