// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildContentServer } from '../../../content-server/server';
import { HttpErrorResponse, HttpTimeoutError } from './types';
import { FetchHttpClient } from './web';

/**
 * Set in beforeAll and shared by the tests below; `base` has no value yet while the test tables
 * are being built.
 */
let server: FastifyInstance;
let base: string;
let dataDir: string;
const client = new FetchHttpClient();

/**
 * Sent through the client under test, which rejects any status outside 200-299, so a refused
 * script fails the test here and not later with a puzzling answer.
 */
async function scriptNext(pathName: string, responses: unknown[]) {
  await client.postJson(`${base}/__control/script`, { path: pathName, responses });
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  // Waits for the close to finish, since until then a connection to the port might still be
  // accepted.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// The port is chosen by the system here too, so the tests must build their addresses from what
// `listen` returns.
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'http-client-test-'));
  server = await buildContentServer({ dataDir, control: true });
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

// The server is closed first, so that its data directory is not deleted while it is still running.
afterAll(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

// The tests share one server and script its answers, so each starts with a reset.
beforeEach(async () => {
  await client.postJson(`${base}/__control/reset`, {});
});

describe('FetchHttpClient', () => {
  it('completes a GET with the status, headers and the body as text', async () => {
    const res = await client.get(`${base}/api/checkregionupdate`, { responseType: 'text' });
    expect([res.status, res.statusText, res.url]).toEqual([200, 'OK', `${base}/api/checkregionupdate`]);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toHaveProperty('data');
  });

  it('fails with the status, status text and body of a failed answer', async () => {
    await scriptNext('/api/products', [{ status: 503, body: { message: 'maintenance' } }]);
    const failure = await client.get(`${base}/api/products`).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({
      status: 503,
      statusText: 'Service Unavailable',
      body: '{"message":"maintenance"}',
    });
  });

  // The addresses are functions because this table is built before beforeAll has run: `base` would
  // still be undefined in a plain string.
  it.each([
    ['nothing listens', async () => `http://127.0.0.1:${await closedPort()}/api/products`],
    [
      'the connection drops',
      async () => {
        await scriptNext('/api/products', [{ close: true }]);
        return `${base}/api/products`;
      },
    ],
  ])('fails with status 0 and an empty status text when %s', async (_name, address) => {
    const failure = await client.get(await address()).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 0, statusText: '' });
  });

  it('abandons a request whose answer has not arrived within the time-out', async () => {
    // The answer is held for 1500 ms against a limit of 150 ms, so failing in under 1200 ms shows
    // that the client gave up by itself and did not wait for the answer.
    await scriptNext('/api/promotions', [{ delay: 1500 }]);
    const started = Date.now();
    const failure = await client
      .get(`${base}/api/promotions`, { timeoutMs: 150 })
      .catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('posts a JSON body', async () => {
    const message = {
      name: 'Hamid',
      email: 'hamid@exemple.ma',
      subject: 'other',
      message: 'Bonjour, à bientôt',
    };
    const res = await client.postJson(`${base}/api/contact`, message);
    expect(JSON.parse(res.body)).toEqual({ data: { status: 'success' } });
    // Only the e-mail differs from the accepted message, so the 400 is down to that field.
    const refused = await client
      .postJson(`${base}/api/contact`, { ...message, email: 'x' })
      .catch((err: unknown) => err);
    expect(refused).toMatchObject({ status: 400, statusText: 'Bad Request' });
  });

  it('passes the caller abort on as it is', async () => {
    await scriptNext('/api/agencies', [{ delay: 1500 }]);
    const controller = new AbortController();
    const pending = client
      .get(`${base}/api/agencies`, { signal: controller.signal })
      .catch((err: unknown) => err);
    // The abort comes straight after the call, yet it is not missed: `send` attaches its listener
    // before its first await. The error keeps the name AbortError and does not become a status 0
    // failure.
    controller.abort();
    expect(await pending).toMatchObject({ name: 'AbortError' });
  });

  it('keeps status 0 and an empty status text for an answer that is no answer (fetch error response)', async () => {
    // Response.error() resolves with status 0 where a lost connection rejects, so this goes past
    // both catch blocks and fails at the 200-299 check.
    const broken = new FetchHttpClient(async () => Response.error());
    const failure = await broken.get('https://contenu.example.ma/api/products').catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 0, statusText: '' });
  });

  it('gives an answer without status text (HTTP/2) its standard phrase, so that empty keeps meaning "no connection"', async () => {
    // With an empty text, 502 is looked up among the standard phrases and gives "Bad Gateway".
    const http2 = new FetchHttpClient(async () => new Response('{}', { status: 502, statusText: '' }));
    await expect(http2.get('https://contenu.example.ma/api/products')).rejects.toMatchObject({
      status: 502,
      statusText: 'Bad Gateway',
    });
  });
});
