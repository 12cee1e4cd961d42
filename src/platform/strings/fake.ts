import { BASE_LANGUAGE, type Strings, type StringsTable } from './types';

export class FakeStrings implements Strings {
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
  limitReads(ms: number): void {
    this.timeLimitMs = ms;
  }
  async table(lang: string): Promise<StringsTable | undefined> {
    return this.unreadable.includes(lang) ? undefined : this.tables[lang];
  }
}
