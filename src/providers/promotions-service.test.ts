/*
 * Checks how promotions are read, filtered and prepared for display. The service tests run the
 * real service, request wrapper, response cache and local store over fakes for HTTP, key-value
 * storage and network status, so a canned answer passes through the same layers as a live one. The
 * picture tests call the two pure helpers directly and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { ApiConfig } from './api-config';
import { ApiError } from './api-error';
import { UnusableListError } from './cached-dataset';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { NetworkProvider } from './network-provider';
import {
  OFFLINE_IMAGE,
  PromotionsService,
  slideOf,
  withScheme,
  type PromotionRecord,
} from './promotions-service';
import { ResponseCache } from './response-cache';
import { RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';

/**
 * Has to equal the `staticServerUrl` given in `setup` plus "/promotions", or the canned answers
 * and the request count concern another address. Within this module it hides the global `URL`
 * constructor.
 */
const URL = 'http://content.test/api/promotions';

/**
 * Builds a new chain on each call, so no cached answer or request count carries over from one test
 * to the next. The cache and the settings share one store.
 */
function setup() {
  const http = new FakeHttpClient();
  const logger = new MemoryLogger();
  const store = new LocalStore(new MemoryBackend(), logger);
  const cache = new ResponseCache(store, new FakeNetworkStatus(), undefined, logger);
  const network = new NetworkProvider(
    cache,
    http,
    new RequestTimeout(new SettingsStore(store), logger),
    logger,
  );
  const service = new PromotionsService(
    network,
    new ApiConfig({ staticServerUrl: 'http://content.test/api', trackingUrl: '/t' }),
  );
  return { http, service };
}

describe('PromotionsService', () => {
  it('reads "/promotions" through the request wrapper and its cache', async () => {
    const { http, service } = setup();
    const data = [
      { id: 2, img: 'cdn.test/b.png', link: 'https://shop.test/b' },
      { id: '1', img: 'HTTPS://cdn.test/a.png' },
    ];
    // The answer is labelled as plain text, yet the parsed list is expected: reading it must not
    // depend on the content type.
    http.respond(URL, {
      body: { data, updatedDate: '2024-01-01' },
      headers: { 'content-type': 'text/plain' },
    });
    await expect(service.getPromitions()).resolves.toEqual(data);
    await expect(service.getPromitions()).resolves.toEqual(data);
    expect(http.count(URL)).toBe(1);
  });

  // A missing list and a null one both count as "nothing to show", unlike a `data` of another
  // type, which fails with a `TypeError` below.
  it.each([
    ['no data member', { items: [] }],
    ['a null data member', { data: null }],
  ])('completes with nothing on %s', async (_label, body) => {
    const { http, service } = setup();
    http.respond(URL, { body });
    await expect(service.getPromitions()).resolves.toBeUndefined();
  });

  it('leaves out the promotions the band cannot show, and keeps the others as they came', async () => {
    const { http, service } = setup();
    const kept = [
      { id: 3, img: 'c.png' },
      { id: '4', img: 'd.png', link: null, extra: true },
      { id: 5, link: 'https://shop.test/e' },
    ];
    // Of these nine entries three survive, in their original order. A null link or a missing
    // picture is accepted, while an object as link drops the record.
    http.respond(URL, {
      body: {
        data: [
          null,
          'x.png',
          kept[0],
          [1],
          // An id that cannot be turned into text breaks the band's keys.
          { id: { toString: 1 }, img: 'a.png' },
          { img: 'no-id.png' },
          kept[1],
          { id: 6, img: 'f.png', link: { href: 'https://shop.test/f' } },
          kept[2],
        ],
      },
    });
    await expect(service.getPromitions()).resolves.toEqual(kept);
  });

  // Bad records are normally dropped one by one; the last row shows that a list fails as a whole
  // once none is left.
  it.each([
    ['a failed answer', { status: 500 }, ApiError],
    ['a body that is not JSON', { body: '<html></html>' }, SyntaxError],
    ['a data member that is not a list', { body: { data: { id: 1 } } }, TypeError],
    [
      'not one promotion that can be shown',
      { body: { data: [{ id: { toString: 1 }, img: 'a.png' }] } },
      UnusableListError,
    ],
  ])('fails on %s', async (_label, answer, failure) => {
    const { http, service } = setup();
    http.respond(URL, answer);
    await expect(service.getPromitions()).rejects.toBeInstanceOf(failure);
  });
});

describe('promotion pictures', () => {
  it.each([
    ['cdn.test/promo.png', 'http://cdn.test/promo.png'],
    ['http://cdn.test/promo.png', 'http://cdn.test/promo.png'],
    ['HTTPS://CDN.TEST/promo.png', 'HTTPS://CDN.TEST/promo.png'],
    ['Https://cdn.test/promo.png', 'Https://cdn.test/promo.png'],
    // "Anywhere" in the address: a proxy address carrying one keeps as it is.
    ['cdn.test/img?src=https://other.test/a.png', 'cdn.test/img?src=https://other.test/a.png'],
    ['/uploads/promo.png', 'http:///uploads/promo.png'],
  ])('%s is loaded from %s', (img, expected) => {
    expect(withScheme(img)).toBe(expected);
  });

  // Two spaces count as empty, and the number 12 is replaced, not turned into text.
  it.each([
    ['without img', { id: 4 }],
    ['with an empty img', { id: 4, img: '  ' }],
    ['with an img that is not text', { id: 4, img: 12 }],
  ])('a record %s shows the offline picture and keeps its link', (_label, record) => {
    // The double cast lets rows that break `PromotionRecord` reach `slideOf`, as unchecked server
    // data could.
    const slide = slideOf({ ...record, link: 'https://shop.test' } as unknown as PromotionRecord);
    expect(slide).toEqual({ id: 4, img: OFFLINE_IMAGE, link: 'https://shop.test' });
  });
});
