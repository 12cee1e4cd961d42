/*
 * Serves the built app from dist on a local port and lets a test change the service worker while
 * the server runs. A request is forwarded to the content server, answered with a file, or given
 * index.html. deployNextWorker and the request handler share one variable, read at each request
 * for /sw.js.
 */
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

/**
 * The built app on a host of its own (a port the system picks), whose service worker can be
 * swapped for "the next deployment": the same worker with `extra` code at its end. The content
 * server's paths are forwarded, as `vite preview` does.
 */
export async function startDeploymentServer() {
  let extra = '';
  const server: Server = createServer((request, response) => {
    void (async () => {
      const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (pathname.startsWith('/api/') || pathname === '/trackinghistory.php') {
        const answer = await fetch(`${CONTENT_SERVER}${request.url ?? ''}`);
        response.writeHead(answer.status, {
          'content-type': answer.headers.get('content-type') ?? 'text/plain',
        });
        response.end(Buffer.from(await answer.arrayBuffer()));
        return;
      }
      const file = path.join(DIST, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
      // An address with no file, such as /tabs/home, falls back to index.html with status 200,
      // leaving the route to the app.
      const found = await readFile(file).catch(() => undefined);
      const body = found ?? (await readFile(path.join(DIST, 'index.html')));
      const type = found ? (TYPES[path.extname(file)] ?? 'application/octet-stream') : 'text/html';
      const headers = { 'content-type': type, 'cache-control': 'no-cache' };
      response.writeHead(200, headers);
      // The added code changes the worker's bytes, which is how a browser recognises a new
      // version.
      response.end(pathname === '/sw.js' ? `${body.toString()}\n${extra}` : body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  // Awaited because the port is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    deployNextWorker(code: string) {
      extra = code;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
