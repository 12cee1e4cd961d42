import { BASE_LANGUAGE, textAtKey, type Strings, type StringsTable } from './types';

export class FakeStrings implements Strings {
  lang: string | undefined;
  timeLimitMs: number | undefined;
  private readonly tables: Record<string, StringsTable>;
  /**
   * `texts` are the French file's; `others` the files of other languages; `unreadable` the
   * languages whose file cannot be read, which leave the app speaking French.
   */
  constructor(
    texts: StringsTable = {},
    others: Record<string, StringsTable> = {},
    private readonly unreadable: readonly string[] = [],
  ) {
    this.tables = { ...others, [BASE_LANGUAGE]: texts };
  }
  async use(lang: string): Promise<string> {
    this.lang = this.unreadable.includes(lang) ? BASE_LANGUAGE : lang;
    return this.lang;
  }
  limitReads(ms: number): void {
    this.timeLimitMs = ms;
  }
  async get(keys: readonly string[]): Promise<Record<string, string>> {
    const own = this.tables[this.lang ?? BASE_LANGUAGE] ?? {};
    const base = this.tables[BASE_LANGUAGE] ?? {};
    return Object.fromEntries(keys.map((k) => [k, textAtKey(own, k) ?? textAtKey(base, k) ?? k]));
  }
  async table(lang: string): Promise<StringsTable> {
    return this.unreadable.includes(lang) ? {} : (this.tables[lang] ?? {});
  }
}
