/*
 * Exercises `AgenciesService` over a scripted server and an in-memory store. Each test gets a
 * fresh trio from `setup`, changes answers or stored copies as it needs, then looks at three
 * things: what the service returns, which paths it asked for, and what landed in the store. The
 * service first asks an update check for a date, and downloads the full list only when the stored
 * copy can't serve. Writes to the store run in the background, so `settled` must be awaited before
 * the store is inspected.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions, HttpResponse } from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import {
  AGENCIES_KEY,
  AgenciesService,
  assignMarkers,
  REGIONS_KEY,
  type AgencyRecord,
} from './agencies-service';
import { UpdateCheckError } from './cached-dataset';
import { serverError } from './api-error';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';

const BASE = 'http://content.test/api';

/** Answers by path, counting the service's own requests (the response cache is not involved). */
class ScriptedRequester {
  /**
   * The paths in the order asked, repeats and failures included, so a test can prove that nothing
   * was requested.
   */
  readonly asked: string[] = [];
  /**
   * Looked up at each request, so a test can change an answer between two calls of the service.
   */
  readonly answers = new Map<string, unknown>();

  answer(path: string, body: unknown): this {
    this.answers.set(path, body);
    return this;
  }

  count(path: string): number {
    return this.asked.filter((p) => p === path).length;
  }

  async request(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const path = url.slice(BASE.length);
    this.asked.push(path);
    // The service must ask for text, since the body below is a JSON string that it parses itself.
    expect(options?.responseType).toBe('text');
    const body = this.answers.get(path);
    // An `Error` given as the answer is thrown, which is how a test scripts a failed request. A
    // path without an answer fails as a server error.
    if (body instanceof Error) throw body;
    if (body === undefined) throw serverError();
    // Serialising gives the service new objects each time, so nothing it or a caller writes on
    // them can reach the constants below.
    return { status: 200, statusText: 'OK', headers: {}, body: JSON.stringify(body), url };
  }
}

/**
 * The shape of both update checks: the date sits in the first element of `data`. It is `unknown`
 * so that a test can send a number.
 */
const check = (updateDate: unknown) => ({ data: [{ updateDate }] });

/**
 * LAAYOUNE has no agency in the list below; it serves the case of a region that is known but
 * empty.
 */
const REGIONS = [
  { id: 3, regionName: 'CASABLANCA', Lat: 33.57, Longs: -7.58 },
  { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 },
  { id: 16, regionName: 'LAAYOUNE', Lat: 27.12, Longs: -13.16 },
];

// Server order deliberately mixed: types out of order, another region in between, one agency
// whose region differs only by case.
const AGENCIES = [
  { name: 'PR Hassan', region: 'RABAT', type: 'PR', lat: 34.01, Longs: -6.83 },
  { name: 'KVO Océan', region: 'RABAT', type: 'KVO', lat: 34.02, Longs: -6.85 },
  { name: 'Casa Centre', region: 'CASABLANCA', type: 'TELVA', lat: 33.59, Longs: -7.61 },
  { name: 'Telva Agdal', region: 'RABAT', type: 'TELVA', lat: 33.99, Longs: -6.85 },
  { name: 'Kiosque', region: 'RABAT', type: 'KIOSQUE' },
  { name: 'Telva Salé', region: 'RABAT', type: 'TELVA' },
  { name: 'rabat minuscule', region: 'Rabat', type: 'TELVA' },
];

/**
 * `stored` is what an earlier run left in the store, by storage key; without it the service starts
 * as on a new installation. Every call makes a new service, so nothing held in memory passes
 * between tests.
 */
function setup(stored: Record<string, unknown> = {}) {
  const requester = new ScriptedRequester()
    .answer('/checkregionupdate', check('2024-03-18'))
    .answer('/agencies-regions', { data: REGIONS })
    .answer('/checkagencyupdate', check('2024-04-02'))
    .answer('/agencies', { data: AGENCIES });
  const backend = new MemoryBackend(stored);
  const store = new LocalStore(backend, new MemoryLogger());
  const service = new AgenciesService(requester, { staticServerUrl: BASE }, store);
  return { requester, backend, service };
}

