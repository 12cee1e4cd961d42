import type { HtmlTagDescriptor, Plugin } from 'vite';

/** A style sheet of the build that the page links (the entry's own). */
const PAGE_STYLE_SHEET = /<link rel="stylesheet"(?: crossorigin)? href="(\/assets\/[^"]+\.css)">/g;
const STYLE_SHEET_PRELOAD = '<link rel="preload" as="style" crossorigin href="$1">';

/** The page's list of what downloads alongside the app once the splash has painted. */
export const ALONGSIDE_META = 'app-start-alongside';

/**
 * The page's entry only paints the splash and then imports the app (src/shell/start.tsx). This puts
 * that import's code and style sheets in the page itself, so they download with the page
 * rather than after the first frame; evaluation still waits for the import. Every style sheet
 * of the page, the entry's own too, is preloaded, not linked: linked, they would hold back the
 * splash's paint, which needs none of them. The entry puts them in force, in the page's order,
 * before it imports the app (src/main.tsx).
 *
 * `alongsideImportsOf` names modules that import more code as soon as they run (Ionic's app
 * element its keyboard, focus and back-button helpers; its outlet and menu their gestures).
 * Fetched by those imports, that code would arrive one round trip after the app's, before the
 * first screen can settle. The files are listed in the page (ALONGSIDE_META) for the entry to
 * fetch once the splash has painted, beside the app's evaluation: fetched with the page they
 * would hold back the splash itself. Nothing of them is evaluated until imported.
 */
export function startUpModulePreload(
  startModule: string,
  alongsideImportsOf: readonly string[] = [],
): Plugin {
  const importedAlongside = new Set<string>();
  const found = new Set<string>();
  const normal = (id: string) => id.replace(/\\/g, '/');
  return {
    name: 'telva:start-up-preload',
    apply: 'build',
    moduleParsed(info) {
      const importer = alongsideImportsOf.find((module) => normal(info.id).endsWith(module));
      if (importer === undefined) return;
      found.add(importer);
      info.dynamicallyImportedIds.forEach((id) => importedAlongside.add(normal(id)));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): { html: string; tags: HtmlTagDescriptor[] } {
        const missing = alongsideImportsOf.filter((module) => !found.has(module));
        if (missing.length > 0) throw new Error(`Not in the build: ${missing.join(', ')}`);
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const start = chunks.find(
          (chunk) => chunk.facadeModuleId && normal(chunk.facadeModuleId).endsWith(startModule),
        );
        if (!start) throw new Error(`No chunk for ${startModule}`);
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const visit = (
          fileName: string,
          scripts: Set<string>,
          styles: Set<string>,
          skip = new Set<string>(),
        ) => {
          const chunk = byName.get(fileName);
          if (!chunk || scripts.has(fileName) || skip.has(fileName)) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach((file) => visit(file, scripts, styles, skip));
        };
        const scripts = new Set<string>();
        const styles = new Set<string>();
        visit(start.fileName, scripts, styles);
        const later = new Set<string>();
        for (const chunk of chunks) {
          // A chunk may stand for an imported module (its facade) or hold it among others.
          const ids = chunk.facadeModuleId ? [chunk.facadeModuleId, ...chunk.moduleIds] : chunk.moduleIds;
          if (ids.some((id) => importedAlongside.has(normal(id)))) {
            visit(chunk.fileName, later, new Set(), scripts);
          }
        }
        // Crossorigin as the import's own links ask, so that they are given what was fetched here.
        const preload = (file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: file.endsWith('.css')
            ? { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }
            : { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        const fresh = (file: string) => !html.includes(`/${file}"`);
        const alongside = [...later].filter(fresh);
        const tags = [
          ...[...styles].filter(fresh).map(preload),
          ...[...scripts].filter(fresh).map(preload),
          ...(alongside.length > 0
            ? [
                {
                  tag: 'meta',
                  attrs: { name: ALONGSIDE_META, content: alongside.map((file) => `/${file}`).join(' ') },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
        return { html: html.replace(PAGE_STYLE_SHEET, STYLE_SHEET_PRELOAD), tags };
      },
    },
  };
}
