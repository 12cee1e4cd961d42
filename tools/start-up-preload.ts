import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The page's list of what downloads alongside the app once the splash has painted. */
export const ALONGSIDE_META = 'app-start-alongside';

/**
 * The page's entry only paints the splash and then imports the app (src/start.tsx). This puts
 * that import's code and style sheets in the page itself, so they download with the page
 * rather than after the first frame; evaluation still waits for the import.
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
      handler(html, { bundle }): HtmlTagDescriptor[] {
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
        const tag = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs:
            rel === 'stylesheet' ? { rel, href: `/${file}` } : { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        const fresh = (file: string) => !html.includes(`/${file}"`);
        const alongside = [...later].filter(fresh);
        return [
          ...[...styles].filter(fresh).map((file) => tag('stylesheet', file)),
          ...[...scripts].filter(fresh).map((file) => tag('modulepreload', file)),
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
      },
    },
  };
}
