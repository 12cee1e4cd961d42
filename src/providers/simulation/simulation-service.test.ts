/*
 * Exercises the simulation service against in-memory doubles for HTTP, storage and logging. A test
 * seeds the store or scripts an answer for a URL, calls a loader, then compares the returned value
 * with the service's member, the stored record and the number of requests. The loaders follow
 * different rules on when to trust the store, memory or the server, so each group pins one rule
 * together with its failures. The last groups price offers over those tables, where the zone rows,
 * the brackets, the stored products and the lazily loaded built-in tables must all be in place.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../platform/http/fake';
import { MemoryBackend } from '../../platform/kv/fake';
import { ApiError, serverError } from '../api-error';
import { UnusableListError } from '../cached-dataset';
import { LocalStore } from '../local-store';
import { MemoryLogger } from '../../test/memory-logger';
import { SimulationService, TAXATION_FILE, ZONE_FILE } from './simulation-service';
import * as fx from '../../test/simulation/tariff-fixtures';
import { PLACEHOLDER_OFFER } from './types';

/**
 * Server tables are scripted under this prefix plus a path; the shipped files are scripted under
 * their own constants without it.
 */
const BASE = 'http://content.test/api';

/**
 * Builds a fresh service with its own doubles, so nothing leaks between tests. `stored` seeds the
 * backend as raw records, which is why callers wrap a table as `{ data: [...] }`. Calling it twice
 * in one test gives two independent services.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const http = new FakeHttpClient();
  const backend = new MemoryBackend(stored);
  const logger = new MemoryLogger();
  const service = new SimulationService({
    requester: { request: (url, options) => http.get(url, options) },
    config: { staticServerUrl: BASE },
    store: new LocalStore(backend, logger),
    logger,
    builtIn: fx.builtIn,
  });
  // The backend is handed out as well, so that a test can look at stored records or make reads
  // fail behind the service's back.
  return { http, backend, service, logger };
}

/**
 * Literal unions rather than plain strings, so that `service[member]` and `service[loader]()`
 * type-check in the parametrised tests. The spellings must match the service's own names exactly.
 */
type Member = 'produits' | 'mesPrmTaxe' | 'prodService' | 'embService' | 'tarifPs' | 'mesDepartDest';
type Loader =
  'getProduit' | 'getMesPrmTaxe' | 'getProdServices' | 'getEmbServices' | 'getTarifPs' | 'getDeaprtDest';

/**
 * Columns: loader, store key, server path, list field in the answer, service member. Store key and
 * answer field are separate names: the tax table is stored under "tauxtva" but arrives as
 * `MesPrmTaxe`; only the product table uses one name for both.
 */
const fetchOnceTables: [Loader, string, string, string, Member][] = [
  ['getProduit', 'MesProduit', '/mes-produit', 'MesProduit', 'produits'],
  ['getMesPrmTaxe', 'tauxtva', '/mes-prm-taxe', 'MesPrmTaxe', 'mesPrmTaxe'],
  ['getProdServices', 'prodServices', '/mes-prod-serv', 'MesProdServ', 'prodService'],
  ['getEmbServices', 'embServices', '/mes-service-emb', 'MesServiceEmb', 'embService'],
  ['getTarifPs', 'tarif-ps', '/mes-tarif-ps', 'MesTarifPs', 'tarifPs'],
  ['getDeaprtDest', 'depart-dest', '/mes-depart-dest', 'MesDepartDest', 'mesDepartDest'],
];

