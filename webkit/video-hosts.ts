import http from 'node:http';

/** The video whose still cannot be loaded: the offline picture takes its place. */
export const UNLOADABLE_STILL = 'Hs4YmT6oJ1c';

const STILL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="#1d3a6e"/></svg>';
const PLAYER = '<!doctype html><title>Lecteur</title><p>Lecture</p>';

/**
 * The video hosts, on this machine: the tested build takes its stills and its player from
 * here instead of YouTube's (every still but UNLOADABLE_STILL's, and the embedded player).
 */
export function startVideoHosts(port: number): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const still = /^\/vi\/([^/]+)\/sddefault\.jpg$/.exec(path);
    if (still && decodeURIComponent(still[1] ?? '') !== UNLOADABLE_STILL) {
      response.writeHead(200, { 'content-type': 'image/svg+xml' });
      response.end(STILL);
    } else if (path.startsWith('/embed/')) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(PLAYER);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Introuvable');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
