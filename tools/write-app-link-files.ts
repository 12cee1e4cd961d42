// Run after `npm run build` (npm's postbuild): writes the web host's app-link files into
// dist/.well-known/, from the same settings files and environment as the Vite build.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { appLinkSettings, webHostFiles } from './app-link-files';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
// Every variable, not only VITE_ ones: the signing settings are not the app's to read.
const env = loadEnv('production', path.dirname(dist), '');
for (const file of webHostFiles(appLinkSettings(env))) {
  const target = path.join(dist, file.path);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, file.content);
  console.log(`wrote dist/${file.path}`);
}
