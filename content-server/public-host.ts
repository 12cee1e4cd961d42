import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * host:port at which the client reached this server, for the picture addresses in the
 * answers. Taken from the Host header only when it looks like one; it is outside input
 * written into the answers.
 */
export function publicHost(request: FastifyRequest): string {
  const host = request.headers.host;
  if (typeof host === 'string' && host.length <= 255 && HOST.test(host)) return host;
  return `127.0.0.1:${request.socket?.localPort ?? 3000}`;
}

/** Copies of the records with "{host}" in their picture address replaced. */
export function withHost<T extends { img: string }>(records: readonly T[], host: string): T[] {
  return records.map((r) => ({ ...r, img: r.img.replace('{host}', host) }));
}
