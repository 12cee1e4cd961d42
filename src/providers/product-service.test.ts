/*
 * Checks the product catalogue and the prohibited goods list, from pure key and grouping functions
 * up to the service that fetches, stores and holds them. The grouping cases turn nested maps into
 * arrays of rows, so that order counts in the comparison. The service cases go through setup(),
 * which seeds the store, and then compare three things: what a call resolves to, what the backend
 * holds under PRODUCTS_KEY, and which addresses were asked. Repeating a call on the same service
 * shows whether its memory was filled, since a filled memory makes no second request.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_BASE, contentReads } from '../test/content-reads';
import { ApiError } from './api-error';
import { UnusableListError } from './cached-dataset';
import {
  buildCatalogue,
  CatalogueError,
  catalogueKey,
  categoryEntries,
  PRODUCTS_KEY,
  productEntries,
  ProductService,
  type Catalogue,
} from './product-service';

const PRODUCTS_URL = `${CONTENT_BASE}/products`;
const STATIC_URL = `${CONTENT_BASE}/Staticpage`;

/**
 * Each call gives a new service with nothing in memory, so a test's first getProducts() has to
 * make its request. The stored argument seeds the store by key, which stands for what an earlier
 * run left behind.
 */
function setup(stored: Record<string, unknown> = {}) {
  const reads = contentReads(stored);
  return { ...reads, service: new ProductService(reads.apiConfig, reads.requester, reads.store) };
}

/**
 * The extra fields are spread last, so they can replace the default picture, even with null. The
 * default already carries a scheme and so passes through the build unchanged.
 */
const product = (category: string, title: string, extra: Record<string, unknown> = {}) => ({
  category,
  title,
  img: 'https://cdn.test/p.png',
  ...extra,
});

/** The catalogue as [category key, title, [product key, product title][]] rows. */
function shape(catalogue: Catalogue) {
  // The non-null assertion holds because each key comes from the entries of the same categories
  // map.
  return categoryEntries(catalogue).map(({ key, title }) => [
    key,
    title,
    productEntries(catalogue.categories.get(key)!).map((e) => [e.key, e.title]),
  ]);
}

describe('catalogue keys', () => {
  // Accented letters are removed, not turned into their plain form: "Électricité & Gaz" loses É,
  // both é, the spaces and the ampersand, which leaves "lectricitGaz". Case and leading zeros
  // survive, so "0024" and "24" would be different keys.
  it.each([
    ['Envoi Express', 'EnvoiExpress'],
    ['Envoi-Express', 'EnvoiExpress'],
    ['envoi express', 'envoiexpress'],
    ['Électricité & Gaz', 'lectricitGaz'],
    ['Colis 24h', 'Colis24h'],
    ['Colis-24h', 'Colis24h'],
    ['2018', '2018'],
    [' 0024 ', '0024'],
    ['طرود', ''],
  ])('%j gives %j', (text, key) => {
    expect(catalogueKey(text)).toBe(key);
  });
});

