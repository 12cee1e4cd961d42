import {
  BASE_LANGUAGE,
  DEFAULT_STRINGS_TIME_LIMIT_MS,
  isTable,
  STRINGS_FILES,
  stringsFile,
  type Strings,
  type StringsTable,
} from './types';

type FetchFile = (url: string, init: { signal: AbortSignal }) => Promise<Pick<Response, 'ok' | 'json'>>;

/**
 * The French texts built into the app's code, for a start whose French file cannot be read (a
 * captive portal's page, a server error, a file that never finishes). A chunk of its own,
 * fetched only then: the start-up bundle does not carry the texts twice.
 */
const carriedFrenchTexts = async (): Promise<StringsTable> =>
  (await import('../../../public/assets/i18n/fr.json')).default;

interface Options {
  /** The French texts to speak when the French file cannot be read. */
  carried?: () => Promise<StringsTable>;
}

/** A file that could not be read: nothing to show from it. */
const UNREADABLE = undefined;

/**
 * The shipped strings files, one JSON object per language, read with the browser's fetch.
 * (A translation library would weigh more on the start-up bundle than the lookups, plurals and
 * interpolation the app needs, which Intl covers.) A read that fails, or has not finished
 * within the time limit, gives no table; French's is then the French texts the app carries in
 * its code.
 */
export class JsonFileStrings implements Strings {
  private timeLimitMs = DEFAULT_STRINGS_TIME_LIMIT_MS;
  private readonly files = new Map<string, Promise<StringsTable | undefined>>();
  private french: Promise<StringsTable> | undefined;
  private readonly carried: () => Promise<StringsTable>;

  constructor(
    private readonly loadPath = STRINGS_FILES,
    private readonly fetchFile: FetchFile = (url, init) => fetch(url, init),
    options: Options = {},
  ) {
    this.carried = options.carried ?? carriedFrenchTexts;
    // Read at once, so that the first screen's texts wait for no more than the file.
    void this.frenchTable();
  }

  limitReads(ms: number): void {
    this.timeLimitMs = ms;
  }

  async table(lang: string): Promise<StringsTable | undefined> {
    if (lang === BASE_LANGUAGE) return this.frenchTable();
    return this.file(lang);
  }

  private frenchTable(): Promise<StringsTable> {
    this.french ??= this.file(BASE_LANGUAGE).then(
      (read) => read ?? this.carried().catch((): StringsTable => ({})),
    );
    return this.french;
  }

  private file(lang: string): Promise<StringsTable | undefined> {
    let file = this.files.get(lang);
    if (!file) {
      file = this.read(lang);
      this.files.set(lang, file);
    }
    return file;
  }

  /** The file's table, or UNREADABLE: not found, not a JSON object, or not all in in time. */
  private async read(lang: string): Promise<StringsTable | undefined> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(UNREADABLE);
      }, this.timeLimitMs);
    });
    const reading = (async () => {
      try {
        const response = await this.fetchFile(stringsFile(lang, this.loadPath), { signal: abort.signal });
        if (!response.ok) return UNREADABLE;
        const body: unknown = await response.json();
        return isTable(body) ? body : UNREADABLE;
      } catch {
        return UNREADABLE;
      }
    })();
    try {
      // The body's arrival counts too: a file whose headers came and then nothing is late.
      return await Promise.race([reading, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
