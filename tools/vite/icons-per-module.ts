import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const ICON_PREFIX = 'virtual:ionicon/';
const RESOLVED_PREFIX = `\0${ICON_PREFIX}`;
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]\s*;?/g;
const ICON_EXPORT = /^export const (\w+) = (".*");?$/gm;

/**
 * `import { a, b as c } from 'ionicons/icons'` rewritten as one import per icon, each from a
 * module of its own, so the following lines keep their numbers. Nothing when the code does
 * not import the icons.
 */
export function importIconsOneByOne(code: string): string | undefined {
  if (!code.includes(ICONS)) return undefined;
  let changed = false;
  const result = code.replace(ICONS_IMPORT, (statement, list: string) => {
    changed = true;
    const imports = list
      .split(',')
      .map((specifier) => specifier.trim())
      .filter(Boolean)
      .map((specifier) => {
        const name = specifier.split(/\s+as\s+/)[0]!;
        return `import { ${specifier} } from '${ICON_PREFIX}${name}';`;
      });
    const lines = statement.split('\n').length - 1;
    return imports.join(' ') + '\n'.repeat(lines);
  });
  return changed ? result : undefined;
}

/** The icons' exports of the ionicons module: name to the source of its value. */
export function iconExports(source: string): Map<string, string> {
  return new Map(Array.from(source.matchAll(ICON_EXPORT), (found) => [found[1]!, found[2]!]));
}

/**
 * Each icon the app's code imports from ionicons made a module of its own. The bundler keeps
 * the icons taken from `ionicons/icons` in one chunk, the start's, even those only screens
 * loaded on demand draw; one module per icon lets each go with the chunk that uses it.
 */
export function iconsPerModule(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'telva:icons-per-module',
    enforce: 'pre',
    apply: 'build',
    transform: {
      filter: { id: { include: /\.[jt]sx?$/, exclude: /node_modules/ } },
      handler(code) {
        const rewritten = importIconsOneByOne(code);
        return rewritten === undefined ? null : { code: rewritten, map: null };
      },
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const name = id.slice(RESOLVED_PREFIX.length);
      icons ??= this.resolve(ICONS).then(async (resolved) => {
        if (!resolved) throw new Error(`${ICONS} cannot be found`);
        return iconExports(await readFile(resolved.id, 'utf8'));
      });
      const value = (await icons).get(name);
      if (value === undefined) this.error(`${ICONS} has no icon named "${name}"`);
      return `export const ${name} = ${value};`;
    },
  };
}
