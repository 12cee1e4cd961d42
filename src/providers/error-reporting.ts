import { actionText, type Analytics } from '../platform/analytics/types';
import { isPositionFailure } from '../platform/geolocation/types';
import { isHttpErrorResponse } from '../platform/http/types';
import { textKeyOf, type Strings } from '../platform/strings/types';
import { isApiError } from './api-error';
import { consoleLogger, type Logger } from './logger';
import type { TextKey } from './texts';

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
  'ERRORS.PHONE_INVALID',
  'ERRORS.CALL_UNAVAILABLE',
  'ERRORS.EMAIL_INVALID',
  'ERRORS.CAMERA_DENIED',
  'ERRORS.CAMERA_FAILED',
  'ERRORS.SCANNER_MODULE',
  'ERRORS.STORE',
  'ERRORS.UNUSABLE_LIST',
];
const OWN_MESSAGES: readonly string[] = [
  MESSAGE_GPS,
  MESSAGE_SERVER,
  MESSAGE_OFFLINE,
  MESSAGE_GENERIC,
  ...KEYED_MESSAGES,
] satisfies readonly TextKey[];
const OK_KEY = 'COMMON.OK';

/** How a failure that is not text is written out: errors as "Name: message", records as JSON. */
export function failureText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // A record that cannot be written as JSON (a cycle) falls back to its default text.
    }
  }
  return String(value);
}

/**
 * The alert's message for a failure, by kind, in order of precedence: the strings key of one
 * of the app's own messages (a failure of the app's own carries it), or the failure's own
 * text as it came.
 */
export function errorMessageFor(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return MESSAGE_GENERIC;
  if (isPositionFailure(failure)) return MESSAGE_GPS;
  if (isApiError(failure)) return MESSAGE_SERVER;
  const key = textKeyOf(failure);
  if (key !== undefined && (KEYED_MESSAGES as readonly string[]).includes(key)) return key;
  const message: unknown = (failure as { message?: unknown }).message;
  if (message === undefined || message === null || message === '') return MESSAGE_GENERIC;
  // A failed answer with no status text is a request that found no connection.
  if (isHttpErrorResponse(message) && message.statusText === '') return MESSAGE_OFFLINE;
  return failureText(message);
}

/**
 * Turns any failure into the French error alert, and reports it to the console and to
 * analytics. It only prepares the alert; the screen presents it.
 */
export class ErrorReporting {
  constructor(
    private readonly analytics: Analytics,
    private readonly strings: Strings,
    private readonly logger: Logger = consoleLogger,
  ) {}

  async prepareErrorMessage(titleKey: string, failure?: unknown): Promise<ErrorAlert> {
    const message = errorMessageFor(failure);
    const ownMessage = OWN_MESSAGES.includes(message);
    let texts: Record<string, string> = {};
    try {
      texts = await this.strings.get(ownMessage ? [titleKey, OK_KEY, message] : [titleKey, OK_KEY]);
    } catch (err) {
      // The alert still has to be shown; the keys themselves are its texts, as for missing keys.
      this.logger.log('err', err);
    }
    this.logger.log('err', failure);
    try {
      this.analytics.event('error', actionText(failure)).catch((err: unknown) => this.logger.log('err', err));
    } catch (err) {
      this.logger.log('err', err);
    }
    return {
      header: texts[titleKey] ?? titleKey,
      message: ownMessage ? (texts[message] ?? message) : message,
      buttons: [texts[OK_KEY] ?? OK_KEY],
    };
  }
}