// Runs the whole group once per row above, so a rule changed for one table alone fails here under
// that table's name.
describe.each(fetchOnceTables)('%s (fetch-once under "%s")', (loader, key, path, field, member) => {
  // The stored and served rows carry different ids, so a result shows which source it came from.
  const stored = [{ id: 'stored', idproduit: 1 }];
  const served = [{ id: 'served', idproduit: 2 }];

  // The server answer is scripted although it must not be used: the count of 0 then proves that
  // the store was preferred, not merely that the request failed.
  it('uses the stored table on every call, whatever the server publishes', async () => {
    const { http, service } = setUp({ [key]: { data: stored } });
    http.respond(BASE + path, { body: { [field]: served } });
    expect(await service[loader]()).toEqual(stored);
    expect(await service[loader]()).toEqual(stored);
    expect(service[member]).toEqual(stored);
    expect(http.count(BASE + path)).toBe(0);
  });

  it('fetches and stores the table when none is stored', async () => {
    const { http, backend, service } = setUp();
    http.respond(BASE + path, { body: { [field]: served } });
    expect(await service[loader]()).toEqual(served);
    expect(service[member]).toEqual(served);
    // The list is stored under a `data` wrapper, the same form the loader accepts when reading.
    expect(backend.peek(key)).toEqual({ data: served });
  });

  // An answer without a usable list is not an error for these tables: the loader resolves to
  // undefined. Nothing may be remembered from it, hence two calls make two requests.
  it.each([
    ['an empty list', { [field]: [] }],
    ['no list field', { other: served }],
    ['a list of another form', { [field]: 'none' }],
  ])('completes with nothing on %s, writes nothing and asks again next time', async (_case, body) => {
    const { http, backend, service } = setUp();
    http.respond(BASE + path, { body });
    expect(await service[loader]()).toBeUndefined();
    expect(await service[loader]()).toBeUndefined();
    expect(backend.peek(key)).toBeUndefined();
    expect(service[member]).toBeUndefined();
    expect(http.count(BASE + path)).toBe(2);
  });

  // Filtering happens on the way out, not on the way in: the store keeps the null as received,
  // while the returned list and the member hold just the records. A stored table therefore has to
  // be filtered again on reading.
  it('leaves out a null record of the server’s table and of the stored one', async () => {
    const fromServer = setUp();
    fromServer.http.respond(BASE + path, { body: { [field]: [null, ...served] } });
    expect(await fromServer.service[loader]()).toEqual(served);
    expect(fromServer.backend.peek(key)).toEqual({ data: [null, ...served] });

    const fromStore = setUp({ [key]: { data: [...stored, null, 'x'] } });
    expect(await fromStore.service[loader]()).toEqual(stored);
    expect(fromStore.service[member]).toEqual(stored);
  });

  // A stored table without one usable record counts as absent, so the loader goes to the server
  // and overwrites it. Without this, a bad stored value would block the table for good, since a
  // stored one is otherwise never refreshed.
  it.each([
    ['only nulls', { data: [null, null] }],
    ['an empty list', { data: [] }],
    ['no list', { data: 'x' }],
  ])('drops a stored table holding %s and fetches it again', async (_case, value) => {
    const { http, backend, service } = setUp({ [key]: value });
    http.respond(BASE + path, { body: { [field]: served } });
    expect(await service[loader]()).toEqual(served);
    expect(backend.peek(key)).toEqual({ data: served });
  });

  // Unlike an empty list, which completes with undefined, a list that has entries but none usable
  // (`[null, 7]`) is rejected, and neither the store nor the member is touched.
  it('fails on a server table without one usable record, and stores nothing', async () => {
    const { http, backend, service } = setUp();
    http.respond(BASE + path, { body: { [field]: [null, 7] } });
    await expect(service[loader]()).rejects.toBeInstanceOf(UnusableListError);
    expect(backend.peek(key)).toBeUndefined();
    expect(service[member]).toBeUndefined();
  });

  it('fails with the request’s error and keeps the table it had', async () => {
    const { http, service } = setUp();
    http.respond(BASE + path, { error: serverError() });
    // The cast is needed because a write through a union of keys must satisfy the types of all
    // those members at once.
    service[member] = served as never;
    await expect(service[loader]()).rejects.toBeInstanceOf(ApiError);
    expect(service[member]).toEqual(served);
  });

  // A failing read is reported, not taken for an empty store, which would lead to a fetch instead.
  it('fails when the store cannot be read', async () => {
    const { backend, service } = setUp();
    backend.failReads = new Error('disk');
    await expect(service[loader]()).rejects.toThrow('disk');
  });

  // Follows one service through four states: fetched and stored, store replaced from outside, then
  // store unreadable. The member is filled throughout, yet the replaced rows are returned and the
  // read failure surfaces, so the member is an output of these loaders and not a cache. The single
  // request is the first one.
  it('reads the store again on every call, never its member', async () => {
    const { http, backend, service } = setUp();
    http.respond(BASE + path, { body: { [field]: served } });
    expect(await service[loader]()).toEqual(served);
    expect(backend.peek(key)).toEqual({ data: served });
    const replaced = [{ id: 'replaced', idproduit: 3 }];
    backend.values.set(key, { data: replaced });
    expect(await service[loader]()).toEqual(replaced);
    expect(service[member]).toEqual(replaced);
    backend.failReads = new Error('disk');
    await expect(service[loader]()).rejects.toThrow('disk');
    expect(http.count(BASE + path)).toBe(1);
  });
});

