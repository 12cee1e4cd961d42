/** A language's strings file as read: nested objects of texts. */
export type StringsTable = Record<string, unknown>;

/**
 * The shipped strings files, "assets/i18n/<lang>.json", read once each. The facility only reads
 * them: the language spoken, and the texts handed to whoever shows them, are
 * `LanguageService`'s.
 */
export interface Strings {
  /**
   * A language's whole file, read once; `undefined` when it cannot be read (an error, a page
   * that is not the file, broken JSON, not all in within the time limit). French's is never
   * missing: the app carries the French texts itself.
   */
  table(lang: string): Promise<StringsTable | undefined>;
  /** The time limit of the reads started from now on: the app's request time limit. */
  limitReads(ms: number): void;
}

/**
 * The texts of the language spoken, as `LanguageService` hands them to a facility that draws
 * words of its own (the scanner's view, the video player): a key's text, else the French one,
 * else the key itself.
 */
export interface SpokenTexts {
  text(key: string): string;
}

/** A read's time limit until the app's own is known: the request time-out's default. */
export const DEFAULT_STRINGS_TIME_LIMIT_MS = 10000;

/** The language whose file backs every other. */
export const BASE_LANGUAGE = 'fr';

/** Where the shipped strings files are; "{{lng}}" stands for the language. */
export const STRINGS_FILES = 'assets/i18n/{{lng}}.json';

export const stringsFile = (lang: string, files = STRINGS_FILES) =>
  files.replace('{{lng}}', encodeURIComponent(lang));

const isTable = (value: unknown): value is StringsTable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text at a key of a strings table: the key as written in the file, or as a path through
 * nested objects ("MENU.HOME").
 */
export function textAtKey(table: StringsTable, key: string): string | undefined {
  const flat = table[key];
  if (typeof flat === 'string') return flat;
  let at: unknown = table;
  for (const part of key.split('.')) at = isTable(at) ? at[part] : undefined;
  return typeof at === 'string' ? at : undefined;
}

/** The value at a key's path, whatever it is (a text, or the forms of a plural). */
export function entryOf(table: StringsTable, key: string): unknown {
  if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  let at: unknown = table;
  for (const part of key.split('.'))
    at = isTable(at) && Object.prototype.hasOwnProperty.call(at, part) ? at[part] : undefined;
  return at;
}

export { isTable };

/**
 * A failure told to the user in the words of the strings file's `textKey`, in the language
 * spoken, its `{{name}}` places filled from `textValues`. Its message is for the log and the
 * analytics only: the French text, or what went wrong in a developer's words.
 */
export interface TextKeyed {
  readonly textKey: string;
  readonly textValues?: Readonly<Record<string, string | number>>;
}

/** The strings key a failure is told with, if it carries one. */
export function textKeyOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const key: unknown = (failure as { textKey?: unknown }).textKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The values a keyed failure's text is filled with, if it carries any. */
export function textValuesOf(failure: unknown): Readonly<Record<string, string | number>> | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const values: unknown = (failure as { textValues?: unknown }).textValues;
  if (typeof values !== 'object' || values === null) return undefined;
  const filled = Object.entries(values).filter(
    (entry): entry is [string, string | number] =>
      typeof entry[1] === 'string' || typeof entry[1] === 'number',
  );
  return Object.fromEntries(filled);
}
