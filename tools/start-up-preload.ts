import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The page's list of what downloads alongside the app once the splash has painted. */
export const ALONGSIDE_META = 'app-start-alongside';

/**
 * The page's entry only paints the splash and then imports the app (src/start.tsx). This puts
 * that import's code and style sheets in the page itself, so they download with the page
 * rather than after the first frame; evaluation still waits for the import.
 *
 * `alongside` names modules loaded on demand that a first screen may need at once (a root
 * chosen at start-up). Their files are listed in the page (ALONGSIDE_META) for the entry to
 * fetch once the splash has painted, beside the app's evaluation: fetched earlier they would
 * hold back the splash itself. Nothing of them is evaluated or applied until imported.
 */
export function startUpModulePreload(startModule: string, alongside: readonly string[] = []): Plugin {
  return {
    name: 'telva:start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): HtmlTagDescriptor[] {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const chunkOf = (module: string) => {
          const found = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
          if (!found) throw new Error(`No chunk for ${module}`);
          return found;
        };
        const start = chunkOf(startModule);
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
        const laterScripts = new Set<string>();
        const laterStyles = new Set<string>();
        for (const module of alongside) visit(chunkOf(module).fileName, laterScripts, laterStyles, scripts);
        const tag = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs:
            rel === 'stylesheet' ? { rel, href: `/${file}` } : { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        const fresh = (file: string) => !html.includes(`/${file}"`);
        const later = [...laterScripts, ...[...laterStyles].filter((file) => !styles.has(file))].filter(
          fresh,
        );
        return [
          ...[...styles].filter(fresh).map((file) => tag('stylesheet', file)),
          ...[...scripts].filter(fresh).map((file) => tag('modulepreload', file)),
          ...(later.length > 0
            ? [
                {
                  tag: 'meta',
                  attrs: { name: ALONGSIDE_META, content: later.map((file) => `/${file}`).join(' ') },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}
