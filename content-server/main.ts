import path from 'node:path';
import { buildContentServer } from './server';

const port = Number(process.env.CONTENT_SERVER_PORT ?? 3000);
const dataDir = path.resolve(process.env.CONTENT_SERVER_DATA_DIR ?? 'content-server/data');
const control = process.env.CONTENT_SERVER_CONTROL === '1';

const app = await buildContentServer({ dataDir, control });
await app.listen({ port, host: '127.0.0.1' });
console.log(`Sample content server on http://127.0.0.1:${port}/api (data: ${dataDir}${control ? ', control on' : ''})`);
