import type { FastifyError } from 'fastify';
import { globalPlugin } from './global-plugin';
import type { ContentServerOptions } from './server';

/**
 * CORS for any origin (a phone build talks to this server from its own origin), answers
 * to preflight requests, and errors as small JSON answers: a malformed request gets its
 * 4xx, and nothing a client sends can bring the server down.
 */
export const httpBasics = globalPlugin<ContentServerOptions>(async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers'];
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          typeof asked === 'string' && /^[\w\s,-]{1,500}$/.test(asked) ? asked : 'Content-Type, Accept',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({
      error: { statusCode: status, message: status >= 500 ? 'Internal Server Error' : error.message },
    });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      error: { statusCode: 404, message: `No route for ${request.method} ${request.url.split('?')[0]}` },
    });
  });
});
