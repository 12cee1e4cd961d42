import type frTable from '../../public/assets/i18n/fr.json';
import { entryOf, isTable, textAtKey, type StringsTable } from '../platform/strings/types';

/** The languages the app speaks; French is the first and backs the other. */
export type Language = 'fr' | 'ar';
export const LANGUAGES: readonly Language[] = ['fr', 'ar'];
export const isLanguage = (value: unknown): value is Language => value === 'fr' || value === 'ar';

/** Each language's name in itself, as the language menu shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { ar: 'العربية', fr: 'Français' };

/** Intl locales: Morocco's Arabic, with the Western digits the country writes. */
const LOCALES: Readonly<Record<Language, string>> = { fr: 'fr-FR', ar: 'ar-MA-u-nu-latn' };

type PluralForms = { other: string };
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string | PluralForms ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

/** A key of the French strings file, checked when the code is compiled. */
export type TextKey = KeysOf<typeof frTable>;

export type TextValues = Readonly<Record<string, string | number>>;

/** One Intl formatter for each set of options: making one costs far more than using it. */
function formatter<F>(made: Map<string, F>, options: object, make: () => F): F {
  const id = JSON.stringify(options);
  let found = made.get(id);
  if (!found) {
    found = make();
    made.set(id, found);
  }
  return found;
}

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

/**
 * One language's texts: a key's text in the language, else in French, else the key itself.
 * A text may hold `{{name}}` places, filled from the values given; an entry of plural forms
 * ("one", "few", "other"...) is chosen by the `count` value under the language's rules.
 */
export class Texts {
  readonly locale: string;
  readonly dir: 'ltr' | 'rtl';
  private readonly plurals: Intl.PluralRules;
  private readonly numbers = new Map<string, Intl.NumberFormat>();
  private readonly dates = new Map<string, Intl.DateTimeFormat>();

  constructor(
    readonly lang: Language,
    private readonly own: StringsTable,
    private readonly base: StringsTable = own,
  ) {
    this.locale = LOCALES[lang];
    this.dir = lang === 'ar' ? 'rtl' : 'ltr';
    this.plurals = new Intl.PluralRules(this.locale);
  }

  // Arrow functions, so that a screen can take `const { t } = useTexts()`.

  /** The text of `key`, its places filled from `values`. */
  readonly t = (key: TextKey, values?: TextValues): string => {
    const text = this.pick(key, values?.count);
    return values
      ? text.replace(PLACEHOLDER, (place, name: string) => this.valueText(values[name], place))
      : text;
  };

  /**
   * The text of a key known only when the app runs (a failure's, a caller's), its places left
   * as they are written.
   */
  readonly text = (key: string): string => this.pick(key, undefined);

  /** A number in the language's way, Western digits always. */
  readonly number = (value: number, options?: Intl.NumberFormatOptions): string => {
    // A small count reads the same in both languages (Western digits, no grouping under a
    // thousand). Making the first Intl formatter loads the locale's data, a long task at start
    // for the page dots' numbers.
    if (!options && Number.isInteger(value) && value >= 0 && value < 1000) return String(value);
    const chosen = options ?? {};
    return formatter(this.numbers, chosen, () => new Intl.NumberFormat(this.locale, chosen)).format(value);
  };

  /** A date in the language, month names included. */
  readonly date = (value: Date, options: Intl.DateTimeFormatOptions): string =>
    formatter(this.dates, options, () => new Intl.DateTimeFormat(this.locale, options)).format(value);

  /**
   * A text of another direction (the server's French, a number) set apart inside a sentence
   * of this language, so that its brackets and digits keep their places; as it is in French.
   */
  readonly isolate = (text: string): string =>
    this.dir === 'rtl' && text !== '' ? `\u2068${text}\u2069` : text;

  private pick(key: string, count: unknown): string {
    for (const table of [this.own, this.base]) {
      const text = textAtKey(table, key);
      if (text !== undefined) return text;
      const forms = entryOf(table, key);
      if (isTable(forms)) {
        const form = typeof count === 'number' ? this.plurals.select(count) : 'other';
        const chosen = forms[form] ?? forms.other;
        if (typeof chosen === 'string') return chosen;
      }
    }
    return key;
  }

  private valueText(value: string | number | undefined, place: string): string {
    if (value === undefined) return place;
    return typeof value === 'number' ? this.number(value) : value;
  }
}
