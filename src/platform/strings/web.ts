import i18next, { type i18n } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import type { Strings } from './types';

/** i18next with its HTTP backend, reading the shipped strings files. */
export class I18nextStrings implements Strings {
  private readonly i18n: i18n;
  private ready: Promise<unknown>;

  constructor(loadPath = 'assets/i18n/{{lng}}.json') {
    this.i18n = i18next.createInstance();
    this.ready = this.i18n
      .use(HttpBackend)
      .init({
        lng: 'fr',
        fallbackLng: false,
        load: 'currentOnly',
        backend: { loadPath },
        interpolation: { escapeValue: false },
        returnNull: false,
      })
      .catch(() => undefined);
  }

  async use(lang: string): Promise<void> {
    await this.ready;
    this.ready = this.i18n.changeLanguage(lang).catch(() => undefined);
    await this.ready;
  }

  async get(keys: readonly string[]): Promise<Record<string, string>> {
    await this.ready;
    const texts: Record<string, string> = {};
    for (const key of keys) texts[key] = this.i18n.t(key, { defaultValue: key });
    return texts;
  }
}
