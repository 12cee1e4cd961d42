import type { FastifyReply, FastifyRequest } from 'fastify';
import { globalPlugin } from './global-plugin';
import type { ContentServerOptions } from './server';

/** One scripted answer for a path. */
export interface ScriptedAnswer {
  /** Milliseconds to wait before answering (at most MAX_DELAY_MS). */
  delay?: number;
  /** Status of the scripted answer (200 when only a body is given). */
  status?: number;
  /** JSON body; a string is sent as it is, with `contentType` (text/plain by default). */
  body?: unknown;
  contentType?: string;
  /** Drop the connection without answering, as a lost network would. */
  close?: boolean;
}

export const CONTROL_PREFIX = '/__control';
/**
 * Browser tests run in parallel against one server: each marks its requests with this
 * header (Playwright's extraHTTPHeaders), so that its scripts and counts are its own.
 */
export const CONTROL_CLIENT_HEADER = 'x-test-client';
export const MAX_DELAY_MS = 60_000;
const MAX_ANSWERS = 100;
const CLIENT_ID = /^[\w.-]{1,100}$/;
const ANY_CLIENT = '';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function clientOf(request: FastifyRequest): string {
  const id = request.headers[CONTROL_CLIENT_HEADER];
  return typeof id === 'string' && CLIENT_ID.test(id) ? id : ANY_CLIENT;
}

const isInt = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function parseAnswer(value: unknown): ScriptedAnswer | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'each answer must be an object';
  const answer = value as Record<string, unknown>;
  if (answer.delay !== undefined && !isInt(answer.delay, 0, MAX_DELAY_MS)) {
    return `delay must be a whole number of ms from 0 to ${MAX_DELAY_MS}`;
  }
  if (answer.status !== undefined && !isInt(answer.status, 200, 599))
    return 'status must be a whole number from 200 to 599';
  if (
    answer.contentType !== undefined &&
    (typeof answer.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;[\w\s=.-]*)?$/.test(answer.contentType))
  ) {
    return 'contentType must be a media type';
  }
  if (answer.close !== undefined && typeof answer.close !== 'boolean') return 'close must be true or false';
  return {
    delay: answer.delay as number | undefined,
    status: answer.status as number | undefined,
    body: answer.body,
    contentType: answer.contentType as string | undefined,
    close: answer.close as boolean | undefined,
  };
}

/** An optional client id in a control request; undefined means a malformed one. */
function clientParam(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return ANY_CLIENT;
  return typeof value === 'string' && CLIENT_ID.test(value) ? value : undefined;
}

/**
 * Test-only fault injection, on when the server starts with the `control` option:
 *   POST /__control/script { path, responses: [{ delay?, status?, body?, contentType?, close? }], client? }
 *     replaces the queue of the next answers for `path` (e.g. "/api/promotions"), for the
 *     requests of `client` only when given (see CONTROL_CLIENT_HEADER), else for anyone;
 *     an answer with only a delay lets the real answer through after the delay;
 *   GET  /__control/counts[?client=id]  answers { counts: { "<path>": n } }, the requests
 *     per path of that client, or of everyone;
 *   POST /__control/reset [{ client }]  forgets that client's scripts and counts, or all.
 * It works as a hook in front of every path, the tariff tables' included.
 */
export const controlEndpoint = globalPlugin<ContentServerOptions>(async (app, options) => {
  if (!options.control) return;
  const counts = new Map<string, Map<string, number>>();
  const scripts = new Map<string, Map<string, ScriptedAnswer[]>>();

  const bump = (client: string, path: string) => {
    const perPath = counts.get(client) ?? new Map<string, number>();
    perPath.set(path, (perPath.get(path) ?? 0) + 1);
    counts.set(client, perPath);
  };
  const takeScripted = (client: string, path: string): ScriptedAnswer | undefined => {
    for (const owner of client === ANY_CLIENT ? [ANY_CLIENT] : [client, ANY_CLIENT]) {
      const queue = scripts.get(owner)?.get(path);
      if (queue && queue.length > 0) return queue.shift();
    }
    return undefined;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return;
    const client = clientOf(request);
    bump(ANY_CLIENT, path);
    if (client !== ANY_CLIENT) bump(client, path);
    const answer = takeScripted(client, path);
    if (!answer) return;

    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    // The client gave up while we waited: there is no one left to answer.
    if (answer.close || request.raw.destroyed || reply.raw.destroyed) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (answer.status === undefined && answer.body === undefined) return;
    reply.code(answer.status ?? 200);
    if (typeof answer.body === 'string') {
      reply.type(answer.contentType ?? 'text/plain; charset=utf-8').send(answer.body);
    } else if (answer.body === undefined) {
      reply.send();
    } else {
      reply.type(answer.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(answer.body));
    }
    return reply;
  });

  app.post(`${CONTROL_PREFIX}/script`, async (request, reply) => {
    const body = request.body as { path?: unknown; responses?: unknown; client?: unknown } | null;
    const path = body?.path;
    if (typeof path !== 'string' || !/^\/[^\s?#]{0,500}$/.test(path) || path.startsWith(CONTROL_PREFIX)) {
      return reply.code(400).send({ error: 'path must be a server path such as "/api/promotions"' });
    }
    const client = clientParam(body?.client);
    if (client === undefined)
      return reply.code(400).send({ error: 'client must be letters, digits, ".", "_" or "-"' });
    const responses = body?.responses;
    if (!Array.isArray(responses) || responses.length === 0 || responses.length > MAX_ANSWERS) {
      return reply.code(400).send({ error: `responses must be a list of 1 to ${MAX_ANSWERS} answers` });
    }
    const parsed: ScriptedAnswer[] = [];
    for (const r of responses) {
      const answer = parseAnswer(r);
      if (typeof answer === 'string') return reply.code(400).send({ error: answer });
      parsed.push(answer);
    }
    const own = scripts.get(client) ?? new Map<string, ScriptedAnswer[]>();
    own.set(path, parsed);
    scripts.set(client, own);
    return { scripted: path, answers: parsed.length, client: client || null };
  });

  app.get<{ Querystring: { client?: unknown } }>(`${CONTROL_PREFIX}/counts`, async (request, reply) => {
    const client = clientParam(request.query.client);
    if (client === undefined)
      return reply.code(400).send({ error: 'client must be letters, digits, ".", "_" or "-"' });
    return { counts: Object.fromEntries(counts.get(client) ?? []) };
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (request, reply) => {
    const body = request.body as { client?: unknown } | null | undefined;
    const client = clientParam(typeof body === 'object' && body !== null ? body.client : undefined);
    if (client === undefined)
      return reply.code(400).send({ error: 'client must be letters, digits, ".", "_" or "-"' });
    if (client === ANY_CLIENT) {
      counts.clear();
      scripts.clear();
    } else {
      counts.delete(client);
      scripts.delete(client);
    }
    return { reset: client || 'all' };
  });
});
