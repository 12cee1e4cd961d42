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
export const MAX_DELAY_MS = 60_000;
const MAX_ANSWERS = 100;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

const isInt = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function parseAnswer(value: unknown): ScriptedAnswer | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'each answer must be an object';
  const a = value as Record<string, unknown>;
  if (a.delay !== undefined && !isInt(a.delay, 0, MAX_DELAY_MS))
    return `delay must be a whole number of ms from 0 to ${MAX_DELAY_MS}`;
  if (a.status !== undefined && !isInt(a.status, 200, 599))
    return 'status must be a whole number from 200 to 599';
  if (
    a.contentType !== undefined &&
    (typeof a.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;[\w\s=.-]*)?$/.test(a.contentType))
  ) {
    return 'contentType must be a media type';
  }
  if (a.close !== undefined && typeof a.close !== 'boolean') return 'close must be true or false';
  return {
    delay: a.delay as number | undefined,
    status: a.status as number | undefined,
    body: a.body,
    contentType: a.contentType as string | undefined,
    close: a.close as boolean | undefined,
  };
}

/**
 * Test-only fault injection, on when the server starts with the `control` option:
 *   POST /__control/script { path, responses: [{ delay?, status?, body?, contentType?, close? }] }
 *     replaces the queue of the next answers for `path` (e.g. "/api/promotions"); an answer
 *     with only a delay lets the real answer through after the delay;
 *   GET  /__control/counts  answers { counts: { "<path>": n } }, the requests per path;
 *   POST /__control/reset   forgets the scripts and the counts.
 * It works as a hook in front of every path, the tariff tables' included.
 */
export const controlEndpoint = globalPlugin<ContentServerOptions>(async (app, options) => {
  if (!options.control) return;
  const counts = new Map<string, number>();
  const scripts = new Map<string, ScriptedAnswer[]>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const queue = scripts.get(path);
    const answer = queue?.shift();
    if (queue && queue.length === 0) scripts.delete(path);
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
    const body = request.body as { path?: unknown; responses?: unknown } | null;
    const path = body?.path;
    if (typeof path !== 'string' || !/^\/[^\s?#]{0,500}$/.test(path) || path.startsWith(CONTROL_PREFIX)) {
      return reply.code(400).send({ error: 'path must be a server path such as "/api/promotions"' });
    }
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
    scripts.set(path, parsed);
    return { scripted: path, answers: parsed.length };
  });

  app.get(`${CONTROL_PREFIX}/counts`, async () => ({ counts: Object.fromEntries(counts) }));

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    counts.clear();
    scripts.clear();
    return { reset: true };
  });
});
