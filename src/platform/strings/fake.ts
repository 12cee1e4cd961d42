import type { Strings } from './types';

export class FakeStrings implements Strings {
  lang: string | undefined;
  constructor(private readonly texts: Record<string, string> = {}) {}
  async use(lang: string): Promise<void> {
    this.lang = lang;
  }
  async get(keys: readonly string[]): Promise<Record<string, string>> {
    return Object.fromEntries(keys.map((k) => [k, this.texts[k] ?? k]));
  }
}