describe('buildCatalogue', () => {
  // Whole numbers are compared by length first and then as text, so "9" comes before "2018", and
  // the 21-digit key sorts last among them without being converted to a number. "0024" has a
  // leading zero, counts as an ordinary key and stays between "Colis" and "Courrier". A replaced
  // product keeps its place because setting an existing Map key does not move it: "Colis-24h"
  // takes over the first slot from "Colis 24h".
  it.each([
    [
      'keys reduced, case kept: "Envoi Express" and "Envoi-Express" share a group, "envoi express" does not',
      [product('Envoi Express', 'A'), product('envoi express', 'B'), product('Envoi-Express', 'C')],
      [
        [
          'EnvoiExpress',
          'Envoi-Express',
          [
            ['A', 'A'],
            ['C', 'C'],
          ],
        ],
        ['envoiexpress', 'envoi express', [['B', 'B']]],
      ],
    ],
    [
      'digit-only keys first in numeric order; "0024" and "Colis" stay where they first came',
      [
        product('Colis', 'A'),
        product('0024', 'B'),
        product('2018', 'C'),
        product('Courrier', 'D'),
        product('9', 'E'),
        product('100000000000000000000', 'F'),
        product('0', 'G'),
      ],
      [
        ['0', '0', [['G', 'G']]],
        ['9', '9', [['E', 'E']]],
        ['2018', '2018', [['C', 'C']]],
        ['100000000000000000000', '100000000000000000000', [['F', 'F']]],
        ['Colis', 'Colis', [['A', 'A']]],
        ['0024', '0024', [['B', 'B']]],
        ['Courrier', 'Courrier', [['D', 'D']]],
      ],
    ],
    [
      'a later product with the same key replaces the earlier one in its place',
      [product('Colis', 'Colis 24h'), product('Colis', 'Colis 48h'), product('Colis', 'Colis-24h')],
      [
        [
          'Colis',
          'Colis',
          [
            ['Colis24h', 'Colis-24h'],
            ['Colis48h', 'Colis 48h'],
          ],
        ],
      ],
    ],
    [
      'product keys are ordered like category keys, numbers first',
      [product('Colis', 'Zeta'), product('Colis', '30'), product('Colis', '007'), product('Colis', '5')],
      [
        [
          'Colis',
          'Colis',
          [
            ['5', '5'],
            ['30', '30'],
            ['Zeta', 'Zeta'],
            ['007', '007'],
          ],
        ],
      ],
    ],
    [
      'the category takes the text of the last record naming it, and keeps its first place',
      [product('Solutions Entreprises', 'A'), product('Colis', 'B'), product('Solutions-Entreprises', 'C')],
      [
        [
          'SolutionsEntreprises',
          'Solutions-Entreprises',
          [
            ['A', 'A'],
            ['C', 'C'],
          ],
        ],
        ['Colis', 'Colis', [['B', 'B']]],
      ],
    ],
    [
      'accented letters drop out of the keys, not out of the titles',
      [product('Électroménager', 'Réfrigérateur'), product('lectromnager', 'Rfrigrateur')],
      [['lectromnager', 'lectromnager', [['Rfrigrateur', 'Rfrigrateur']]]],
    ],
  ])('%s', (_label, records, expected) => {
    expect(shape(buildCatalogue(records))).toEqual(expected);
  });

  it.each([
    ['cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['cdn.test/img?from=http://origin.test/a.png', 'cdn.test/img?from=http://origin.test/a.png'],
    ['', 'http://'],
  ])('the picture %j is given as %j, the received record left as it was', (img, expected) => {
    // The list and the nested object are fields the build does not know, there to show that they
    // reach the catalogue record unchanged.
    const records = [product('Colis', 'A', { img, specs: ['30 kg'], extra: { id: 7 } })];
    const record = buildCatalogue(records).categories.get('Colis')?.products.get('A');
    expect(record).toEqual({ ...records[0], img: expected });
    // The build must write the new address into a copy. The same records are what gets stored, and
    // they have to stay as the server sent them.
    expect(records[0]?.img).toBe(img);
  });

  // Positions count from 1, so the bad record at index 1 is reported as number 2. Checks run in
  // the order record, category, title, picture, and the first one that fails chooses the word in
  // the message.
  it.each([
    [
      'a category that is a number',
      [product('Colis', 'A'), { category: 2018, title: 'B', img: 'x' }],
      2,
      'catégorie',
    ],
    ['a missing title', [{ category: 'Colis', img: 'x' }], 1, 'nom'],
    ['a picture that is null', [product('Colis', 'A', { img: null })], 1, 'image'],
    ['an entry that is no record', [product('Colis', 'A'), 'Colis'], 2, 'fiche'],
  ])('fails with a French description on %s', (_label, records, position, word) => {
    expect(() => buildCatalogue(records)).toThrow(CatalogueError);
    expect(() => buildCatalogue(records)).toThrow(new RegExp(`produit n° ${position} .*${word}`));
  });
});

describe('ProductService.getProducts', () => {
  const serverList = [
    product('Colis', 'Colis National', { img: 'cdn.test/n.png' }),
    product('2018', 'Offre 2018'),
  ];

  it('on a first run builds from the answer, stores it as received, and serves later calls from memory', async () => {
    const { http, backend, service, asked } = setup();
    http.respond(PRODUCTS_URL, { body: { data: serverList, updateDate: '2024-02-27' } });
    const categories = await service.getProducts();
    expect([...(categories?.keys() ?? [])]).toEqual(['2018', 'Colis']);
    expect(categories?.get('Colis')?.products.get('ColisNational')?.img).toBe('http://cdn.test/n.png');
    // Polled, so the test does not depend on the write being finished when getProducts() resolves.
    // The date arrives as updateDate and is stored as updatedDate, and the picture is stored
    // without the added scheme.
    await expect
      .poll(() => backend.peek(PRODUCTS_KEY))
      .toEqual({ data: serverList, updatedDate: '2024-02-27' });
    expect(service.getData().categories).toBe(categories);

    // Identity, not equality: the second call must return the very map built by the first, with no
    // rebuild.
    await expect(service.getProducts()).resolves.toBe(categories);
    expect(asked).toEqual([PRODUCTS_URL]);
  });

  // Dates are matched loosely: the number 20240227 equals the stored text "20240227", and a
  // missing date equals a stored null. A differing date makes the answer's list win and replace
  // the stored one.
  it.each([
    ['the same date', 'stored', '2024-02-27', '2024-02-27'],
    ['a number equal to the stored text', 'stored', 20240227, '20240227'],
    ['no date, stored with null', 'stored', undefined, null],
    ['a new date', 'answer', '2024-03-01', '2024-02-27'],
  ])('an answer with %s uses the %s list', async (_label, used, answerDate, storedDate) => {
    // Its category appears nowhere in the server's list, so the resulting keys reveal which list
    // was used.
    const storedList = [product('Courrier', 'Lettre recommandée')];
    const { http, backend, service } = setup({
      [PRODUCTS_KEY]: { data: storedList, updatedDate: storedDate },
    });
    http.respond(PRODUCTS_URL, { body: { data: serverList, updateDate: answerDate } });
    const categories = await service.getProducts();
    expect([...(categories?.keys() ?? [])]).toEqual(used === 'stored' ? ['Courrier'] : ['2018', 'Colis']);
    if (used === 'answer') {
      await expect
        .poll(() => backend.peek(PRODUCTS_KEY))
        .toEqual({ data: serverList, updatedDate: answerDate });
    } else {
      expect(backend.peek(PRODUCTS_KEY)).toEqual({ data: storedList, updatedDate: storedDate });
    }
  });

  it.each([
    ['an empty list', { data: [], updateDate: 'new' }],
    ['no list', { updateDate: 'new' }],
    ['a list that is no list', { data: { a: 1 }, updateDate: 'new' }],
  ])(
    'completes with nothing on %s with a new date, leaving the store and the memory alone',
    async (_label, body) => {
      // The old date differs from the answer's "new", so the stored copy does not match and cannot
      // stand in for the missing list.
      const stored = { data: [product('Courrier', 'Lettre')], updatedDate: 'old' };
      const { http, backend, service, asked } = setup({ [PRODUCTS_KEY]: stored });
      http.respond(PRODUCTS_URL, { body });
      await expect(service.getProducts()).resolves.toBeUndefined();
      expect(service.getData().categories.size).toBe(0);
      expect(backend.peek(PRODUCTS_KEY)).toEqual(stored);
      // Nothing held: the next call asks again.
      await expect(service.getProducts()).resolves.toBeUndefined();
      expect(asked).toEqual([PRODUCTS_URL, PRODUCTS_URL]);
    },
  );

  // The stored copy serves only to be compared with an answer's date; without an answer it is not
  // a fallback. The catalogue is assigned after a successful build, so a failure leaves it empty.
  it('fails with the server error when the request fails, although a copy is stored', async () => {
    const { http, service } = setup({ [PRODUCTS_KEY]: { data: serverList, updatedDate: '2024-02-27' } });
    http.respond(PRODUCTS_URL, { status: 503 });
    await expect(service.getProducts()).rejects.toBeInstanceOf(ApiError);
    expect(service.getData().categories.size).toBe(0);
  });

  it.each([
    ['the answer', undefined],
    ['the stored copy of the same date', 'stored'],
  ])('leaves out the records of %s it cannot group, and builds from the rest', async (_case, stored) => {
    // One usable record among three that are not. buildCatalogue alone would throw at the leading
    // null, so the unusable ones must be filtered out before it runs.
    const list = [null, product('Colis', 'A'), { category: 'Colis', title: 3, img: 'x' }, 'Colis'];
    const { http, service } = setup(stored ? { [PRODUCTS_KEY]: { data: list, updatedDate: 'd' } } : {});
    // In the stored case the answer has the same date but a different category, "Autre". Finding
    // "Colis" as the sole category proves that the stored copy was built.
    http.respond(PRODUCTS_URL, { body: { data: stored ? [product('Autre', 'B')] : list, updateDate: 'd' } });
    const categories = await service.getProducts();
    expect([...(categories?.get('Colis')?.products.keys() ?? [])]).toEqual(['A']);
    expect(categories?.size).toBe(1);
  });

  it('fails on a list without one record it can group, stores nothing and stays empty', async () => {
    const { http, backend, service } = setup();
    http.respond(PRODUCTS_URL, {
      body: { data: [null, { category: 'Colis', title: 3, img: 'x' }], updateDate: 'd' },
    });
    await expect(service.getProducts()).rejects.toBeInstanceOf(UnusableListError);
    expect(backend.peek(PRODUCTS_KEY)).toBeUndefined();
    expect(service.getData().categories.size).toBe(0);
  });

  // Matching dates would normally select the stored copy. With no usable record in it, the
  // answer's list is built instead and also overwrites the copy.
  it('drops a stored copy without one usable record, though its date is the answer’s', async () => {
    const { http, backend, service } = setup({ [PRODUCTS_KEY]: { data: [null], updatedDate: 'd' } });
    http.respond(PRODUCTS_URL, { body: { data: serverList, updateDate: 'd' } });
    expect([...((await service.getProducts())?.keys() ?? [])]).toEqual(['2018', 'Colis']);
    await expect.poll(() => backend.peek(PRODUCTS_KEY)).toEqual({ data: serverList, updatedDate: 'd' });
  });
});

describe('ProductService.getProhibitedProducts', () => {
  const entries = [{ description: '<p>Armes</p>' }, { description: '<p>Stupéfiants</p>' }];

  it('holds a non-empty list in memory: later calls make no request', async () => {
    const { http, service, asked } = setup();
    // The answer is set for one request, and the goods are read from its "Villes" member; the
    // other member is ignored.
    http.respondOnce(STATIC_URL, { body: { Villes: entries, other: 1 } });
    await expect(service.getProhibitedProducts()).resolves.toEqual(entries);
    await expect(service.getProhibitedProducts()).resolves.toEqual(entries);
    expect(asked).toEqual([STATIC_URL]);
  });

  // Memory is filled by a non-empty list and nothing else, so each of these answers leaves it
  // empty and both calls reach the server.
  it.each([
    ['an empty list', { Villes: [] }],
    ['no list', { Pages: entries }],
    ['a text', { Villes: '<p>Armes</p>' }],
  ])('completes with nothing on %s and asks again next time', async (_label, body) => {
    const { http, service, asked } = setup();
    http.respond(STATIC_URL, { body });
    await expect(service.getProhibitedProducts()).resolves.toBeUndefined();
    await expect(service.getProhibitedProducts()).resolves.toBeUndefined();
    expect(asked).toEqual([STATIC_URL, STATIC_URL]);
  });

  it('fails with the server error on a failed request, and with the parse failure on a body that is no JSON', async () => {
    const { http, service } = setup();
    http.respondOnce(STATIC_URL, { status: 500 });
    await expect(service.getProhibitedProducts()).rejects.toBeInstanceOf(ApiError);
    // The failed first call held nothing, so this one makes its own request and meets the markup
    // body.
    http.respondOnce(STATIC_URL, { body: '<html>maintenance</html>' });
    await expect(service.getProhibitedProducts()).rejects.toBeInstanceOf(SyntaxError);
  });
});
