// @vitest-environment node
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_CLIENT_HEADER, controlEndpoint } from './control';
import { ControlClient } from './control-client';
import { httpBasics } from './http-basics';
import { buildContentServer, type ContentServerOptions } from './server';

/**
 * Replaced before each test and closed after it; the helpers below read this variable on each
 * call, so they reach the current server.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // The counts and scripts live in maps created when the plugin is registered, so a fresh server
  // per test starts with none. Without `control: true` the plugin returns at once and no control
  // route exists.
  app = await buildContentServer({ dataDir: '/nonexistent/never-written', control: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * `responses` is `unknown` so that malformed lists can be sent too. No client is named, so the
 * queue serves any request for the path and replaces an earlier anonymous queue for it.
 */
const script = (path: string, responses: unknown) =>
  app.inject({ method: 'POST', url: '/__control/script', payload: { path, responses } });
/**
 * Without a client id this reads the totals of everyone. Requests below the control prefix are not
 * counted, so calling it does not change its own result.
 */
const counts = async () =>
  (await app.inject({ method: 'GET', url: '/__control/counts' })).json() as {
    counts: Record<string, number>;
  };

describe('control endpoint', () => {
  it('plays the scripted answers of a path in order, then the real answer again', async () => {
    expect(
      (
        await script('/api/promotions', [
          { status: 503, body: { message: 'maintenance' } },
          { body: '<html>pas du JSON</html>', contentType: 'text/html' },
        ])
      ).statusCode,
    ).toBe(200);

    // Each request takes one answer off the front of the queue, so they are awaited one by one to
    // keep the order certain.
    const first = await app.inject({ method: 'GET', url: '/api/promotions' });
    const second = await app.inject({ method: 'GET', url: '/api/promotions' });
    const third = await app.inject({ method: 'GET', url: '/api/promotions' });
    expect([first.statusCode, first.json()]).toEqual([503, { message: 'maintenance' }]);
    // The second answer gave no status, hence 200, and its string body goes out unquoted rather
    // than as JSON.
    expect([second.statusCode, second.headers['content-type'], second.body]).toEqual([
      200,
      'text/html',
      '<html>pas du JSON</html>',
    ]);
    // The queue is now empty, so the hook returns without replying and the route answers.
    expect(third.statusCode).toBe(200);
    expect(third.json()).toHaveProperty('data');
    // An answer sent from the hook never reaches a route, yet it needs this header too, or a page
    // from another origin could not read it.
    expect(first.headers['access-control-allow-origin']).toBe('*');
  });

  it('delays an answer; with a delay alone the real answer comes after it', async () => {
    // With neither `status` nor `body`, the hook waits and then lets the request go on to its
    // route.
    await script('/api/numbers', [{ delay: 120 }]);
    const started = Date.now();
    const res = await app.inject({ method: 'GET', url: '/api/numbers' });
    // The bound is 10 ms under the scripted 120, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.json()).toHaveProperty('updateDate');
  });

  it('counts the requests per path, whatever the query, for paths with and without a route', async () => {
    // Only the first of the two requests for this path gets the scripted answer; the second finds
    // the queue empty but counts as well, since counting comes before the queue is read.
    await script('/api/mes-pays', [{ body: { Pays: [], updatedAt: 'x' } }]);
    for (const url of [
      '/api/promotions',
      '/api/promotions',
      '/trackinghistory.php?trackingNumber=A&lastOperation=false',
      '/api/mes-pays',
      '/api/mes-pays',
    ]) {
      await app.inject({ method: 'GET', url });
    }
    // The hook itself does not look at the method, so this preflight stays out of the counts only
    // if it is answered before the hook runs.
    await app.inject({ method: 'OPTIONS', url: '/api/contact' });
    // The comparison is exact: an extra key such as `/api/contact`, or one with its query still
    // attached, would fail it.
    expect((await counts()).counts).toEqual({
      '/api/promotions': 2,
      '/trackinghistory.php': 1,
      '/api/mes-pays': 2,
    });

    // A reset without a body names no client and therefore clears everything.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await counts()).counts).toEqual({});
  });

  it('reset also forgets the scripts', async () => {
    await script('/api/cities', [{ status: 500 }]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await app.inject({ method: 'GET', url: '/api/cities' })).statusCode).toBe(200);
  });

  it('covers the routes of plugins registered after it', async () => {
    const late: FastifyPluginAsync<ContentServerOptions> = async (instance) => {
      instance.get('/api/mes-produit', async () => ({ MesProduit: [{ id: 2 }] }));
    };
    // Built by hand to fix the registration order. Fastify normally confines a hook to the plugin
    // that adds it, so this fails if the control hook stops being shared with plugins beside it.
    const server = Fastify();
    const options = { dataDir: '/nonexistent', control: true };
    await server.register(httpBasics, options);
    await server.register(controlEndpoint, options);
    await server.register(late, options);
    await server.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { path: '/api/mes-produit', responses: [{ status: 502 }] },
    });
    expect((await server.inject({ method: 'GET', url: '/api/mes-produit' })).statusCode).toBe(502);
    expect((await server.inject({ method: 'GET', url: '/api/mes-produit' })).json()).toEqual({
      MesProduit: [{ id: 2 }],
    });
    await server.close();
  });

  // Rows with a valid path break one rule each: 600 000 ms exceeds the limit of 60 000, and 42
  // lies below the lowest accepted status, 200.
  it.each<[string, unknown]>([
    ['no path', { responses: [{ status: 500 }] }],
    ['a path without slash', { path: 'api/products', responses: [{ status: 500 }] }],
    ['the control path itself', { path: '/__control/counts', responses: [{ status: 500 }] }],
    ['no answers', { path: '/api/products', responses: [] }],
    ['answers that are no list', { path: '/api/products', responses: { status: 500 } }],
    ['a delay over a minute', { path: '/api/products', responses: [{ delay: 600_000 }] }],
    ['a negative delay', { path: '/api/products', responses: [{ delay: -5 }] }],
    ['a status that is no HTTP status', { path: '/api/products', responses: [{ status: 42 }] }],
    [
      'a content type with a line break',
      { path: '/api/products', responses: [{ body: 'x', contentType: 'text/html\r\nSet-Cookie: a=b' }] },
    ],
    ['a list for a body', [{ path: '/api/products', responses: [{ status: 500 }] }]],
  ])('refuses a script with %s', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/__control/script', payload: payload as object });
    expect(res.statusCode).toBe(400);
    // A refused script must leave nothing queued. All answers are parsed before the queue is
    // stored, so one bad answer rejects the whole list.
    expect((await app.inject({ method: 'GET', url: '/api/products' })).statusCode).toBe(200);
  });
});

