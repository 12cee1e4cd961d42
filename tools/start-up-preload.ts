import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The page's entry only paints the splash and then imports the app (src/start.tsx). This puts
 * that import's code and style sheets in the page itself, so they download with the page
 * rather than after the first frame; evaluation still waits for the import.
 */
export function startUpModulePreload(startModule: string): Plugin {
  return {
    name: 'telva:start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): HtmlTagDescriptor[] {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const start = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(startModule));
        if (!start) throw new Error(`No chunk for ${startModule}`);
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        const tag = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs:
            rel === 'stylesheet' ? { rel, href: `/${file}` } : { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        const fresh = (file: string) => !html.includes(`/${file}"`);
        return [
          ...[...styles].filter(fresh).map((file) => tag('stylesheet', file)),
          ...[...scripts].filter(fresh).map((file) => tag('modulepreload', file)),
        ];
      },
    },
  };
}
