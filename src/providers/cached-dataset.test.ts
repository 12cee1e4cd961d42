import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import {
  fetchOnce,
  inlineDateRefresh,
  isList,
  isNonEmptyList,
  sameUpdateDate,
  updateCheckDate,
  updateCheckRefresh,
} from './cached-dataset';
import { LocalStore } from './local-store';
import { MemoryLogger } from './logger';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  const logger = new MemoryLogger();
  return { backend, logger, store: new LocalStore(backend, logger) };
}

describe('sameUpdateDate', () => {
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
    const { backend, store } = setup({ products: { data: [{ id: 1 }], updatedDate: '7' } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }], date: 7 }),
      isNonEmptyList,
    );
    expect(result).toEqual([{ id: 1 }]);
    await flush();
    expect(backend.writes).toBe(0);
  });

  it('counts two absent dates as equal', async () => {
    const { store } = setup({ products: { data: [{ id: 1 }] } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }] }),
      isNonEmptyList,
    );
    expect(result).toEqual([{ id: 1 }]);
  });

  it('replaces the stored copy when the date differs and the list passes', async () => {
    const { backend, store } = setup({ products: { data: [{ id: 1 }], updatedDate: 'a' } });
    const result = await inlineDateRefresh(
      store,
      'products',
      async () => ({ list: [{ id: 2 }], date: 'b' }),
      isNonEmptyList,
    );
    expect(result).toEqual([{ id: 2 }]);
    await flush();
    expect(backend.peek('products')).toEqual({ data: [{ id: 2 }], updatedDate: 'b' });
  });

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
    const { backend, store } = setup({ k: { data: [{ id: 1 }], updatedDate: 'a' } });
    expect(await inlineDateRefresh(store, 'k', async () => ({ list, date: 'b' }), accept)).toEqual(expected);
    await flush();
    expect(backend.peek('k')).toEqual(stored);
  });

  it('fails with the request failure although a copy is stored', async () => {
    const { store } = setup({ k: { data: [1], updatedDate: 'a' } });
    const failure = new Error('offline');
    await expect(inlineDateRefresh(store, 'k', () => Promise.reject(failure), isList)).rejects.toBe(failure);
  });

  it('returns the fresh list when the background write fails, and logs the failure', async () => {
    const { backend, logger, store } = setup();
    backend.failWrites = new Error('quota');
    expect(await inlineDateRefresh(store, 'k', async () => ({ list: [1], date: 'x' }), isList)).toEqual([1]);
    await flush();
    expect(logger.labels()).toEqual(['err']);
  });
});

describe('updateCheckRefresh', () => {
  it('does not request the list when the stored date matches', async () => {
    const { store } = setup({ regions: { data: [{ id: 9 }], updatedDate: 12 } });
    let listRequests = 0;
    const result = await updateCheckRefresh(
      store,
      'regions',
      async () => '12',
      async () => {
        listRequests += 1;
        return [{ id: 1 }];
      },
    );
    expect(result).toEqual([{ id: 9 }]);
    expect(listRequests).toBe(0);
  });

  it('fetches and stores the list with the checked date otherwise', async () => {
    const { backend, store } = setup({ regions: { data: [{ id: 9 }], updatedDate: 11 } });
    const result = await updateCheckRefresh(
      store,
      'regions',
      async () => 12,
      async () => [{ id: 1 }],
    );
    expect(result).toEqual([{ id: 1 }]);
    await flush();
    expect(backend.peek('regions')).toEqual({ data: [{ id: 1 }], updatedDate: 12 });
  });

  it('gives nothing and leaves the store for an empty list', async () => {
    const { backend, store } = setup({ regions: { data: [{ id: 9 }], updatedDate: 11 } });
    expect(
      await updateCheckRefresh(
        store,
        'regions',
        async () => 12,
        async () => [],
      ),
    ).toBeUndefined();
    await flush();
    expect(backend.peek('regions')).toEqual({ data: [{ id: 9 }], updatedDate: 11 });
  });

  it('reads the date from the first element of the check answer', () => {
    expect(updateCheckDate({ data: [{ updateDate: '2024-01-01' }, { updateDate: 'x' }] })).toBe('2024-01-01');
    expect(updateCheckDate({ data: [] })).toBeUndefined();
    expect(updateCheckDate('nope')).toBeUndefined();
  });
});

describe('fetchOnce', () => {
  it('uses a stored table without any request', async () => {
    const { store } = setup({ MesProduit: { data: [{ idproduit: 2 }] } });
    const result = await fetchOnce(store, 'MesProduit', () =>
      Promise.reject(new Error('no request expected')),
    );
    expect(result).toEqual([{ idproduit: 2 }]);
  });

  it('stores a fetched non-empty table without a date', async () => {
    const { backend, store } = setup();
    expect(await fetchOnce(store, 'MesProduit', async () => [{ idproduit: 2 }])).toEqual([{ idproduit: 2 }]);
    await flush();
    expect(backend.peek('MesProduit')).toEqual({ data: [{ idproduit: 2 }] });
  });

  it('gives nothing for an empty or missing table, and asks again next time', async () => {
    const { backend, store } = setup();
    let requests = 0;
    const request = async () => {
      requests += 1;
      return requests === 1 ? [] : undefined;
    };
    expect(await fetchOnce(store, 'k', request)).toBeUndefined();
    expect(await fetchOnce(store, 'k', request)).toBeUndefined();
    expect(requests).toBe(2);
    expect(backend.writes).toBe(0);
  });

  it('fails when the store cannot be read', async () => {
    const { backend, store } = setup();
    backend.failReads = new Error('locked');
    await expect(fetchOnce(store, 'k', async () => [1])).rejects.toThrow('locked');
  });
});