describe('control endpoint, one client among others', () => {
  const as = (client: string) => ({ [CONTROL_CLIENT_HEADER]: client });

  it('keeps the scripts and counts of each client apart; anonymous scripts serve anyone', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { path: '/api/promotions', client: 'test-a', responses: [{ status: 500 }] },
    });
    await script('/api/agencies', [{ status: 502 }]);

    // The other client asks first: if queues were shared, it would take the 500 meant for
    // `test-a`.
    const b = await app.inject({ method: 'GET', url: '/api/promotions', headers: as('test-b') });
    const a = await app.inject({ method: 'GET', url: '/api/promotions', headers: as('test-a') });
    const anyone = await app.inject({ method: 'GET', url: '/api/agencies', headers: as('test-b') });
    // A client's own queue is tried first, then the anonymous one, which is how `test-b` gets the
    // 502.
    expect([b.statusCode, a.statusCode, anyone.statusCode]).toEqual([200, 500, 502]);

    const countsOf = async (client: string) =>
      (await app.inject({ method: 'GET', url: `/__control/counts?client=${client}` })).json() as unknown;
    expect(await countsOf('test-a')).toEqual({ counts: { '/api/promotions': 1 } });
    expect(await countsOf('test-b')).toEqual({ counts: { '/api/promotions': 1, '/api/agencies': 1 } });
    // A marked request is counted twice, under its client and in the totals: one promotion request
    // from each client makes 2 here.
    expect((await counts()).counts).toEqual({ '/api/promotions': 2, '/api/agencies': 1 });

    // This deletes only the entries of `test-a`; the totals are kept apart and are not reduced.
    await app.inject({ method: 'POST', url: '/__control/reset', payload: { client: 'test-a' } });
    expect(await countsOf('test-a')).toEqual({ counts: {} });
    expect(await countsOf('test-b')).toEqual({ counts: { '/api/promotions': 1, '/api/agencies': 1 } });
  });

  it.each([
    [
      'a script',
      {
        method: 'POST' as const,
        url: '/__control/script',
        payload: { path: '/api/x', client: 'a b', responses: [{}] },
      },
    ],
    ['counts', { method: 'GET' as const, url: '/__control/counts?client=%3Cscript%3E' }],
    ['a reset', { method: 'POST' as const, url: '/__control/reset', payload: { client: 12 } }],
  ])('refuses %s for a malformed client id', async (_name, request) => {
    // The path and the answer list in the script row are valid, so the client id alone causes the
    // 400: it holds a space there, angle brackets once decoded in the query, and a number instead
    // of text in the reset.
    expect((await app.inject(request)).statusCode).toBe(400);
  });
});

describe('control endpoint over a real connection', () => {
  it('is driven by ControlClient, which sees only its own requests', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; `afterEach` closes
    // the listener.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const mine = new ControlClient(address, 'e2e-mine');
    await mine.script('/api/numbers', { body: { data: [], updateDate: 'x' } });
    const first = await fetch(`${address}/api/numbers`, { headers: mine.headers });
    const second = await fetch(`${address}/api/numbers`, { headers: mine.headers });
    // Sent without the client header, so it adds to the totals but not to the 2 expected for this
    // client.
    await fetch(`${address}/api/numbers`);
    expect(await first.json()).toEqual({ data: [], updateDate: 'x' });
    expect(((await second.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(await mine.counts()).toEqual({ '/api/numbers': 2 });
    await mine.reset();
    expect(await mine.count('/api/numbers')).toBe(0);
  });

  it('drops the connection when asked, as a lost network would', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${address}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/agencies', responses: [{ close: true }] }),
    });
    // `fetch` reports a broken connection as a `TypeError`, whereas an HTTP error status would
    // still resolve. This needs a real socket for the hook to destroy.
    await expect(fetch(`${address}/api/agencies`)).rejects.toThrow(TypeError);
    // The drop was used up by the previous request, so the server itself must still be listening
    // and answering.
    expect((await fetch(`${address}/api/agencies`)).status).toBe(200);
  });
});
