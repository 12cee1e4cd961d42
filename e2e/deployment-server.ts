import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CONTENT_SERVER } from '../playwright.config';

/**
 * Resolved from the working directory, so the tests have to be started from the project's root,
 * after a build.
 */
const DIST = path.resolve('dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** A captive portal's sign-in page, as a hotel's or a station's Wi-Fi answers any address. */
export const PORTAL_PAGE = '<!doctype html><html><body><h1>Wi-Fi</h1><p>Connectez-vous.</p></body></html>';

/**
 * The built app on a host of its own (a port the system picks), whose service worker can be
 * swapped for "the next deployment": the same worker with `extra` code at its end. The content
 * server's paths are forwarded, as `vite preview` does. A file can be made to send its headers
 * and then nothing (`holdAfterHeaders`), or to be answered by a captive portal's page the next
 * time it is asked for (`portalOnce`).
 */
export async function startDeploymentServer() {
  let extra = '';
  const held = new Set<string>();
  const portalOnce = new Set<string>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (held.has(pathname)) {
        response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' });
        response.flushHeaders();
        return;
      }
      if (portalOnce.has(pathname)) {
        portalOnce.delete(pathname);
        response.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-cache' });
        response.end(PORTAL_PAGE);
        return;
      }
      if (pathname.startsWith('/api/') || pathname === '/trackinghistory.php') {
        const answer = await fetch(`${CONTENT_SERVER}${request.url ?? ''}`);
        response.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'text/plain',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
        return;
      }
      const file = path.join(DIST, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
      const found = await readFile(file).catch(() => undefined);
      const body = found ?? (await readFile(path.join(DIST, 'index.html')));
      const type = found ? (TYPES[path.extname(file)] ?? 'application/octet-stream') : 'text/html';
      const headers = { 'content-type': type, 'cache-control': 'no-cache' };
      response.writeHead(200, headers);
      response.end(pathname === '/sw.js' ? `${body.toString()}\n${extra}` : body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    deployNextWorker(code: string) {
      extra = code;
    },
    holdAfterHeaders(pathname: string) {
      held.add(pathname);
    },
    portalOnce(pathname: string) {
      portalOnce.add(pathname);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The held answers never end by themselves.
        server.closeAllConnections();
      }),
  };
}
