import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../platform/analytics/fake';
import { CallUnavailableError, InvalidPhoneNumberError } from '../platform/dialler/types';
import { InvalidEmailAddressError } from '../platform/email/types';
import { PositionUnavailableError } from '../platform/geolocation/types';
import { FakeHttpClient } from '../platform/http/fake';
import { HttpErrorResponse } from '../platform/http/types';
import { StoreError } from '../platform/kv/types';
import {
  CAMERA_DENIED,
  CAMERA_FAILED,
  SCANNER_MODULE_MISSING,
  ScannerError,
} from '../platform/scanner/types';
import { FakeStrings } from '../platform/strings/fake';
import type { Strings } from '../platform/strings/types';
import { ApiError } from './api-error';
import { UnusableListError } from './cached-dataset';
import { ErrorReporting, errorMessageFor, KEYED_MESSAGES } from './error-reporting';
import { MemoryLogger } from './logger';
import { Texts, type TextKey } from './texts';
import frTable from '../../public/assets/i18n/fr.json';
import arTable from '../../public/assets/i18n/ar.json';

/** A message as the French file writes it; a failure's own text reads as itself. */
const inFrench = (message: string) => new Texts('fr', frTable).t(message as TextKey);

const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';
const OFFLINE = 'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité';
const TRACKING = '/trackinghistory.php?trackingNumber=EE123456785MA&lastOperation=false';

const noConnection = new HttpErrorResponse(0, '', TRACKING);
const notFound = new HttpErrorResponse(404, 'Not Found', TRACKING);
const gpsWithText = Object.assign(new PositionUnavailableError('User denied Geolocation'), { code: 1 });

describe('errorMessageFor', () => {
  it.each<[string, unknown, string]>([
    ['nothing', undefined, GENERIC],
    ['null', null, GENERIC],
    ['a bare text', 'Erreur réseau', GENERIC],
    ['a number', 404, GENERIC],
    ['true', true, GENERIC],
    ['a record without message', { code: 12 }, GENERIC],
    ['a record with an empty message', { message: '' }, GENERIC],
    ['a list', ['SERVER_ERROR'], GENERIC],
    ['a position failure', new PositionUnavailableError(), 'Veuillez activer votre GPS'],
    ['a position failure that carries a message', gpsWithText, 'Veuillez activer votre GPS'],
    ['an ApiError (time-out or failed answer)', new ApiError(500, 'SERVER_ERROR'), 'Erreur du serveur'],
    [
      'the parse failure of a body that is not JSON',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      'Unexpected token < in JSON at position 0',
    ],
    [
      'a record with a message of its own',
      { message: 'La valeur de votre envoi est supérieure à la limite maximale: 50000 DH.' },
      'La valeur de votre envoi est supérieure à la limite maximale: 50000 DH.',
    ],
    ['a tracking request without connection, wrapped', { message: noConnection }, OFFLINE],
    [
      'a lost connection that crossed a structured clone, wrapped',
      { message: { status: 0, statusText: '' } },
      OFFLINE,
    ],
    ['a timed-out tracking request, wrapped', { message: new ApiError() }, 'ApiError: SERVER_ERROR'],
    [
      'a failed tracking answer, wrapped',
      { message: notFound },
      `HttpErrorResponse: HTTP 404 Not Found for ${TRACKING}`,
    ],
    [
      'a record with a record as message',
      { message: { code: 'E42', detail: 'Fès' } },
      '{"code":"E42","detail":"Fès"}',
    ],
    ['a record with a number as message', { message: 7 }, '7'],
    ['a lost connection not wrapped, by its own message', noConnection, `No connection to ${TRACKING}`],
  ])('%s', (_name, failure, expected) => {
    expect(inFrench(errorMessageFor(failure))).toBe(expected);
  });
});

describe('errorMessageFor with the failures of the app’s own', () => {
  // The facilities' and services' failures, as they are thrown.
  const keyed: [string, Error & { textKey?: string }][] = [
    ['a phone number that cannot be dialled', new InvalidPhoneNumberError()],
    ['a phone without dialler', new CallUnavailableError()],
    ['an e-mail address that cannot be used', new InvalidEmailAddressError()],
    ['a refused camera', new ScannerError(CAMERA_DENIED, { cause: new Error('NotAllowedError') })],
    ['a camera that failed', new ScannerError(CAMERA_FAILED)],
    ['a scanner module not installed', new ScannerError(SCANNER_MODULE_MISSING)],
    ['an unreadable store', new StoreError(new DOMException('gone', 'UnknownError'))],
    ['a list without one usable record', new UnusableListError('products')],
  ];
  const arabic = new FakeStrings(frTable, { ar: arTable });
  const reporting = new ErrorReporting(new FakeAnalytics(), arabic, new MemoryLogger());

  it.each(keyed)(
    '%s: told by its key, in French as its own message says, and in Arabic',
    async (_name, failure) => {
      const key = errorMessageFor(failure);
      expect(key).toBe(failure.textKey);
      // The log and the analytics keep the French message; the alert must say the same.
      expect(inFrench(key)).toBe(failure.message);
      await arabic.use('ar');
      const alert = await reporting.prepareErrorMessage('ERROR', failure);
      expect(alert.message).toBe(new Texts('ar', arTable).t(key as TextKey));
      expect(alert.message).not.toBe(key);
      expect(alert.message).toMatch(/^[^A-Za-z]+$/);
    },
  );

  it('knows exactly the keys those failures carry', () => {
    expect(new Set(keyed.map(([, failure]) => failure.textKey))).toEqual(new Set(KEYED_MESSAGES));
  });

  it.each<[string, unknown, string]>([
    [
      'a key the app does not tell failures with',
      { textKey: 'MENU.HOME', message: 'Adresse introuvable' },
      'Adresse introuvable',
    ],
    ['a key that is no text', { textKey: 42, message: 'Adresse introuvable' }, 'Adresse introuvable'],
    ['a scanner failure with a text of its own', new ScannerError('Caméra occupée'), 'Caméra occupée'],
  ])('%s: the failure’s own text', (_name, failure, expected) => {
    expect(inFrench(errorMessageFor(failure))).toBe(expected);
  });
});

