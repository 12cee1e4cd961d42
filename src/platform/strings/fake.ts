import { BASE_LANGUAGE, textOf, type Strings, type StringsTable } from './types';

export class FakeStrings implements Strings {
  lang: string | undefined;
  private readonly tables: Record<string, StringsTable>;
  /** `texts` are the French file's; `others` the files of other languages. */
  constructor(texts: StringsTable = {}, others: Record<string, StringsTable> = {}) {
    this.tables = { ...others, [BASE_LANGUAGE]: texts };
  }
  async use(lang: string): Promise<void> {
    this.lang = lang;
  }
  async get(keys: readonly string[]): Promise<Record<string, string>> {
    const own = this.tables[this.lang ?? BASE_LANGUAGE] ?? {};
    const base = this.tables[BASE_LANGUAGE] ?? {};
    return Object.fromEntries(keys.map((k) => [k, textOf(own, k) ?? textOf(base, k) ?? k]));
  }
  async table(lang: string): Promise<StringsTable> {
    return this.tables[lang] ?? {};
  }
}
