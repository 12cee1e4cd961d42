import { BASE_LANGUAGE, type Strings } from '../platform/strings/types';
import type { Logger } from './logger';
import type { SettingsStore } from './settings-store';
import { isLanguage, Texts, type Language } from './texts';

/** The settings record's key of the language chosen; absent means French. */
export const LANGUAGE_SETTING = 'language';

/**
 * The language the app speaks and its texts: the one owner of both. The choice is kept in the
 * settings record and applies at once: every screen reads its texts from `texts` and hears of
 * a change, and the services and facilities that write a text (the error alert, the scanner's
 * view) are handed the same texts. The strings facility only reads the files.
 */
export class LanguageService {
  private current: Texts = new Texts('fr', {});
  private loaded = false;
  private readonly listeners = new Set<() => void>();
  private restoring: Promise<void> | undefined;
  private choosing = 0;
  private startedIn!: (lang: Language) => void;
  /**
   * The language the app starts in, once `restore` has brought it back (it does not start the
   * restoring itself): what is fixed for the whole run, as the map library's language, waits
   * for it.
   */
  readonly started: Promise<Language> = new Promise((resolve) => (this.startedIn = resolve));

  constructor(
    private readonly strings: Strings,
    private readonly settings: SettingsStore,
    private readonly logger: Logger,
  ) {}

  get texts(): Texts {
    return this.current;
  }

  /** True once a language's file has been read (or found unreadable) and its texts are in. */
  get ready(): boolean {
    return this.loaded;
  }

  /** Bound, so that React can hold it as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Brings back the language kept in the settings (French when none is kept, the record is
   * unreadable or names a language the app does not speak). Never fails.
   */
  restore(): Promise<void> {
    this.restoring ??= (async () => {
      let lang: Language = BASE_LANGUAGE;
      try {
        const kept = await this.settings.get(LANGUAGE_SETTING);
        if (isLanguage(kept)) lang = kept;
      } catch {
        // The settings cannot be read: French.
      }
      await this.apply(lang, this.choosing);
      this.startedIn(this.current.lang);
    })();
    return this.restoring;
  }

  /** Speaks `lang` from now on and keeps the choice for the next starts. */
  async choose(lang: Language): Promise<void> {
    const turn = ++this.choosing;
    await this.apply(lang, turn);
    if (turn !== this.choosing) return;
    try {
      await this.settings.set(LANGUAGE_SETTING, lang);
    } catch (err) {
      this.logger.log('err', 'The language chosen could not be kept', err);
    }
  }

  /** From now on the texts spoken are `texts`; every reader hears of it. */
  protected speak(texts: Texts): void {
    this.current = texts;
    this.loaded = true;
    this.emit();
  }

  private async apply(lang: Language, turn: number): Promise<void> {
    try {
      // Both files at once, so that two files that never answer hold the screen back only once.
      const [read, base = {}] = await Promise.all([
        this.strings.table(lang),
        this.strings.table(BASE_LANGUAGE),
      ]);
      // A later choice wins over one whose files were still being read.
      if (turn !== this.choosing) return;
      // French, in French's direction, when the language's file cannot be read.
      this.speak(read === undefined ? new Texts(BASE_LANGUAGE, base) : new Texts(lang, read, base));
    } catch (err) {
      this.logger.log('err', err);
      if (!this.loaded) this.speak(this.current);
    }
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