/** Background writes have been started; let them land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AgenciesService regions', () => {
  it('on a new installation fetches the list, stores it with the check’s date, then serves it from memory', async () => {
    const { requester, backend, service } = setup();
    await expect(service.getRegions()).resolves.toEqual(REGIONS);
    await settled();
    // The date kept beside the list is the one the check gave, and the next start compares against
    // it.
    expect(backend.values.get(REGIONS_KEY)).toEqual({ data: REGIONS, updatedDate: '2024-03-18' });
    await service.getRegions();
    expect(requester.asked).toEqual(['/checkregionupdate', '/agencies-regions']);
  });

  it.each([
    ['the same date', '2024-03-18', '2024-03-18'],
    ['a number equal to the date’s text', 20240318, '20240318'],
  ])('uses the stored list without downloading it when the check gives %s', async (_l, checked, stored) => {
    const storedRegions = [{ id: 1, regionName: 'STORED', Lat: 1, Longs: 2 }];
    const { requester, service } = setup({ [REGIONS_KEY]: { data: storedRegions, updatedDate: stored } });
    // Dates are compared as text: the number 20240318 matches the stored "20240318", so the stored
    // list still counts as current.
    requester.answer('/checkregionupdate', check(checked));
    await expect(service.getRegions()).resolves.toEqual(storedRegions);
    expect(requester.count('/agencies-regions')).toBe(0);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no list', { items: REGIONS }],
  ])('with %s gives nothing, holds and stores nothing, and asks again next time', async (_l, answer) => {
    // The date "old" differs from the check's, so the service goes on to the download and meets
    // the unusable answer there.
    const old = { data: [{ id: 1, regionName: 'OLD' }], updatedDate: 'old' };
    const { requester, backend, service } = setup({ [REGIONS_KEY]: old });
    requester.answer('/agencies-regions', answer);
    await expect(service.getRegions()).resolves.toBeUndefined();
    await settled();
    // The older copy survives: an answer without records must not wipe out a list that was good.
    expect(backend.values.get(REGIONS_KEY)).toEqual(old);
    requester.answer('/agencies-regions', { data: REGIONS });
    await expect(service.getRegions()).resolves.toEqual(REGIONS);
    // One download for the unusable answer and one for the retry, so the first result was not
    // held.
    expect(requester.count('/agencies-regions')).toBe(2);
  });

  it.each([
    ['an empty data list', { data: [] }],
    ['no data member', {}],
    ['a first element that is no record', { data: [null] }],
  ])('fails when the update check has %s, and writes nothing', async (_l, answer) => {
    const { requester, backend, service } = setup();
    requester.answer('/checkregionupdate', answer);
    await expect(service.getRegions()).rejects.toBeInstanceOf(UpdateCheckError);
    // The check comes first, and its failure ends the call before the list is requested.
    expect(requester.count('/agencies-regions')).toBe(0);
    await settled();
    expect(backend.values.has(REGIONS_KEY)).toBe(false);
  });
});

describe('AgenciesService stored copies checked', () => {
  it.each([
    ['regions', REGIONS_KEY, '2024-03-18', '/agencies-regions'],
    ['agencies', AGENCIES_KEY, '2024-04-02', '/agencies'],
  ])(
    'drops stored %s without one usable record, though its date is current, and downloads them',
    async (_what, key, date, path) => {
      // None of the three entries will do: a null, a text, and a record with a name but no region.
      // The matching date alone must not keep such a copy in use.
      const { requester, backend, service } = setup({
        [key]: { data: [null, 'x', { name: 'sans région' }], updatedDate: date },
      });
      const agencies = await (key === REGIONS_KEY ? service.getRegions() : service.getAgencies('RABAT'));
      expect(agencies?.length).toBeGreaterThan(0);
      expect(requester.count(path)).toBe(1);
      await settled();
      // The download replaces the unusable copy under the same date, so the next start finds a
      // good list.
      expect(backend.values.get(key)).toEqual({
        data: key === REGIONS_KEY ? REGIONS : AGENCIES,
        updatedDate: date,
      });
    },
  );

  it('leaves a null out of the stored agencies and uses the rest', async () => {
    // One bad entry among good ones is only left out. The date is current, so RABAT's five
    // agencies come from the store without a download.
    const { requester, service } = setup({
      [AGENCIES_KEY]: { data: [null, ...AGENCIES], updatedDate: '2024-04-02' },
    });
    expect((await service.getAgencies('RABAT'))?.map((a) => a.name)).toEqual([
      'Kiosque',
      'Telva Agdal',
      'Telva Salé',
      'KVO Océan',
      'PR Hassan',
    ]);
    expect(requester.count('/agencies')).toBe(0);
  });
});

describe('AgenciesService agencies', () => {
  it('gives a region’s agencies by exact name, unknown types first, then TELVA, KVO, PR, with their pictures', async () => {
    const { service } = setup();
    const rabat = await service.getAgencies('RABAT');
    // PR Hassan comes first from the server and ends last here; Kiosque, whose type is outside the
    // order, moves to the front. Of the seven agencies, Casa Centre is elsewhere and "Rabat" is a
    // different name from "RABAT", which leaves five.
    expect(rabat?.map((a) => [a.name, a.marker?.default, a.marker?.map])).toEqual([
      ['Kiosque', 'assets/markers/ppl-icon.png', 'assets/markers/ppl-icon_30.png'],
      ['Telva Agdal', 'assets/markers/pegasus-icon.png', 'assets/markers/pegasus-icon_30.png'],
      ['Telva Salé', 'assets/markers/pegasus-icon.png', 'assets/markers/pegasus-icon_30.png'],
      ['KVO Océan', 'assets/markers/ppl-icon.png', 'assets/markers/ppl-icon_30.png'],
      ['PR Hassan', 'assets/markers/box-icon.png', 'assets/markers/box-icon_30.png'],
    ]);
    await expect(service.getAgencies('Rabat')).resolves.toEqual([
      expect.objectContaining({ name: 'rabat minuscule' }),
    ]);
    // A name that matches no agency gives an empty list, not `undefined`, which is kept for the
    // case where no list could be had.
    await expect(service.getAgencies('rabat')).resolves.toEqual([]);
  });

  it('stores the full list as received, without pictures, and downloads it once for all regions', async () => {
    const { requester, backend, service } = setup();
    const rabat = await service.getAgencies('RABAT');
    // A caller may write on the records it is given; the stored list must not change with them.
    for (const agency of rabat ?? []) agency.index = 0;
    await settled();
    // Equality with the constant proves two things: no `marker` was stored, and the `index`
    // written above did not reach the stored list.
    expect(backend.values.get(AGENCIES_KEY)).toEqual({ data: AGENCIES, updatedDate: '2024-04-02' });
    await service.getAgencies('CASABLANCA');
    expect(requester.count('/agencies')).toBe(1);
    // Each region not yet held asks the update check again, but the list downloaded for RABAT
    // serves CASABLANCA too: two checks, one download.
    expect(requester.count('/checkagencyupdate')).toBe(2);
  });

  it('with the stored date equal to the check’s does not download the agencies', async () => {
    const stored = [{ name: 'Stockée', region: 'RABAT', type: 'PR' }];
    const { requester, service } = setup({ [AGENCIES_KEY]: { data: stored, updatedDate: '2024-04-02' } });
    // The stored record has no pictures; they are added as the region's agencies are handed out.
    await expect(service.getAgencies('RABAT')).resolves.toEqual([
      {
        ...stored[0],
        marker: { default: 'assets/markers/box-icon.png', map: 'assets/markers/box-icon_30.png' },
      },
    ]);
    expect(requester.count('/agencies')).toBe(0);
  });

  it('holds a region without agencies as an empty list, asking nothing more about it', async () => {
    const { requester, service } = setup();
    await expect(service.getAgencies('LAAYOUNE')).resolves.toEqual([]);
    // Taken after the first call, so the comparison below shows that the second made no request,
    // not even an update check.
    const asked = requester.asked.length;
    await expect(service.getAgencies('LAAYOUNE')).resolves.toEqual([]);
    expect(requester.asked).toHaveLength(asked);
  });

  it('does not hold an empty agency list from the server: the next call asks again', async () => {
    const { requester, backend, service } = setup();
    requester.answer('/agencies', { data: [] });
    // `undefined` says that the server gave no usable list. An empty region, by contrast, is an
    // empty array and is held.
    await expect(service.getAgencies('RABAT')).resolves.toBeUndefined();
    requester.answer('/agencies', { data: AGENCIES });
    await expect(service.getAgencies('RABAT')).resolves.toHaveLength(5);
    expect(requester.count('/agencies')).toBe(2);
    await settled();
    expect(backend.values.get(AGENCIES_KEY)).toEqual({ data: AGENCIES, updatedDate: '2024-04-02' });
  });

  it('passes a failed request on and writes nothing', async () => {
    const { requester, backend, service } = setup();
    // The update check still succeeds, so the failure comes from the list's own request.
    requester.answer('/agencies', serverError());
    await expect(service.getAgencies('RABAT')).rejects.toMatchObject({ code: 500, message: 'SERVER_ERROR' });
    await settled();
    expect(backend.values.has(AGENCIES_KEY)).toBe(false);
  });
});

describe('assignMarkers', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'gives an agency of type %j the pictures of any type outside the order',
    (type) => {
      // These names exist on every plain object through its prototype. A bare lookup by type would
      // find an inherited member instead of nothing, and the agency would miss the default
      // pictures.
      const [agency] = assignMarkers<AgencyRecord>([{ name: 'Piège', type }]);
      expect(agency?.marker).toEqual({
        default: 'assets/markers/ppl-icon.png',
        map: 'assets/markers/ppl-icon_30.png',
      });
    },
  );
});

describe('AgenciesService warm-up', () => {
  it('fetches the regions, then each region’s agencies one after another, so the screen asks nothing', async () => {
    const { requester, service } = setup();
    await service.warmUp();
    // Regions take a check and a download. CASABLANCA then takes a check and the one agencies
    // download, while RABAT and LAAYOUNE take a check each: six requests in all.
    expect(requester.asked).toEqual([
      '/checkregionupdate',
      '/agencies-regions',
      '/checkagencyupdate',
      '/agencies',
      '/checkagencyupdate',
      '/checkagencyupdate',
    ]);
    const asked = requester.asked.length;
    await service.getRegions();
    await service.getAgencies('RABAT');
    // Regions and agencies both come from memory now, without so much as an update check.
    expect(requester.asked).toHaveLength(asked);
  });

  it('fails without a region list, and stops at the first failure', async () => {
    const empty = setup();
    empty.requester.answer('/agencies-regions', { data: [] });
    // `getRegions` resolves to `undefined` for an empty list; the warm-up must reject then, not
    // pass for done.
    await expect(empty.service.warmUp()).rejects.toThrow();

    const failing = setup();
    failing.requester.answer('/checkagencyupdate', { data: [] });
    await expect(failing.service.warmUp()).rejects.toBeInstanceOf(UpdateCheckError);
    // Three regions were waiting, but a single check was made: the first failure ends the loop.
    expect(failing.requester.count('/checkagencyupdate')).toBe(1);
  });
});
