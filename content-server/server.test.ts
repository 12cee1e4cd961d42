// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRACKING_NUMBERS } from './data-sets/tracking';
import { buildContentServer } from './server';

/**
 * The Host header getJson sends unless told otherwise. No port is opened, as app.inject hands
 * requests straight to the server.
 */
const HOST = '127.0.0.1:3000';
let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  // A folder of its own matters here: the contact tests list its whole content and expect the
  // messages file alone.
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'content-server-test-'));
  // 60 ms replaces the default SLOW_TRACKING_DELAY_MS of 11 s, which would hold up the slow
  // parcel's test.
  app = await buildContentServer({ dataDir, control: false, slowTrackingDelayMs: 60 });
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Fetches an address that must answer 200; on failure the message shows the address and the first
 * 200 characters of the body. Tests that expect another status call app.inject themselves. The
 * return type is a cast, so the shape of `data` is not checked here.
 */
async function getJson(url: string, headers: Record<string, string> = { host: HOST }) {
  const res = await app.inject({ method: 'GET', url, headers });
  expect(res.statusCode, `${url}: ${res.body.slice(0, 200)}`).toBe(200);
  return res.json() as Record<string, unknown> & { data: Record<string, unknown>[] };
}

const withScheme = (img: string) => (/https?:\/\//i.test(img) ? img : `http://${img}`);

describe('content paths', () => {
  it.each([
    ['/api/products', ['data', 'updateDate']],
    ['/api/Staticpage', ['Villes']],
    ['/api/numbers', ['data', 'updateDate']],
    ['/api/cities', ['data', 'updateDate']],
    ['/api/youtube-videos', ['data', 'updateDate']],
    ['/api/promotions', ['data']],
    ['/api/checkregionupdate', ['data']],
    ['/api/agencies-regions', ['data']],
    ['/api/checkagencyupdate', ['data']],
    ['/api/agencies', ['data']],
  ])('%s answers JSON with %j, the lists non-empty', async (url, fields) => {
    const res = await app.inject({ method: 'GET', url, headers: { host: HOST } });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json() as Record<string, unknown>;
    // Sorting both sides ignores the order of the keys but still fails on an extra or missing one.
    // The copy of `fields` is there because sort works in place.
    expect(Object.keys(body).sort()).toEqual([...fields].sort());
    // The first field of each row must be the list; "updateDate" therefore stands second in the
    // table above.
    const list = body[fields[0] as string];
    expect(Array.isArray(list) && list.length > 0).toBe(true);
  });

  it.each(['/api/checkregionupdate', '/api/checkagencyupdate'])(
    '%s gives the date as the first element of data',
    async (url) => {
      const body = await getJson(url);
      expect(typeof body.data[0]?.updateDate).toBe('string');
    },
  );

  it('publishes Rabat among the regions, and agencies of the three types spread over them, awkward ones included', async () => {
    const regions = (await getJson('/api/agencies-regions')).data;
    const agencies = (await getJson('/api/agencies')).data;
    expect(regions).toContainEqual({ id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 });
    // Keeps the sample useful: code that takes the first region for the default one would go
    // unnoticed if Rabat came first.
    expect(regions[0]?.regionName).not.toBe('RABAT');

    const names = new Set(regions.map((r) => r.regionName));
    for (const a of agencies) {
      // Agencies refer to their region by name, not by id, so a name spelt differently in the two
      // data sets would leave an agency without region. The second argument names the culprit.
      expect(names.has(a.region), String(a.name)).toBe(true);
      expect([typeof a.name, typeof a.address]).toEqual(['string', 'string']);
    }
    // Comparing sets demands that each of these four values occurs and that no other does.
    expect(new Set(agencies.map((a) => a.type))).toEqual(new Set(['TELVA', 'KVO', 'PR', 'KIOSQUE']));
    expect(agencies.some((a) => a.mapDefault === 1) && agencies.some((a) => a.mapDefault === 0)).toBe(true);
    expect(agencies.some((a) => typeof a.telephone === 'string' && a.telephone !== '')).toBe(true);
    expect(agencies.some((a) => !a.telephone)).toBe(true);
    // The app must cope with coordinates missing, written as texts or out of range, and markup.
    expect(agencies.some((a) => a.lat === undefined)).toBe(true);
    expect(agencies.some((a) => typeof a.lat === 'string')).toBe(true);
    expect(agencies.some((a) => typeof a.lat === 'number' && Math.abs(a.lat) > 90)).toBe(true);
    expect(agencies.some((a) => /<[a-z]/.test(String(a.name)))).toBe(true);
    // One region has several dozen agencies, one has none at all.
    expect(Math.max(...[...names].map((n) => agencies.filter((a) => a.region === n).length))).toBeGreaterThan(
      30,
    );
    // Needs a region that no agency names; giving every region an agency would break this line.
    expect([...names].some((n) => !agencies.some((a) => a.region === n))).toBe(true);
  });

  it('describes each product with its category, picture, presentation, specs and advantages', async () => {
    const products = (await getJson('/api/products')).data;
    expect(new Set(products.map((p) => p.category)).size).toBeGreaterThan(2);
    for (const p of products) {
      expect([typeof p.category, typeof p.title, typeof p.img, typeof p.presentation]).toEqual([
        'string',
        'string',
        'string',
        'string',
      ]);
      expect(Array.isArray(p.specs) && Array.isArray(p.advantages)).toBe(true);
    }
  });

  it('serves every picture it names, at the address the client used, with or without scheme', async () => {
    // Differs from HOST on purpose: the addresses must follow the request's header, not a
    // constant.
    const host = '192.168.1.20:3100';
    const products = (await getJson('/api/products', { host })).data;
    const promotions = (await getJson('/api/promotions', { host })).data;
    const imgs = [...products, ...promotions].map((r) => String(r.img));
    expect(imgs.some((i) => !/^https?:\/\//.test(i))).toBe(true);
    expect(promotions.some((p) => typeof p.link === 'string') && promotions.some((p) => !p.link)).toBe(true);
    for (const img of imgs) {
      const url = new URL(withScheme(img));
      expect(url.host).toBe(host);
      const res = await app.inject({ method: 'GET', url: url.pathname });
      expect(res.statusCode, img).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
  });

  it.each([
    ['a header that is no host', 'evil.ma/"><script>'],
    ['an empty header', ''],
  ])('writes a safe host into picture addresses given %s', async (_name, host) => {
    const body = await getJson('/api/promotions', { host });
    for (const p of body.data)
      expect(String(p.img)).toMatch(/^(http:\/\/)?[a-z0-9.]+:\d+\/api\/media\/promo-\d\.svg$/);
  });

  it.each([
    '/api/media/unknown.svg',
    '/api/media/constructor.svg',
    '/api/media/..%2F..%2Fpackage.json',
    '/api/media/promo-1.png',
  ])('answers 404 for the picture %s', async (url) => {
    // The cases stop at different checks. "unknown" and "constructor" fit the name pattern but are
    // not own keys of PICTURES; the encoded slashes and the ".png" ending fail the pattern itself.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('lists videos with ids, titles and active flags, and useful numbers with their cities', async () => {
    const videos = (await getJson('/api/youtube-videos')).data;
    expect(videos.every((v) => typeof v.url === 'string' && /^[\w-]{11}$/.test(v.url as string))).toBe(true);
    // Truthiness covers both spellings of the flag, 1 and 0 or true and false. The list must keep
    // an inactive video, an active one and one without title.
    expect(
      videos.some((v) => !v.isActive) &&
        videos.some((v) => v.isActive) &&
        videos.some((v) => v.title === undefined),
    ).toBe(true);

    const numbers = (await getJson('/api/numbers')).data;
    const cities = (await getJson('/api/cities')).data;
    expect(new Set(numbers.map((n) => n.type))).toEqual(new Set(['Usefull', 'Salesperson', 'Partner']));
    // Ids are compared as texts on both sides, so 7 and "7" count as the same city.
    const cityIds = new Set(cities.map((c) => String(c.id)));
    for (const n of numbers.filter((x) => x.type === 'Salesperson'))
      expect(cityIds.has(String(n.cityId))).toBe(true);
  });

  it('publishes the prohibited goods as HTML descriptions', async () => {
    // The cast goes through unknown because getJson promises a `data` field, while this envelope
    // carries `Villes`.
    const body = (await getJson('/api/Staticpage')) as unknown as { Villes: { description: string }[] };
    expect(body.Villes.every((v) => /^<p>/.test(v.description))).toBe(true);
  });
});

describe('POST /api/contact', () => {
  // A complaint ("rec"), the one subject that requires a tracking number. The refused cases below
  // mostly change a single field of it, so that field alone explains the 400.
  const valid = {
    name: 'Fatima Zahra',
    email: 'f.zahra@exemple.ma',
    subject: 'rec',
    message: 'Mon colis n’est pas arrivé.\nMerci.',
    phone: '0661 00 00 00',
    ticket_number: 'CP204518763MA',
  };
  // A file not yet created reads as empty, which makes the count zero before the first message.
  // The filter drops the empty text after the last line break.
  const messages = async () =>
    (await readFile(path.join(dataDir, 'messages.jsonl'), 'utf8').catch(() => ''))
      .split('\n')
      .filter(Boolean);

  it('appends each valid message as one JSON line in the data folder and answers success', async () => {
    // Counted first so that the test looks at its own lines only, whatever was stored earlier.
    const before = (await messages()).length;
    // The second body shows the lower limit: phone and tracking number are left out, and a message
    // of two blanks passes because validateContact does not trim.
    for (const payload of [valid, { name: 'Ali', email: 'ali@exemple.ma', subject: 'info', message: '  ' }]) {
      const res = await app.inject({ method: 'POST', url: '/api/contact', payload });
      expect(res.json()).toEqual({ data: { status: 'success' } });
    }
    // The line break inside the first message is escaped by JSON.stringify, so splitting the file
    // on line breaks still gives one document per message.
    const lines = (await messages()).slice(before).map((l) => JSON.parse(l) as { body: unknown });
    // Each body as it came: the keys sent, in their order, and no others.
    expect(lines.map((l) => JSON.stringify(l.body))).toEqual([
      JSON.stringify(valid),
      JSON.stringify({ name: 'Ali', email: 'ali@exemple.ma', subject: 'info', message: '  ' }),
    ]);
    expect(await readdir(dataDir)).toEqual(['messages.jsonl']);
  });

  // `message: undefined` disappears when the payload becomes JSON, so that case sends no such key.
  // The over-long message has 5001 characters, one above the limit, and is refused like a missing
  // one.
  it.each<[string, unknown]>([
    ['no name', { ...valid, name: '' }],
    ['a bad address', { ...valid, email: 'pas-une-adresse' }],
    ['an unknown subject', { ...valid, subject: 'spam' }],
    ['a complaint without tracking number', { ...valid, ticket_number: null }],
    ['no message', { ...valid, message: undefined }],
    ['a name that is not text', { ...valid, name: 42 }],
    ['an over-long message', { ...valid, message: 'x'.repeat(5001) }],
    ['a list', [valid]],
  ])('refuses %s with a 400 and stores nothing', async (_name, payload) => {
    const before = (await messages()).length;
    const res = await app.inject({ method: 'POST', url: '/api/contact', payload: payload as object });
    expect(res.statusCode).toBe(400);
    // Refusals by validateContact come under `data`, in the same envelope as a success; those in
    // the next test come under `error`.
    expect((res.json() as { data: { status: string } }).data.status).toBe('error');
    expect((await messages()).length).toBe(before);
  });

  // These bodies are turned down before the route's handler runs, so validateContact does not see
  // them: 400 for unreadable JSON, 415 for a type the server has no parser for, 413 for size. The
  // 70,000 characters alone exceed 64 KB (65,536 bytes).
  it.each([
    ['a body that is not JSON', '{"name":', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['a form instead of JSON', 'name=a', 'application/x-www-form-urlencoded', 415],
    ['a body over 64 KB', JSON.stringify({ ...valid, message: 'x'.repeat(70_000) }), 'application/json', 413],
  ])('answers %s with a 4xx', async (_name, payload, type, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/contact',
      payload,
      headers: { 'content-type': type },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('error');
  });
});

describe('GET /trackinghistory.php', () => {
  // Encoding keeps blanks intact in the query, which the test with a number of blanks relies on.
  const track = (n: string) =>
    `/trackinghistory.php?trackingNumber=${encodeURIComponent(n)}&lastOperation=false`;
  type Event = Record<string, string>;

  it('answers the events of the sample parcels, most recent first', async () => {
    const delivered = (await getJson(track(TRACKING_NUMBERS.delivered))).data as Event[];
    expect(delivered.length).toBeGreaterThan(2);
    expect(delivered.every((e) => e.anomalie === '-' && e.mesureanomalie === '-')).toBe(true);
    for (const e of delivered) {
      expect(Object.keys(e).sort()).toEqual([
        'anomalie',
        'code_bordereau',
        'date_etat',
        'etat',
        'lieu',
        'mesureanomalie',
      ]);
      expect(e.date_etat).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    }
    const anomalies = (await getJson(track(TRACKING_NUMBERS.withAnomalies))).data as Event[];
    // Above one, so the sample must hold at least two events with an anomaly; "-" stands for none.
    expect(anomalies.filter((e) => e.anomalie !== '-').length).toBeGreaterThan(1);
    const unreadable = (await getJson(track(TRACKING_NUMBERS.unreadableDate))).data as Event[];
    // One event with another date form is enough, such as "2024-01-18T09:30"; the parcel's other
    // event keeps the usual form.
    expect(unreadable.some((e) => !/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/.test(e.date_etat ?? ''))).toBe(true);
  });

  // Two ways to the same answer: the first number is a key of PARCELS with an empty list, the
  // second is no key at all. A client cannot tell them apart.
  it.each([
    ['a number without events', TRACKING_NUMBERS.noEvents],
    ['an unknown number', 'ZZ123'],
  ])('answers %s with an empty list', async (_name, n) => {
    expect(await getJson(track(n))).toEqual({ data: [] });
  });

  it('finds a number typed in small letters and answers it in capitals', async () => {
    const events = (await getJson(track(TRACKING_NUMBERS.delivered.toLowerCase()))).data as Event[];
    // The capitals come from the stored record, found under the upper-cased key, and not from the
    // number as it was typed.
    expect(events[0]?.code_bordereau).toBe(TRACKING_NUMBERS.delivered);
  });

  it('answers the slow parcel late', async () => {
    const started = Date.now();
    const events = (await getJson(track(TRACKING_NUMBERS.slow))).data;
    // 55 rather than the configured 60 leaves room for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(events).toHaveLength(1);
  });

  it('answers a number of blanks as an unknown number, with no events', async () => {
    // Three blanks are neither empty nor over 64 characters, so they pass the check; trimmed, they
    // become an empty key, which PARCELS does not have.
    expect((await getJson(track('   '))).data).toEqual([]);
  });

  // The repeated parameter reaches the handler as a list and fails its test for a string. 65
  // digits are one above the limit, and "peut-etre" is neither "true" nor "false".
  it.each([
    '/trackinghistory.php',
    '/trackinghistory.php?trackingNumber=',
    '/trackinghistory.php?trackingNumber=A&trackingNumber=B',
    `/trackinghistory.php?trackingNumber=${'9'.repeat(65)}`,
    '/trackinghistory.php?trackingNumber=AB1&lastOperation=peut-etre',
  ])('answers the malformed query %s with a 400', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400);
  });
});

describe('any client', () => {
  it.each([
    ['GET', '/api/promotions', 200],
    ['GET', '/api/inconnu', 404],
    ['PUT', '/api/products', 404],
    ['OPTIONS', '/api/contact', 204],
  ])('%s %s answers %i with CORS open to any origin', async (method, url, status) => {
    // The preflight headers go with every method, but the hook in httpBasics looks at the method
    // alone: just OPTIONS is answered there, with 204. The 404 rows show that the origin header is
    // set on errors too.
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    if (method === 'OPTIONS') expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('answers an address that cannot be decoded with a 400', async () => {
    // The last escape, "%A", lacks its second digit, so decoding the path fails before a route is
    // chosen.
    expect((await app.inject({ method: 'GET', url: '/api/%E0%A4%A' })).statusCode).toBe(400);
  });

  it('has no control endpoint unless the option is on', async () => {
    // The server was built with `control: false`, so these paths must end like any unknown
    // address.
    expect((await app.inject({ method: 'GET', url: '/__control/counts' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  });
});