describe('errorMessageFor with failures of the HTTP client', () => {
  it.each<[string, number, string]>([
    ['status 0 (no connection)', 0, OFFLINE],
    ['a 502 that came without status text', 502, `HttpErrorResponse: HTTP 502 Bad Gateway for ${TRACKING}`],
  ])('a wrapped answer with %s', async (_name, status, expected) => {
    const http = new FakeHttpClient().respond(TRACKING, { status, statusText: '' });
    const failure = await http.get(TRACKING).catch((err: unknown) => err);
    expect(inFrench(errorMessageFor({ message: failure }))).toBe(expected);
  });
});

describe('ErrorReporting.prepareErrorMessage', () => {
  function setup(strings: Strings = new FakeStrings(frTable)) {
    const analytics = new FakeAnalytics();
    const logger = new MemoryLogger();
    return { analytics, logger, reporting: new ErrorReporting(analytics, strings, logger) };
  }

  it('titles the alert with the text of the key, gives one "OK" button, logs and reports the failure', async () => {
    const { analytics, logger, reporting } = setup();
    const failure = new ApiError();
    const alert = await reporting.prepareErrorMessage('ERROR', failure);

    expect(alert).toEqual({ header: 'Erreur', message: 'Erreur du serveur', buttons: ['OK'] });
    expect(analytics.events).toEqual([{ category: 'error', action: 'ApiError: SERVER_ERROR' }]);
    expect(logger.lines).toContainEqual({ label: 'err', details: [failure] });
  });

  it('with no failure: the generic message and an "error" event without action', async () => {
    const { analytics, reporting } = setup();
    const alert = await reporting.prepareErrorMessage('ERROR');
    expect(alert.message).toBe(GENERIC);
    expect(analytics.events).toEqual([{ category: 'error' }]);
  });

  it('shows a key that the strings file lacks as the key itself', async () => {
    const { reporting } = setup(new FakeStrings({}));
    expect((await reporting.prepareErrorMessage('ERROR', 'x')).header).toBe('ERROR');
  });

  it('still prepares the alert when the strings or analytics fail', async () => {
    const stringsFailure = new Error('fr.json missing');
    const broken: Strings = {
      use: async () => 'fr',
      get: () => Promise.reject(stringsFailure),
      table: async () => ({}),
      limitReads: () => undefined,
    };
    const { analytics, logger, reporting } = setup(broken);
    analytics.failEvents = new Error('gtag not loaded');
    const alert = await reporting.prepareErrorMessage('ERROR', { message: noConnection });
    expect(alert).toEqual({ header: 'ERROR', message: 'ERRORS.OFFLINE', buttons: ['COMMON.OK'] });
    await Promise.resolve();
    expect(logger.lines.map((l) => l.details[0])).toEqual(
      expect.arrayContaining([stringsFailure, analytics.failEvents]),
    );
  });

  it('speaks the language chosen, and leaves a message of the server as it came', async () => {
    const strings = new FakeStrings(frTable, { ar: arTable });
    await strings.use('ar');
    const { reporting } = setup(strings);
    const [own, servers] = await Promise.all([
      reporting.prepareErrorMessage('ERROR', new ApiError()),
      reporting.prepareErrorMessage('ERROR', { message: 'Adresse introuvable' }),
    ]);
    expect(own).toEqual({
      header: arTable.ERROR,
      message: arTable.ERRORS.SERVER,
      buttons: [arTable.COMMON.OK],
    });
    expect(servers.message).toBe('Adresse introuvable');
  });

  it('builds a new alert for each failure', async () => {
    const { reporting, analytics } = setup();
    const [first, second] = await Promise.all([
      reporting.prepareErrorMessage('ERROR', new PositionUnavailableError()),
      reporting.prepareErrorMessage('ERROR', { message: 'Adresse introuvable' }),
    ]);
    expect([first.message, second.message]).toEqual(['Veuillez activer votre GPS', 'Adresse introuvable']);
    expect(first).not.toBe(second);
    expect(analytics.events).toHaveLength(2);
  });
});