describe('requests', () => {
  // Parsing is left to the service, so the response type must be text for both kinds of source.
  // The comparison also fixes the order and number of the requests.
  it('ask for the body as text, server paths and shipped files alike', async () => {
    const { http, service } = setUp();
    http.respond(`${BASE}/mes-produit`, { body: { MesProduit: [{ idproduit: 2 }] } });
    http.respond(ZONE_FILE, { body: { MesZoneTarif: fx.zoneTarif } });
    await service.getProduit();
    await service.getLocalZone();
    expect(http.requests.map((r) => [r.url, r.options.responseType])).toEqual([
      [`${BASE}/mes-produit`, 'text'],
      [ZONE_FILE, 'text'],
    ]);
  });
});

describe('getAllCountries ("Pays", inline-date refresh)', () => {
  // Differs from the served list in length, so the two cannot be confused in the expectations
  // below.
  const storedList = [{ idpays: 250, libpays: 'France' }];
  const servedList = [
    { idpays: '250', libpays: 'France' },
    { idpays: 724, libpays: 'Espagne' },
  ];

  // Columns: title, stored record, server answer, expected list, whether the store is written. The
  // comparison is on equality of the dates: "2018-10-19" on both sides keeps the stored list even
  // though the served one differs, and two absent dates are equal too. An empty `Pays` is accepted
  // and stored here, unlike in the fetch-once tables.
  it.each([
    [
      'the same date: the stored list',
      { data: storedList, updatedDate: '2018-10-19' },
      { Pays: servedList, updatedAt: '2018-10-19' },
      storedList,
      false,
    ],
    [
      'no date on either side: the stored list',
      { data: storedList },
      { Pays: servedList },
      storedList,
      false,
    ],
    [
      'another date: the server’s list, stored',
      { data: storedList, updatedDate: '2017-01-01' },
      { Pays: servedList, updatedAt: '2018-10-19' },
      servedList,
      true,
    ],
    [
      'nothing stored: the server’s list, stored',
      undefined,
      { Pays: servedList, updatedAt: '2018-10-19' },
      servedList,
      true,
    ],
    ['an empty list is a list', undefined, { Pays: [], updatedAt: 'x' }, [], true],
  ])('%s', async (_case, record, body: { Pays: unknown; updatedAt?: string }, expected, written) => {
    // With no record the backend starts without the key at all, rather than with a key holding
    // undefined.
    const { http, backend, service } = setUp(record ? { Pays: record } : {});
    http.respond(`${BASE}/mes-pays`, { body });
    expect(await service.getAllCountries()).toEqual(expected);
    expect(service.countries).toEqual(expected);
    // One request is made even when the stored list wins, because the date to compare arrives in
    // the same answer as the list.
    expect(http.count(`${BASE}/mes-pays`)).toBe(1);
    if (written) expect(backend.peek('Pays')).toEqual({ data: body.Pays, updatedDate: body.updatedAt });
    else expect(backend.peek('Pays')).toEqual(record);
  });

  // Each row reaches the filter by a different source. Without a record the server's list is used;
  // with the matching date "d" the stored one is. Both must come down to the same two countries,
  // and the id "250" stays a text.
  it.each([
    ['the server’s list', undefined],
    [
      'the stored list of the same date',
      { data: [null, ...servedList, { libpays: 'Sans numéro' }], updatedDate: 'd' },
    ],
  ])('leaves out a null or a country without number from %s', async (_case, record) => {
    const { http, service } = setUp(record ? { Pays: record } : {});
    http.respond(`${BASE}/mes-pays`, {
      body: { Pays: [servedList[0], null, servedList[1]], updatedAt: 'd' },
    });
    expect(await service.getAllCountries()).toEqual(servedList);
  });

  // From the second call on, neither a request nor a date comparison takes place, so a newer
  // server list is not noticed by the same service instance.
  it('serves a non-empty list from memory afterwards', async () => {
    const { http, service } = setUp();
    http.respond(`${BASE}/mes-pays`, { body: { Pays: servedList, updatedAt: 'd' } });
    await service.getAllCountries();
    await service.getAllCountries();
    expect(http.count(`${BASE}/mes-pays`)).toBe(1);
  });

  // An answer without a list is a failure here, whereas the fetch-once loaders resolve to
  // undefined for it.
  it.each([
    ['without a Pays list', { updatedAt: 'd' }],
    ['with a Pays that is no list', { Pays: 'France', updatedAt: 'd' }],
  ])('fails on an answer %s and writes nothing', async (_case, body) => {
    const { http, backend, service } = setUp();
    http.respond(`${BASE}/mes-pays`, { body });
    await expect(service.getAllCountries()).rejects.toThrow();
    expect(backend.peek('Pays')).toBeUndefined();
  });

  // There is no fallback to the stored copy: without the server's date it cannot be confirmed as
  // current. The member stays the empty list it started as, so callers must handle the rejection.
  it('fails when the request fails, even with a stored copy', async () => {
    const { http, service } = setUp({ Pays: { data: storedList, updatedDate: 'd' } });
    http.respond(`${BASE}/mes-pays`, { error: serverError() });
    await expect(service.getAllCountries()).rejects.toBeInstanceOf(ApiError);
    expect(service.countries).toEqual([]);
  });

  // The body is fetched as text, so the parse error comes from the service itself and reaches the
  // caller unwrapped, as a SyntaxError and not an ApiError.
  it('fails on a body that is not JSON', async () => {
    const { http, service } = setUp();
    http.respond(`${BASE}/mes-pays`, { body: '<html>' });
    await expect(service.getAllCountries()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('getPackagingOptions ("Type_Emballage")', () => {
  // Makes a valid packaging record in which just the label varies, since the label alone decides
  // the order.
  const label = (l: string) => ({ libemballage: l, description: '10*10*10 cm', prixttc: '1.00' });

  // The second row fixes comparison by code unit: "B" (66) and "T" (84) come before "c" (99), so
  // "carton" goes last although a dictionary order would put it between the other two.
  it.each([
    [
      'the two envelopes first, then the others by label',
      ['Boîte MOD2', 'Enveloppes en Bulles d air', 'Boîte MOD1', 'Enveloppes en Plastique'],
      ['Enveloppes en Plastique', 'Enveloppes en Bulles d air', 'Boîte MOD1', 'Boîte MOD2'],
    ],
    [
      'without the envelopes, plain case-sensitive order',
      ['carton', 'Tube', 'Boîte'],
      ['Boîte', 'Tube', 'carton'],
    ],
  ])('%s', async (_case, served, expected) => {
    const { http, service } = setUp();
    http.respond(`${BASE}/Gettype_emballage`, { body: { Type_Emballage: served.map(label) } });
    const list = await service.getPackagingOptions();
    expect(list?.map((p) => p.libemballage)).toEqual(expected);
    // The member must hold the ordered list as well, not the order of the server.
    expect(service.packagingOptions.map((p) => p.libemballage)).toEqual(expected);
  });

  // Reads are made to fail only after the first call, so the second can succeed from memory alone.
  // This is the opposite of the fetch-once tables, which read the store on every call.
  it('takes the stored list, then serves from memory without reading the store again', async () => {
    const { http, backend, service } = setUp({ Type_Emballage: { data: [label('B'), label('A')] } });
    expect((await service.getPackagingOptions())?.map((p) => p.libemballage)).toEqual(['A', 'B']);
    backend.failReads = new Error('not read again');
    expect((await service.getPackagingOptions())?.map((p) => p.libemballage)).toEqual(['A', 'B']);
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a null', null],
    ['a record without a label', { description: '1*1*1 cm' }],
    ['a label that is a number', { libemballage: 12 }],
  ])('leaves out %s among the packaging types, from the server and from the store', async (_case, bad) => {
    // Two services in a row imitate a restart: the second starts from exactly what the first one
    // stored, bad record included, and has to filter it again.
    const fresh = setUp();
    fresh.http.respond(`${BASE}/Gettype_emballage`, {
      body: { Type_Emballage: [label('B'), bad, label('A')] },
    });
    expect((await fresh.service.getPackagingOptions())?.map((p) => p.libemballage)).toEqual(['A', 'B']);
    // Stored as received: the next start checks it again.
    expect(fresh.backend.peek('Type_Emballage')).toEqual({ data: [label('B'), bad, label('A')] });
    const restarted = setUp({ Type_Emballage: fresh.backend.peek('Type_Emballage') });
    expect((await restarted.service.getPackagingOptions())?.map((p) => p.libemballage)).toEqual(['A', 'B']);
  });

  it('completes with nothing when the server has no list', async () => {
    const { http, service } = setUp();
    http.respond(`${BASE}/Gettype_emballage`, { body: { Type_Emballage: [] } });
    expect(await service.getPackagingOptions()).toBeUndefined();
  });

  // Trace: by label the descriptions run a, b, seule, petite, grande, minuscule. The two named
  // envelopes then move to the front, giving petite, grande, seule, a, b, minuscule. Both sorts
  // must be stable, or petite and grande, or a and b, could change places.
  it('reorders stably: equal labels keep their order, and the store keeps the list as served', async () => {
    const { http, backend, service } = setUp();
    const served = [
      { libemballage: 'Enveloppes en Plastique', description: 'petite' },
      { libemballage: 'Boîte MOD1', description: 'a' },
      { libemballage: 'Enveloppes en Bulles d air', description: 'seule' },
      { libemballage: 'Enveloppes en Plastique', description: 'grande' },
      { libemballage: 'Boîte MOD1', description: 'b' },
      { libemballage: 'Enveloppes en plastique', description: 'minuscule' },
    ];
    http.respond(`${BASE}/Gettype_emballage`, { body: { Type_Emballage: served } });
    expect((await service.getPackagingOptions())?.map((p) => p.description)).toEqual([
      'petite',
      'grande',
      'seule',
      'a',
      'b',
      'minuscule', // not the named label: case counts
    ]);
    // Ordering is applied to what is returned, never to the stored list, so a change of the order
    // rule also takes effect on lists already stored.
    expect(backend.peek('Type_Emballage')).toEqual({ data: served });
  });
});

describe('the shipped files', () => {
  // The taxation file answers differently each time and the zone file the same, which separates
  // the two rules: the files are requested again on every call, but rows are rebuilt only when the
  // text has changed.
  it('reads both files on every call and replaces the tables; the same text keeps its parsed rows', async () => {
    const { http, service } = setUp();
    http.respondOnce(
      TAXATION_FILE,
      { body: { response: true, MesTrTaxation: [{ idtranche: '1' }] } },
      { body: { MesTrTaxation: [{ idtranche: '2' }] } },
    );
    http.respond(ZONE_FILE, { body: { MesZoneTarif: fx.zoneTarif } });
    await service.getLocalTaxation();
    await service.getLocalZone();
    // Kept by reference, because the later check is on identity and not on equal content.
    const first = service.zoneTarif;
    expect(await service.getLocalTaxation()).toEqual([{ idtranche: '2' }]);
    await service.getLocalZone();
    expect(service.trTaxation).toEqual([{ idtranche: '2' }]);
    // The zone file answered the same text: its rows (and the indexes over them) are kept.
    expect(service.zoneTarif).toBe(first);
    expect(http.count(TAXATION_FILE)).toBe(2);
    expect(http.count(ZONE_FILE)).toBe(2);
  });

  // The two scripted answers are taken in turn. A missing list leaves the current table in place
  // and resolves to undefined; a field of the wrong form is rejected with an error that names the
  // field.
  it('keeps the table when a file has no list, and fails on a list of another form', async () => {
    const { http, service } = setUp();
    service.trTaxation = fx.trTaxation;
    http.respondOnce(TAXATION_FILE, { body: { errorMsg: '' } }, { body: { MesTrTaxation: {} } });
    expect(await service.getLocalTaxation()).toBeUndefined();
    expect(service.trTaxation).toBe(fx.trTaxation);
    await expect(service.getLocalTaxation()).rejects.toThrow('MesTrTaxation');
  });
});

describe('getServiceByProductId ("services")', () => {
  // Product ids are a mix of numbers and texts on purpose: the join is by value, so 2 and "2" are
  // one product.
  const list = [
    { idproduit: 2, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
    { idproduit: '8', idservice: 96, nomservice: 'Avis de réception', codeexclusivite: '' },
    { idproduit: '2', idservice: 12, nomservice: 'Preuve de livraison', codeexclusivite: 'POD' },
  ];

  // The answer is the array itself, without a field around it. Asking for "2" finds the rows with
  // 2 and "2" in list order, 13 before 12. Product 8 gets an empty list although a row for it
  // exists, and that second question costs no further request.
  it('fetches the bare list once, stores it and filters by product', async () => {
    const { http, backend, service } = setUp();
    http.respond(`${BASE}/GetServicesByProd`, { body: list });
    expect((await service.getServiceByProductId('2'))?.map((s) => s.idservice)).toEqual([13, 12]);
    expect(await service.getServiceByProductId(8)).toEqual([]);
    expect(backend.peek('services')).toEqual({ data: list });
    expect(service.services).toEqual(list);
    expect(http.count(`${BASE}/GetServicesByProd`)).toBe(1);
  });

  it('gives product 8 nothing from the stored list too', async () => {
    const { service } = setUp({ services: { data: list } });
    expect(await service.getServiceByProductId('8')).toEqual([]);
  });

  // The list is wrapped in `data`, so the answer is not the bare array expected. Undefined means
  // that no list could be had, while an empty array means that the product has no services;
  // callers can tell the two apart.
  it('completes with nothing when no list can be had', async () => {
    const { http, service } = setUp();
    http.respond(`${BASE}/GetServicesByProd`, { body: { data: list } });
    expect(await service.getServiceByProductId(2)).toBeUndefined();
  });
});

describe('getTraifTable', () => {
  // The four sources do not share one answer form: three wrap the list in a field of their own and
  // the services come as a bare array, so each is scripted separately.
  it('fills the four tables and their keys', async () => {
    const { http, backend, service } = setUp();
    http.respond(`${BASE}/mes-pays`, {
      body: { Pays: [{ idpays: 250, libpays: 'France' }], updatedAt: 'd' },
    });
    http.respond(`${BASE}/Gettype_emballage`, { body: { Type_Emballage: [{ libemballage: 'Boîte' }] } });
    http.respond(`${BASE}/mes-produit`, { body: { MesProduit: [{ idproduit: 2 }] } });
    http.respond(`${BASE}/GetServicesByProd`, { body: [{ idproduit: 2, idservice: 13 }] });
    await service.getTraifTable();
    for (const key of ['Pays', 'Type_Emballage', 'MesProduit', 'services'])
      expect(backend.peek(key)).toBeDefined();
    expect(service.countries).toHaveLength(1);
    expect(service.packagingOptions).toHaveLength(1);
    expect(service.produits).toHaveLength(1);
    expect(service.services).toHaveLength(1);
  });

  // With every request failing, the call still resolves and logs one error for each of its four
  // tables. One failed table therefore does not stop the others from being tried.
  it('never fails, and logs what failed', async () => {
    const { http, service, logger } = setUp();
    http.offline = true;
    await expect(service.getTraifTable()).resolves.toBeUndefined();
    expect(logger.labels().filter((l) => l === 'err')).toHaveLength(4);
  });
});

describe('offers through the service', () => {
  // Wrapped as a store record, because offers take the products from the store.
  const products = { data: fx.products };

  // The brackets are set by hand and the zone rows are left out, so pricing has to fetch the zone
  // file itself. The second call, on another route, checks by the count of 1 that a zone table
  // already held is not read again.
  it('loads the zone file when no zone table is held, and prices from the stored products', async () => {
    const { http, service } = setUp({ MesProduit: products });
    service.trTaxation = fx.trTaxation;
    http.respond(ZONE_FILE, { body: { MesZoneTarif: fx.zoneTarif } });
    const offers = await service.getShippingProductsNational(3);
    expect(offers).toMatchObject([{ idproduit: '2', montantttc: 45, type: 'NAT' }]);
    expect(service.zoneTarif).toEqual(fx.zoneTarif);
    await service.getShippingProductsInternational(1, 12, 40, 30, 20);
    expect(http.count(ZONE_FILE)).toBe(1);
  });

  // Covers both outcomes of the stored-table check during pricing: with one null the remaining
  // products are used as they are; with nothing usable the table is fetched, stored anew and then
  // priced from.
  it('prices from the usable stored products, and fetches a stored table without any again', async () => {
    const withNull = setUp({ MesProduit: { data: [null, ...fx.products] } });
    withNull.service.trTaxation = fx.trTaxation;
    withNull.service.zoneTarif = fx.zoneTarif;
    expect(await withNull.service.getShippingProductsNational(3)).toMatchObject([{ idproduit: '2' }]);

    const broken = setUp({ MesProduit: { data: [null, 'x'] } });
    broken.service.trTaxation = fx.trTaxation;
    broken.service.zoneTarif = fx.zoneTarif;
    broken.http.respond(`${BASE}/mes-produit`, { body: { MesProduit: fx.products } });
    expect(await broken.service.getShippingProductsNational(3)).toMatchObject([{ idproduit: '2' }]);
    expect(broken.backend.peek('MesProduit')).toEqual({ data: fx.products });
  });

  // The member is filled while the store is empty, and no offer comes out. Setting `produits`
  // alone is therefore not enough to prepare pricing in a test.
  it('reads the product table from the store, not from memory', async () => {
    const { service } = setUp();
    service.zoneTarif = fx.zoneTarif;
    service.trTaxation = fx.trTaxation;
    service.produits = fx.products as never[];
    expect(await service.getShippingProductsNational(3)).toEqual([]);
  });

  // Missing brackets do not reject and do not give an empty list: the single placeholder offer is
  // returned, so a caller must not read a non-empty result as a real price.
  it('gives the placeholder when the brackets are not loaded', async () => {
    const { service } = setUp({ MesProduit: products });
    service.zoneTarif = fx.zoneTarif;
    expect(await service.getShippingProductsNational(3)).toEqual([PLACEHOLDER_OFFER]);
  });

  it.each([
    [
      'the zone file cannot be read',
      (s: ReturnType<typeof setUp>) => s.http.respond(ZONE_FILE, { error: serverError() }),
    ],
    [
      'the store cannot be read',
      (s: ReturnType<typeof setUp>) => {
        // Holding the zone rows already takes the zone file out of play, so the rejection can only
        // come from the store.
        s.service.zoneTarif = fx.zoneTarif;
        s.backend.failReads = new Error('disk');
      },
    ],
  ])('fails when %s', async (_case, arrange) => {
    const s = setUp({ MesProduit: products });
    arrange(s);
    await expect(s.service.getShippingProductsNational(3)).rejects.toThrow();
  });

  // These pricing methods answer synchronously and cannot wait for the built-in tables, so
  // `loadBuiltIn` must have completed first.
  it('prices transport and options over its tables, once its computations are loaded', async () => {
    const { service } = setUp();
    await service.loadBuiltIn();
    service.zoneTarif = fx.zoneTarif;
    service.trTaxation = fx.trTaxation;
    expect(service.fct_get_mtttc(22, 30, 12)).toBe(525);
    // Compared with a tolerance because the price is a floating-point result. The call below
    // leaves out the third argument and gets 5 instead of 17, so that argument is optional and
    // changes the price.
    expect(service.getPriceByServiceId(2, 13, 1000)).toBeCloseTo(17, 9);
    expect(service.getPriceByServiceId(2, 13)).toBe(5);
  });
});

describe('the built-in tables loaded on first need', () => {
  // The first load fails and the second succeeds, so a failed attempt must not be kept. Two offers
  // are then requested at once; the final count of 2 (one failure, one success) shows that they
  // shared a single load, where separate loads would give 3.
  it('loads them once for the offers, and tries again after a failed load', async () => {
    const http = new FakeHttpClient();
    const logger = new MemoryLogger();
    let loads = 0;
    const service = new SimulationService({
      requester: { request: (url, options) => http.get(url, options) },
      config: { staticServerUrl: BASE },
      store: new LocalStore(new MemoryBackend({ MesProduit: { data: fx.products } }), logger),
      logger,
      // A function here, where `setUp` passes the tables directly; this form lets the test count
      // the loads and fail the first one.
      builtIn: () => {
        loads += 1;
        return loads === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(fx.builtIn);
      },
    });
    expect(service.builtInLoaded).toBe(false);
    // Before the tables are loaded, a synchronous price throws instead of returning a number that
    // could be mistaken for one.
    expect(() => service.getPriceByServiceId(2, 13, 1000)).toThrow();
    // The loader's own error is wrapped: the outer one carries a text key for display, and the
    // original stays available as `cause`.
    await expect(service.loadBuiltIn()).rejects.toMatchObject({
      name: 'ModuleLoadError',
      textKey: 'ERRORS.PART_UNAVAILABLE',
      cause: new Error('chunk'),
    });
    http.respond(ZONE_FILE, { body: { MesZoneTarif: fx.zoneTarif } });
    service.trTaxation = fx.trTaxation;
    // Started together, before either has finished, so that the second meets a load still in
    // progress.
    const [a, b] = await Promise.all([
      service.getShippingProductsNational(3),
      service.getShippingProductsNational(3),
    ]);
    expect(loads).toBe(2);
    expect(a).toEqual(b);
    expect(a[0]?.montantttc).toBeGreaterThan(0);
    expect(service.builtInLoaded).toBe(true);
  });
});
