import {
  BASE_LANGUAGE,
  isTable,
  STRINGS_FILES,
  stringsFile,
  textOf,
  type Strings,
  type StringsTable,
} from './types';

type FetchFile = (url: string) => Promise<Pick<Response, 'ok' | 'json'>>;

/**
 * The shipped strings files, one JSON object per language, read with the browser's fetch.
 * (A translation library would weigh more on the start-up bundle than the lookups, plurals and
 * interpolation the app needs, which Intl covers.) A file that cannot be read reads as empty.
 */
export class JsonFileStrings implements Strings {
  private lang = BASE_LANGUAGE;
  private readonly files = new Map<string, Promise<StringsTable>>();

  constructor(
    private readonly loadPath = STRINGS_FILES,
    private readonly fetchFile: FetchFile = (url) => fetch(url),
  ) {
    // Read at once, so that the first screen's texts wait for no more than the file.
    void this.table(BASE_LANGUAGE);
  }

  async use(lang: string): Promise<void> {
    this.lang = lang;
    await Promise.all([this.table(lang), this.table(BASE_LANGUAGE)]);
  }

  async get(keys: readonly string[]): Promise<Record<string, string>> {
    const [own, base] = await Promise.all([this.table(this.lang), this.table(BASE_LANGUAGE)]);
    return Object.fromEntries(keys.map((key) => [key, textOf(own, key) ?? textOf(base, key) ?? key]));
  }

  table(lang: string): Promise<StringsTable> {
    let file = this.files.get(lang);
    if (!file) {
      file = this.read(lang);
      this.files.set(lang, file);
    }
    return file;
  }

  private async read(lang: string): Promise<StringsTable> {
    try {
      const response = await this.fetchFile(stringsFile(lang, this.loadPath));
      if (!response.ok) return {};
      const body: unknown = await response.json();
      return isTable(body) ? body : {};
    } catch {
      return {};
    }
  }
}
