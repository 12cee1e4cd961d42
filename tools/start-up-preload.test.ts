import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { ALONGSIDE_META, startUpModulePreload } from './start-up-preload';

type Handler = (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});

// The entry, the app it imports after the first frame, a chunk shared with a lazy screen,
// and the lazy screen itself, which must not be fetched at start.
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/repo/src/main.tsx', ['assets/shared.js']),
  'assets/start.js': chunk(
    'assets/start.js',
    '/repo/src/start.tsx',
    ['assets/shared.js'],
    ['assets/start.css'],
  ),
  'assets/shared.js': chunk('assets/shared.js', null, [], ['assets/shared.css']),
  'assets/Details.js': chunk('assets/Details.js', '/repo/src/pages/Details.tsx', ['assets/shared.js']),
  'assets/Tutorial.js': chunk(
    'assets/Tutorial.js',
    '/repo/src/app/Tutorial.tsx',
    ['assets/shared.js', 'assets/slides.js'],
    ['assets/Tutorial.css', 'assets/start.css'],
  ),
  'assets/slides.js': chunk('assets/slides.js', null, [], ['assets/slides.css']),
};

function tags(html: string, start = 'src/start.tsx', alongside: string[] = []) {
  const hook = startUpModulePreload(start, alongside).transformIndexHtml as { handler: Handler };
  return hook
    .handler(html, { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })
    .filter((tag) => tag.tag === 'link')
    .map((tag) => `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}`);
}

describe('start-up preload', () => {
  it("puts the app's chunk, the chunks it imports and their styles in the page, not the lazy screens", () => {
    expect(tags('<html></html>')).toEqual([
      'stylesheet /assets/start.css',
      'stylesheet /assets/shared.css',
      'modulepreload /assets/start.js',
      'modulepreload /assets/shared.js',
    ]);
  });

  it('lists a root loaded on demand for later, leaving out what the app brings anyway', () => {
    const hook = startUpModulePreload('src/start.tsx', ['src/app/Tutorial.tsx']).transformIndexHtml as {
      handler: Handler;
    };
    const all = hook.handler('<html></html>', {
      bundle: bundle as unknown as IndexHtmlTransformContext['bundle'],
    });
    expect(all.filter((tag) => tag.tag === 'link').map((tag) => String(tag.attrs?.href))).toEqual([
      '/assets/start.css',
      '/assets/shared.css',
      '/assets/start.js',
      '/assets/shared.js',
    ]);
    expect(all.filter((tag) => tag.tag === 'meta').map((tag) => tag.attrs)).toEqual([
      {
        name: ALONGSIDE_META,
        content: '/assets/Tutorial.js /assets/slides.js /assets/Tutorial.css /assets/slides.css',
      },
    ]);
    expect(() => tags('', 'src/start.tsx', ['src/app/Gone.tsx'])).toThrow(/src\/app\/Gone.tsx/);
  });

  it('leaves out what the page already loads', () => {
    const html = '<link rel="modulepreload" href="/assets/shared.js"><link href="/assets/shared.css">';
    expect(tags(html)).toEqual(['stylesheet /assets/start.css', 'modulepreload /assets/start.js']);
  });

  it('fails the build when the start module is not in it', () => {
    expect(() => tags('', 'src/elsewhere.tsx')).toThrow(/src\/elsewhere.tsx/);
  });
});
