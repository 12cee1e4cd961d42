/*
 * Runs the plugin's hooks by hand on a small made-up bundle, without a build. The bundle's chunks
 * refer to each other by file name, and the plugin follows those references from the start module
 * to decide what the page preloads. Tests of the alongside list first feed `moduleParsed`, then
 * call the HTML handler on the same plugin, since the first hook fills the sets that the second
 * reads.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { ALONGSIDE_META, startUpModulePreload } from './start-up-preload';

/**
 * The context is partial because the handler reads nothing from it but `bundle`.
 */
type Handler = (
  html: string,
  ctx: Partial<IndexHtmlTransformContext>,
) => { html: string; tags: HtmlTagDescriptor[] };

/**
 * Holds just the chunk fields the plugin reads. A null facade stands for a chunk that no single
 * module represents; it can then be matched only through `moduleIds`, which is empty unless given.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  moduleIds: string[] = facadeModuleId ? [facadeModuleId] : [],
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});

// The entry, the app it imports after the first frame, a chunk shared with a lazy screen,
// and the lazy screen itself, which must not be fetched at start.
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/repo/src/main.tsx', ['assets/shared.js']),
  'assets/start.js': chunk(
    'assets/start.js',
    '/repo/src/shell/start.tsx',
    ['assets/shared.js'],
    ['assets/start.css'],
  ),
  'assets/shared.js': chunk('assets/shared.js', null, [], ['assets/shared.css']),
  'assets/Details.js': chunk('assets/Details.js', '/repo/src/pages/Details.tsx', ['assets/shared.js']),
  // What a library's element imports once it runs: a chunk of its own that needs another, one
  // merged with other modules, and one left in a chunk the start-up loads anyway.
  'assets/keyboard.js': chunk('assets/keyboard.js', '/repo/lib/keyboard.js', [
    'assets/gesture.js',
    'assets/shared.js',
  ]),
  'assets/gesture.js': chunk('assets/gesture.js', null, [], [], ['/repo/lib/gesture.js']),
  'assets/focus.js': chunk('assets/focus.js', null, [], [], ['/repo/lib/focus.js', '/repo/lib/other.js']),
};

/** The build's parse of the library's element, which imports those modules on demand. */
const parsed = (plugin: ReturnType<typeof startUpModulePreload>, id = '/repo/lib/app-element.js') =>
  (plugin.moduleParsed as (info: { id: string; dynamicallyImportedIds: string[] }) => void)({
    id,
    dynamicallyImportedIds: ['/repo/lib/keyboard.js', '/repo/lib/focus.js', '/repo/src/shell/start.tsx'],
  });

function transform(html: string, start = 'src/shell/start.tsx') {
  // A new plugin for each call, so no parsed imports carry over from one test to another.
  const hook = startUpModulePreload(start).transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] });
}

const tags = (html: string, start?: string) =>
  transform(html, start).tags.map((tag) => `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}`);

describe('start-up preload', () => {
  it("preloads the app's chunk, the chunks it imports and their styles, not the lazy screens", () => {
    // The order is part of the check: styles come before scripts, and within each the start
    // chunk's own file comes before those of the chunks it imports.
    expect(tags('<html></html>')).toEqual([
      'preload /assets/start.css',
      'preload /assets/shared.css',
      'modulepreload /assets/start.js',
      'modulepreload /assets/shared.js',
    ]);
  });

  it("turns the page's own style sheets into preloads, and leaves other links alone", () => {
    const html =
      '<link rel="stylesheet" crossorigin href="/assets/index.css"><link rel="stylesheet" href="/assets/x.css"><link rel="icon" href="logo.png">';
    // Both sheets come out with `crossorigin`, though the second had none: the whole tag is
    // replaced and only its address kept. The icon link does not match the pattern.
    expect(transform(html).html).toBe(
      '<link rel="preload" as="style" crossorigin href="/assets/index.css"><link rel="preload" as="style" crossorigin href="/assets/x.css"><link rel="icon" href="logo.png">',
    );
  });

  it('leaves out what the page already loads', () => {
    // A file counts as loaded when its address followed by a closing quote appears in the page, so
    // the second link works without a `rel`.
    const html = '<link rel="modulepreload" href="/assets/shared.js"><link href="/assets/shared.css">';
    expect(tags(html)).toEqual(['preload /assets/start.css', 'modulepreload /assets/start.js']);
  });

  it("lists what a named module imports once it runs for the entry to fetch, leaving out the start's files", () => {
    const plugin = startUpModulePreload('src/shell/start.tsx', ['lib/app-element.js']);
    // This id does not end with the named module's path, so its imports are not collected and it
    // does not count as found.
    parsed(plugin, '/repo/lib/unrelated.js');
    parsed(plugin);
    const all = (plugin.transformIndexHtml as { handler: Handler }).handler('<html></html>', {
      bundle: bundle as unknown as IndexHtmlTransformContext['bundle'],
    }).tags;
    expect(all.filter((tag) => tag.tag === 'link').map((tag) => String(tag.attrs?.href))).toEqual([
      '/assets/start.css',
      '/assets/shared.css',
      '/assets/start.js',
      '/assets/shared.js',
    ]);
    // keyboard.js matches by its facade and brings in gesture.js; focus.js matches only through
    // its module list. shared.js and the start module's own chunk are skipped, being among the
    // start's scripts already.
    expect(all.filter((tag) => tag.tag === 'meta').map((tag) => tag.attrs)).toEqual([
      { name: ALONGSIDE_META, content: '/assets/keyboard.js /assets/gesture.js /assets/focus.js' },
    ]);
  });

  it('fails the build when a module named for its imports is not in it', () => {
    const plugin = startUpModulePreload('src/shell/start.tsx', ['lib/app-element.js', 'lib/gone.js']);
    parsed(plugin);
    const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
    // Only app-element.js was parsed, so gone.js is reported as missing before the bundle is
    // searched.
    expect(() => handler('', { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })).toThrow(
      /lib\/gone.js/,
    );
  });

  it('fails the build when the start module is not in it', () => {
    // With no alongside modules named, the first check passes and the error comes from finding no
    // chunk whose facade ends with this path.
    expect(() => tags('', 'src/elsewhere.tsx')).toThrow(/src\/elsewhere.tsx/);
  });
});
