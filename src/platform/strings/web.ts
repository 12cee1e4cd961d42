import type { Strings } from './types';

type FetchFile = (url: string) => Promise<Pick<Response, 'ok' | 'json'>>;

type Texts = Record<string, unknown>;

const isTexts = (value: unknown): value is Texts =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A key as written in the file, or as a path through nested objects ("MENU.HOME"). */
function textOf(texts: Texts, key: string): string | undefined {
  const flat = texts[key];
  if (typeof flat === 'string') return flat;
  let at: unknown = texts;
  for (const part of key.split('.')) at = isTexts(at) ? at[part] : undefined;
  return typeof at === 'string' ? at : undefined;
}

/**
 * The shipped strings files, one JSON object per language, read with the browser's fetch.
 * (A translation library would weigh more on the start-up bundle than the few keys the app
 * reads.) A file that cannot be read leaves every key reading as itself.
 */
export class JsonFileStrings implements Strings {
  private lang = 'fr';
  private texts: Promise<Texts>;

  constructor(
    private readonly loadPath = 'assets/i18n/{{lng}}.json',
    private readonly fetchFile: FetchFile = (url) => fetch(url),
  ) {
    // Read at once, so that the first screen's texts wait for no more than the file.
    this.texts = this.read(this.lang);
  }

  async use(lang: string): Promise<void> {
    if (lang !== this.lang) {
      this.lang = lang;
      this.texts = this.read(lang);
    }
    await this.texts;
  }

  async get(keys: readonly string[]): Promise<Record<string, string>> {
    const texts = await this.texts;
    return Object.fromEntries(keys.map((key) => [key, textOf(texts, key) ?? key]));
  }

  private async read(lang: string): Promise<Texts> {
    try {
      const response = await this.fetchFile(this.loadPath.replace('{{lng}}', encodeURIComponent(lang)));
      if (!response.ok) return {};
      const body: unknown = await response.json();
      return isTexts(body) ? body : {};
    } catch {
      return {};
    }
  }
}
