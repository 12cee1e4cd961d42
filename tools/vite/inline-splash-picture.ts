import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const SPLASH_PICTURE = /(<div id="splash"[^>]*>\s*<img\b[^>]*?\bsrc=")([^"]+)(")/;
const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.webp': 'image/webp' };

/**
 * The splash's picture written into the page as a data: address. The splash is the first
 * paint, and the page's only picture at that point: fetched, it would be waiting on a request
 * beside the start-up code's download, and the first paint with it.
 */
export function inlineSplashPicture(html: string, publicDir: string): string {
  const found = SPLASH_PICTURE.exec(html);
  if (!found) throw new Error('index.html: no picture found in the splash (<div id="splash"><img src>)');
  const file = found[2] as string;
  const type = TYPES[path.extname(file).toLowerCase()];
  if (!type) throw new Error(`index.html: the splash picture ${file} is of no known type`);
  const base64 = readFileSync(path.join(publicDir, file)).toString('base64');
  return html.replace(SPLASH_PICTURE, (_all, before: string, _src, after: string) => {
    return `${before}data:${type};base64,${base64}${after}`;
  });
}

export function inlineSplashPicturePlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'telva:inline-splash-picture',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlineSplashPicture(html, publicDir),
  };
}
