/*
 * Checks which link tags the plugin adds to the page, using a small hand-made bundle instead of a
 * real build. Each test calls the plugin's HTML hook directly and compares its tags as short "rel
 * href" strings, in order.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { startUpModulePreload } from './start-up-preload';

/**
 * The context is partial because the tests supply nothing but the bundle.
 */
type Handler = (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];

/**
 * Style sheets go in `viteMetadata.importedCss` as a set, the place where the plugin collects
 * them.
 */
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
};

function tags(html: string, start = 'src/start.tsx') {
  // A new plugin for each call keeps tests apart, and no alongside modules are named, so
  // `moduleParsed` need not run first.
  const hook = startUpModulePreload(start).transformIndexHtml as { handler: Handler };
  return hook
    .handler(html, { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })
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

  it('leaves out what the page already loads', () => {
    // Both shared files appear here as quoted paths, the form the plugin searches for, so only the
    // start chunk's own files are expected.
    const html = '<link rel="modulepreload" href="/assets/shared.js"><link href="/assets/shared.css">';
    expect(tags(html)).toEqual(['stylesheet /assets/start.css', 'modulepreload /assets/start.js']);
  });

  it('fails the build when the start module is not in it', () => {
    // The message must name the module that was asked for.
    expect(() => tags('', 'src/elsewhere.tsx')).toThrow(/src\/elsewhere.tsx/);
  });
});
