/*
 * Starts the sample server from environment variables. The port is checked first, then the scale,
 * and the server is built and set to listen only once both have passed. SIGINT and SIGTERM close
 * the server before the process ends.
 */
import path from 'node:path';
import { parseScale } from './scale';
import { buildContentServer } from './server';

/**
 * `??` falls back to 3000 only when the variable is unset: an empty string becomes 0, which the
 * range check below refuses.
 */
const port = Number(process.env.CONTENT_SERVER_PORT ?? 3000);
// 127.0.0.1 by default; 0.0.0.0 lets a phone on the same network reach it.
const host = process.env.CONTENT_SERVER_HOST || '127.0.0.1';
const dataDir = path.resolve(process.env.CONTENT_SERVER_DATA_DIR || 'content-server/data');
const control = process.env.CONTENT_SERVER_CONTROL === '1';

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`CONTENT_SERVER_PORT must be a port number, not "${process.env.CONTENT_SERVER_PORT}"`);
  process.exit(1);
}

// A fault in one answer is logged; the server keeps serving the others.
process.on('unhandledRejection', (reason) => console.error('content server: unhandled rejection', reason));

let scale: number;
try {
  scale = parseScale(process.env.CONTENT_SERVER_SCALE);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

const app = await buildContentServer({ dataDir, control, scale });
await app.listen({ port, host });
console.log(
  `Sample content server on http://${host}:${port}/api (data: ${dataDir}${control ? ', control on' : ''}${scale > 1 ? `, lists ${scale} times the sample` : ''})`,
);

// `once` drops the handler after the first signal, so a second SIGINT gets Node's default and ends
// a close that hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
