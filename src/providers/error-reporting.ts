import { actionText, type Analytics } from '../platform/analytics/types';
import { isPositionFailure } from '../platform/geolocation/types';
import { isNoConnection } from '../platform/http/types';
import { textKeyOf, textValuesOf } from '../platform/strings/types';
import { isApiError } from './api-error';
import { consoleLogger, type Logger } from './logger';
import type { TextKey, Texts, TextValues } from './texts';

/** An alert ready to be presented (Ionic's useIonAlert takes it as it is). */
export interface ErrorAlert {
  header: string;
  message: string;
  buttons: string[];
}

/** The strings keys of the alert's own messages, by kind of failure. */
export const MESSAGE_GPS = 'ERRORS.GPS';
export const MESSAGE_SERVER = 'ERRORS.SERVER';
export const MESSAGE_OFFLINE = 'ERRORS.OFFLINE';
export const MESSAGE_GENERIC = 'ERRORS.GENERIC';
/**
 * The keys the facilities' and services' own failures carry (`textKey`), each told in its words.
 * Only these: a key the app does not know is no text for the user.
 */
export const KEYED_MESSAGES: readonly TextKey[] = [
  MESSAGE_GENERIC,
  MESSAGE_SERVER,
  MESSAGE_OFFLINE,
  'ERRORS.HTTP_STATUS',
  'ERRORS.PHONE_INVALID',
  'ERRORS.CALL_UNAVAILABLE',
  'ERRORS.EMAIL_INVALID',
  'ERRORS.CAMERA_DENIED',
  'ERRORS.CAMERA_FAILED',
  'ERRORS.SCANNER_MODULE',
  'ERRORS.STORE',
  'ERRORS.UNUSABLE_LIST',
  'ERRORS.PART_UNAVAILABLE',
  'CATALOGUE.NO_PRODUCTS',
  'TRACKING.UNEXPECTED_ANSWER',
];
const OWN_MESSAGES: ReadonlySet<string> = new Set<TextKey>([
  MESSAGE_GPS,
  MESSAGE_SERVER,
  MESSAGE_OFFLINE,
  MESSAGE_GENERIC,
  ...KEYED_MESSAGES,
]);
const OK_KEY = 'COMMON.OK';

/**
 * How a failure that is not text is written out: as analytics is sent it (see actionText),
 * an error by its own text form ("Name" alone when it has no message).
 */
export function failureText(value: unknown): string {
  return value instanceof Error ? String(value) : (actionText(value) ?? String(value));
}

/** One of the app's own messages (a strings key, with the values of its places), or a text as it came. */
export interface ErrorMessage {
  message: string;
  values?: TextValues;
}

/** The key a failure of the app's own is told with, when it carries one the app knows. */
function keyedMessage(failure: unknown): ErrorMessage | undefined {
  const key = textKeyOf(failure);
  if (key === undefined || !(KEYED_MESSAGES as readonly string[]).includes(key)) return undefined;
  const values = textValuesOf(failure);
  return values ? { message: key, values } : { message: key };
}

/**
 * The alert's message for a failure, by kind, in order of precedence: the strings key of one
 * of the app's own messages (a failure of the app's own carries it, also when a screen hands
 * it on as a record's `message`), or the failure's own text as it came (a parser's, a
 * server's).
 */
export function errorMessageOf(failure: unknown): ErrorMessage {
  if (typeof failure !== 'object' || failure === null) return { message: MESSAGE_GENERIC };
  if (isPositionFailure(failure)) return { message: MESSAGE_GPS };
  if (isApiError(failure)) return { message: MESSAGE_SERVER };
  const own = keyedMessage(failure);
  if (own) return own;
  const message: unknown = (failure as { message?: unknown }).message;
  if (message === undefined || message === null || message === '') return { message: MESSAGE_GENERIC };
  if (isNoConnection(message)) return { message: MESSAGE_OFFLINE };
  return keyedMessage(message) ?? { message: failureText(message) };
}

/** The alert's message for a failure: a strings key of the app's own, or the failure's own text. */
export function errorMessageFor(failure: unknown): string {
  return errorMessageOf(failure).message;
}

const PLACE = /\{\{\s*(\w+)\s*\}\}/g;

/** A text's `{{name}}` places filled with the failure's values; a place without one stays. */
function filled(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACE, (place, name: string) => {
    const value = values[name];
    return value === undefined ? place : String(value);
  });
}

/**
 * Turns any failure into the error alert, in the language chosen, and reports it to the console and to
 * analytics. It only prepares the alert; the screen presents it.
 */
export class ErrorReporting {
  constructor(
    private readonly analytics: Analytics,
    /** The texts of the language spoken, as `LanguageService` has them at the time. */
    private readonly texts: () => Texts,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The error alert for a failure, as the user is told it: reported (see `report`) once its
   * texts are read, so that the log follows the strings' own complaints.
   */
  async prepareErrorMessage(titleKey: string, failure?: unknown): Promise<ErrorAlert> {
    const alert = await this.prepareAlert(titleKey, failure);
    this.report(failure);
    return alert;
  }

  /** Tells the console and analytics of a failure; nothing reaches the user. */
  report(failure: unknown): void {
    this.logger.log('err', failure);
    try {
      this.analytics.event('error', actionText(failure)).catch((err: unknown) => this.logger.log('err', err));
    } catch (err) {
      this.logger.log('err', err);
    }
  }

  /** The alert telling a failure, its texts in the language chosen; nothing is reported. */
  async prepareAlert(titleKey: string, failure?: unknown): Promise<ErrorAlert> {
    const { message, values } = errorMessageOf(failure);
    const ownMessage = OWN_MESSAGES.has(message);
    let texts: Record<string, string> = {};
    try {
      const spoken = this.texts();
      const keys = ownMessage ? [titleKey, OK_KEY, message] : [titleKey, OK_KEY];
      texts = Object.fromEntries(keys.map((key) => [key, spoken.text(key)]));
    } catch (err) {
      // The alert still has to be shown; the keys themselves are its texts, as for missing keys.
      this.logger.log('err', err);
    }
    return {
      header: texts[titleKey] ?? titleKey,
      message: ownMessage ? filled(texts[message] ?? message, values) : message,
      buttons: [texts[OK_KEY] ?? OK_KEY],
    };
  }
}
