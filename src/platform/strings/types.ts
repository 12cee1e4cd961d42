/** User-interface strings read from "assets/i18n/<lang>.json". A missing key reads as the key itself. */
export interface Strings {
  /** Sets the default and current language; resolves once its file has been read (or failed to). */
  use(lang: string): Promise<void>;
  /** The texts of several keys at once, after the language's file has been read. */
  get(keys: readonly string[]): Promise<Record<string, string>>;
}
