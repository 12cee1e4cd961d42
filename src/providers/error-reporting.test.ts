/*
 * Checks how a failure becomes the alert a user reads, and what is logged and reported on the way.
 * `errorMessageFor` is tested alone on many shapes of failure; it yields a strings key or a ready
 * text, which is then translated. A table of failures, most of them raised by running real
 * services over fakes, is next sent through `ErrorReporting` in French and in Arabic, and compared
 * with the strings key each must use. That table is also checked against the list of keys the
 * reporting accepts, so the two must change together. The remaining tests cover texts that pass
 * through untranslated, and an alert that must appear even if strings or analytics fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../platform/analytics/fake';
import { CallUnavailableError, telAddressOrFail } from '../platform/dialler/types';
import { mailAddressOrFail } from '../platform/email/types';
import { PositionUnavailableError } from '../platform/geolocation/types';
import { FakeHttpClient, type FakeAnswer } from '../platform/http/fake';
import { HttpErrorResponse, HttpTimeoutError } from '../platform/http/types';
import { MemoryBackend } from '../platform/kv/fake';
import { StoreError } from '../platform/kv/types';
import { SCANNER_MODULE_MISSING, ScannerError } from '../platform/scanner/types';
import { cameraFailure } from '../platform/scanner/web';
import { ApiConfig } from './api-config';
import { ApiError } from './api-error';
import { inlineDateRefresh, updateCheckDate } from './cached-dataset';
import { readContent } from './content-read';
import {
  ErrorReporting,
  errorMessageFor,
  KEYED_MESSAGES,
  MESSAGE_GPS,
  type ErrorAlert,
} from './error-reporting';
import { MessageNotTaken } from './contact-service';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { ModuleLoadError } from './module-load-error';
import { buildCatalogue, noProducts } from './product-service';
import { RequestTimeout } from './request-timeout';
import { SettingsStore } from './settings-store';
import { SimulationService, ZONE_FILE } from './simulation/simulation-service';
import { Texts, type TextKey, type TextValues } from './texts';
import { TrackingService } from './tracking-service';
import frTable from '../../public/assets/i18n/fr.json';
import arTable from '../../public/assets/i18n/ar.json';

/** A message as the French file writes it; a failure's own text reads as itself. */
const inFrench = (message: string) => new Texts('fr', frTable).t(message as TextKey);

/**
 * Written out rather than read from the French table, so that changing the wording there, or
 * picking another key, shows up as a failing test.
 */
const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';
const OFFLINE = 'ATTENTION il faut être connecté à internet pour utiliser la fonctionnalité';
/**
 * The fake server's tracking answers are registered under this address, so it must equal the one
 * TrackingService builds from its configured path and the number looked up below.
 */
const TRACKING = '/trackinghistory.php?trackingNumber=EE123456785MA&lastOperation=false';

/** The parser's own words for a body that is not JSON, in whatever language it speaks. */
function parseFailureText(body: string): string {
  // Parsing the same body here gives the wording of the engine that runs the tests, which differs
  // between engines and could not be written down as a constant.
  try {
    JSON.parse(body);
  } catch (err) {
    return (err as Error).message;
  }
  // Reached only when the body parsed, as "7" would. It stands outside the `try`, so a badly
  // chosen body stops the test instead of passing as a parse failure.
  throw new Error(`${body} is JSON`);
}

/**
 * Status 0 with an empty status text is how the HTTP client's failure says that no connection was
 * made.
 */
const noConnection = new HttpErrorResponse(0, '', TRACKING);
/**
 * Carries a message and a code of its own, to show that the advice to switch on the GPS wins over
 * the text inside the failure.
 */
const gpsWithText = Object.assign(new PositionUnavailableError('User denied Geolocation'), { code: 1 });

// The same failure can read differently when wrapped: an ApiError alone gives "Erreur du serveur",
// but as the `message` of a record it is turned into text, "ApiError: SERVER_ERROR". A lost
// connection reads the same both ways. Other messages that are not text are written out, 7 as "7"
// and a record as its JSON.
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
      'a record with a record as message',
      { message: { code: 'E42', detail: 'Fès' } },
      '{"code":"E42","detail":"Fès"}',
    ],
    ['a record with a number as message', { message: 7 }, '7'],
    ['a lost connection not wrapped, told as one', noConnection, OFFLINE],
  ])('%s', (_name, failure, expected) => {
    // Translating the result lets one comparison serve both outcomes: a strings key becomes its
    // French text, and a text that is no key comes back unchanged.
    expect(inFrench(errorMessageFor(failure))).toBe(expected);
  });
});

describe('every failure the app raises, as its alert says it in the language chosen', () => {
  const frTexts = new Texts('fr', frTable);
  // Takes the French table as well, so a text missing in Arabic could come out in French; the
  // comparison of the two languages below guards against that.
  const arTexts = new Texts('ar', arTable, frTable);
  const BASE = 'http://content.test/api';
  // `run` is called inside a `then`, so a function that throws at once and one that returns a
  // rejected promise end the same way. Both handlers sit in one `then` on purpose: if `run`
  // succeeds, the error thrown by the first is not caught by the second, and the test fails
  // instead of treating it as the expected failure.
  const failureOf = (run: () => unknown): Promise<unknown> =>
    Promise.resolve()
      .then(run)
      .then(
        () => expect.unreachable('it was expected to fail'),
        (err: unknown) => err,
      );

  function simulation(answers: Record<string, unknown>) {
    const http = new FakeHttpClient();
    // Each entry maps an address to the body answered there, so a case lists just the reply that
    // is meant to go wrong.
    for (const [url, body] of Object.entries(answers)) http.respond(url, { body });
    const logger = new MemoryLogger();
    return new SimulationService({
      requester: { request: (url, options) => http.get(url, options) },
      config: { staticServerUrl: BASE },
      store: new LocalStore(new MemoryBackend(), logger),
      logger,
      // Stands for a piece of the application that cannot be fetched. The case that loads the
      // built-in tables relies on this rejection.
      builtIn: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
  }

  // Runs a real lookup over a scripted answer or a dead connection, and resolves with the failure
  // already wrapped in a record. A lookup that succeeds makes the promise reject, through
  // `failureOf`.
  function tracking(answer: FakeAnswer | 'offline') {
    const http = new FakeHttpClient();
    // Offline is a state of the whole client, not an answer to one address, hence the separate
    // branch.
    if (answer === 'offline') http.offline = true;
    else http.respond(TRACKING, answer);
    const logger = new MemoryLogger();
    const store = new LocalStore(new MemoryBackend(), logger);
    // Uses the real service with its store and time limit, so the failures tested are those it
    // raises, not imitations.
    const service = new TrackingService(
      http,
      store,
      new RequestTimeout(new SettingsStore(store), logger),
      new ApiConfig({ staticServerUrl: BASE, trackingUrl: '/trackinghistory.php' }),
      logger,
    );
    // The details screen hands every lookup failure on as a record's message.
    return failureOf(() => service.getTrackingInfo('EE123456785MA')).then((err) => ({ message: err }));
  }

  /** The failure as the screen hands it to the alert, and the strings key the alert must say it with. */
  const own: [string, () => Promise<unknown>, TextKey, TextValues?][] = [
    [
      'a position the phone does not give',
      () => Promise.resolve(new PositionUnavailableError('User denied Geolocation')),
      'ERRORS.GPS',
    ],
    ['a server that cannot be used', () => Promise.resolve(new ApiError()), 'ERRORS.SERVER'],
    [
      'a request without answer in time, as the HTTP client fails',
      () => Promise.resolve(new HttpTimeoutError(TRACKING, 10000)),
      'ERRORS.SERVER',
    ],
    [
      'a request without connection, as the HTTP client fails',
      () => failureOf(() => Object.assign(new FakeHttpClient(), { offline: true }).get(TRACKING)),
      'ERRORS.OFFLINE',
    ],
    ['a lookup without connection', () => tracking('offline'), 'ERRORS.OFFLINE'],
    ['a lookup answered 404', () => tracking({ status: 404 }), 'ERRORS.HTTP_STATUS', { status: 404 }],
    [
      'a lookup whose data is no list',
      () => tracking({ body: { data: 'EE123456785MA' } }),
      'TRACKING.UNEXPECTED_ANSWER',
    ],
    [
      '"/mes-pays" answered without its list',
      () =>
        failureOf(() => simulation({ [`${BASE}/mes-pays`]: { updatedAt: '2026-12-01' } }).getAllCountries()),
      'ERRORS.UNUSABLE_LIST',
    ],
    [
      'a shipped tariff file without its list',
      () => failureOf(() => simulation({ [ZONE_FILE]: { MesZoneTarif: 'zones' } }).getLocalZone()),
      'ERRORS.UNUSABLE_LIST',
    ],
    [
      'built-in tariff tables that do not arrive',
      () => failureOf(() => simulation({}).loadBuiltIn()),
      'ERRORS.PART_UNAVAILABLE',
    ],
    [
      'a screen’s piece that does not arrive',
      () => Promise.resolve(new ModuleLoadError('The terms screen', { cause: new TypeError('Load failed') })),
      'ERRORS.PART_UNAVAILABLE',
    ],
    [
      'a fresh list without one usable record',
      () =>
        failureOf(() =>
          inlineDateRefresh(
            new LocalStore(new MemoryBackend(), new MemoryLogger()),
            'products',
            async () => ({ list: [null, 7], date: '2026-12-01' }),
            Array.isArray,
            { isUsable: (r): r is object => typeof r === 'object' && r !== null, logger: new MemoryLogger() },
          ),
        ),
      'ERRORS.UNUSABLE_LIST',
    ],
    [
      'an update check without a date',
      () => failureOf(() => updateCheckDate({ data: [] }, `${BASE}/checkagencyupdate`)),
      'ERRORS.UNUSABLE_LIST',
    ],
    [
      'a catalogue that cannot be built',
      () => failureOf(() => buildCatalogue([{ category: 'Colis', img: 'x.png' }])),
      'ERRORS.UNUSABLE_LIST',
    ],
    ['a server without products', () => Promise.resolve(noProducts()), 'CATALOGUE.NO_PRODUCTS'],
    [
      'an unreadable store',
      () => Promise.resolve(new StoreError(new DOMException('gone', 'UnknownError'))),
      'ERRORS.STORE',
    ],
    [
      'a phone number that cannot be dialled',
      () => failureOf(() => telAddressOrFail('0522/48')),
      'ERRORS.PHONE_INVALID',
    ],
    ['a phone without dialler', () => Promise.resolve(new CallUnavailableError()), 'ERRORS.CALL_UNAVAILABLE'],
    [
      'an e-mail address that cannot be used',
      () => failureOf(() => mailAddressOrFail('x@y.ma?bcc=z@w.ma')),
      'ERRORS.EMAIL_INVALID',
    ],
    [
      'a refused camera',
      () => Promise.resolve(cameraFailure(new DOMException('denied', 'NotAllowedError'))),
      'ERRORS.CAMERA_DENIED',
    ],
    [
      'a camera that failed',
      () => Promise.resolve(cameraFailure(new DOMException('busy', 'NotReadableError'))),
      'ERRORS.CAMERA_FAILED',
    ],
    [
      'a code reader that does not load',
      () => Promise.resolve(new ScannerError(SCANNER_MODULE_MISSING, { cause: new Error('wasm not found') })),
      'ERRORS.SCANNER_MODULE',
    ],
    [
      'a message the content server did not take',
      () => Promise.resolve(new MessageNotTaken()),
      'ERRORS.GENERIC',
    ],
  ];

  /** English (or any Latin letters) of the code's own has no place in the Arabic alert; the GPS keeps its name. */
  const LATIN = /[A-Za-z]/;
  // Removes the name only in its brackets; "GPS" written bare in an Arabic text would still be
  // caught as Latin letters.
  const withoutNames = (text: string) => text.replace(/\(GPS\)/g, '');
  /** The developers' (or the browser's) words a failure carries for the log, never for the alert. */
  const ownWords = (failure: unknown): string[] => {
    // A failure is either an error itself or a record with the error as its `message`, as the
    // tracking cases give. Both lead to the same inner error.
    const inner: unknown = failure instanceof Error ? failure : (failure as { message?: unknown }).message;
    // A record whose message is plain text has no developer's wording to hide, so there is nothing
    // to look for.
    if (!(inner instanceof Error)) return [];
    // Looks one level down, which is where the module and scanner failures keep the loader's
    // message, for example "wasm not found".
    const cause = inner.cause instanceof Error ? [inner.cause.message] : [];
    // The class name counts as well: an alert that showed "ModuleLoadError" would be as wrong as
    // one showing its message.
    return [inner.message, inner.name, ...cause];
  };

  // Gives the same failure object to two separate reportings, one for each language, so a
  // difference between the alerts can come only from the texts.
  async function alertsFor(failure: unknown) {
    const [fr, ar] = await Promise.all(
      [frTexts, arTexts].map((texts) =>
        new ErrorReporting(new FakeAnalytics(), () => texts, new MemoryLogger()).prepareErrorMessage(
          'ERROR',
          failure,
        ),
      ),
    );
    return { fr: (fr as ErrorAlert).message, ar: (ar as ErrorAlert).message };
  }

  // Runs every row of the table through both languages. The optional values fill the gaps of a
  // text, such as the 404 of the lookup answered with that status.
  it.each(own)('%s: told in its own words, in French and in Arabic', async (_name, run, key, values) => {
    const failure = await run();
    const { fr, ar } = await alertsFor(failure);
    // The expected text comes from the same tables by key, so this checks the choice of key and
    // the values, not the wording.
    expect(fr).toBe(frTexts.t(key, values));
    expect(ar).toBe(arTexts.t(key, values));
    // Equal texts would mean that the Arabic alert speaks French, which the comparison with its
    // own table cannot reveal if that table falls back.
    expect(ar).not.toBe(fr);
    expect(withoutNames(ar)).not.toMatch(LATIN);
    // The log keeps the inner message, class name and cause for developers; an alert that contains
    // one of them has leaked it to the user.
    for (const words of ownWords(failure)) {
      if (words === fr) continue; // a failure whose log message is the French text itself
      expect(fr).not.toContain(words);
      expect(ar).not.toContain(words);
    }
  });

  it('knows exactly the keys those failures carry', () => {
    // A set, because several failures share a key: four of the rows end in the unusable list text.
    const told = new Set(own.map(([, , key]) => key));
    // The GPS message is not among `KEYED_MESSAGES`, so it is taken out before the two sets are
    // compared.
    told.delete(MESSAGE_GPS);
    // Equality works in both directions. A key added to the reporting without a failure in the
    // table fails here, and so does a row whose key the reporting does not list.
    expect(told).toEqual(new Set(KEYED_MESSAGES));
  });

  // What a parser or a server wrote reaches the user as it came, whatever the language.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an answer that is not JSON',
      () =>
        failureOf(() =>
          readContent(
            {
              // The status is a success and the body plain text, so the one thing that can fail is
              // the parsing in `readContent`.
              request: async () => ({
                status: 200,
                statusText: 'OK',
                headers: {},
                body: 'Maintenance',
                url: BASE,
              }),
            },
            BASE,
          ),
        ),
      parseFailureText('Maintenance'),
    ],
    [
      'a lookup answered with a body that is not JSON',
      () => tracking({ body: 'Maintenance' }),
      `SyntaxError: ${parseFailureText('Maintenance')}`,
    ],
    [
      'a timed-out lookup, as the details screen hands it on',
      () => Promise.resolve({ message: new ApiError() }),
      'ApiError: SERVER_ERROR',
    ],
    [
      'a text of the server’s',
      () => Promise.resolve({ message: 'Adresse introuvable' }),
      'Adresse introuvable',
    ],
  ])('%s: as it came, in French and in Arabic', async (_name, run, expected) => {
    // How the failure is handed on decides its text. The parse failure passed directly shows its
    // message alone; the same failure inside a record, as a lookup gives it, gains the
    // "SyntaxError: " prefix.
    const { fr, ar } = await alertsFor(await run());
    expect([fr, ar]).toEqual([expected, expected]);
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
    // A `textKey` is obeyed only if it is one the reporting lists. "MENU.HOME" is a plausible key
    // and 42 is not even text, yet both give way to the message; the scanner failure shows its own
    // words for the same reason.
    expect(inFrench(errorMessageFor(failure))).toBe(expected);
  });
});

describe('the alert for failures of the HTTP client', () => {
  it.each<[string, number, string]>([
    ['status 0 (no connection)', 0, OFFLINE],
    [
      'a 502 that came without status text',
      502,
      'Le serveur a répondu par une erreur (502). Merci de réessayer ultérieurement.',
    ],
  ])('a wrapped answer with %s', async (_name, status, expected) => {
    // The status text is empty in both cases, so the alert must be built from the number alone: 0
    // is told as a lost connection, 502 is written into the sentence.
    const http = new FakeHttpClient().respond(TRACKING, { status, statusText: '' });
    // The client rejects for these statuses, and the handler turns the rejection into a plain
    // value to wrap below.
    const failure = await http.get(TRACKING).catch((err: unknown) => err);
    const reporting = new ErrorReporting(
      new FakeAnalytics(),
      () => new Texts('fr', frTable),
      new MemoryLogger(),
    );
    expect((await reporting.prepareErrorMessage('ERROR', { message: failure })).message).toBe(expected);
  });
});

describe('ErrorReporting.prepareErrorMessage', () => {
  // The texts are passed as a function, as the reporting expects, which lets a test supply one
  // that throws.
  function setup(texts: () => Texts = () => new Texts('fr', frTable)) {
    const analytics = new FakeAnalytics();
    const logger = new MemoryLogger();
    return { analytics, logger, reporting: new ErrorReporting(analytics, texts, logger) };
  }

  it('titles the alert with the text of the key, gives one "OK" button, logs and reports the failure', async () => {
    const { analytics, logger, reporting } = setup();
    const failure = new ApiError();
    const alert = await reporting.prepareErrorMessage('ERROR', failure);

    // Title, message and button all come from the strings; the caller gives just the key of the
    // title and the failure.
    expect(alert).toEqual({ header: 'Erreur', message: 'Erreur du serveur', buttons: ['OK'] });
    // Analytics receives the failure as text, class name included, and not the French sentence the
    // user sees.
    expect(analytics.events).toEqual([{ category: 'error', action: 'ApiError: SERVER_ERROR' }]);
    // The log receives the failure object itself, so its cause and stack stay available.
    expect(logger.lines).toContainEqual({ label: 'err', details: [failure] });
  });

  it('with no failure: the generic message and an "error" event without action', async () => {
    const { analytics, reporting } = setup();
    const alert = await reporting.prepareErrorMessage('ERROR');
    expect(alert.message).toBe(GENERIC);
    // Without a failure there is nothing to name as the action, but the event is still sent.
    expect(analytics.events).toEqual([{ category: 'error' }]);
  });

  it('shows a key that the strings file lacks as the key itself', async () => {
    // An empty table makes the title's lookup miss, and the translation then answers with the key
    // it was given.
    const { reporting } = setup(() => new Texts('fr', {}));
    expect((await reporting.prepareErrorMessage('ERROR', 'x')).header).toBe('ERROR');
  });

  it('still prepares the alert when the strings or analytics fail', async () => {
    const stringsFailure = new Error('fr.json missing');
    // Throws when the texts are asked for, so the title, the message and the button each have to
    // fall back to their strings key.
    const { analytics, logger, reporting } = setup(() => {
      throw stringsFailure;
    });
    // Both helpers fail in the same call, to show that neither failure keeps the alert from being
    // prepared or hides the other from the log.
    analytics.failEvents = new Error('gtag not loaded');
    const alert = await reporting.prepareErrorMessage('ERROR', { message: noConnection });
    expect(alert).toEqual({ header: 'ERROR', message: 'ERRORS.OFFLINE', buttons: ['COMMON.OK'] });
    // Leaves one more microtask for the analytics rejection to reach the log before it is read.
    await Promise.resolve();
    // Takes the first detail of each line and ignores order and extra lines, since the failure
    // being reported may be logged alongside these two.
    expect(logger.lines.map((l) => l.details[0])).toEqual(
      expect.arrayContaining([stringsFailure, analytics.failEvents]),
    );
  });

  it('speaks the language chosen, and leaves a message of the server as it came', async () => {
    const { reporting } = setup(() => new Texts('ar', arTable, frTable));
    const [own, servers] = await Promise.all([
      reporting.prepareErrorMessage('ERROR', new ApiError()),
      reporting.prepareErrorMessage('ERROR', { message: 'Adresse introuvable' }),
    ]);
    // Reads the expected words from the Arabic table, so the test holds when a translation is
    // reworded.
    expect(own).toEqual({
      header: arTable.ERROR,
      message: arTable.ERRORS.SERVER,
      buttons: [arTable.COMMON.OK],
    });
    expect(servers.message).toBe('Adresse introuvable');
  });

  it('builds a new alert for each failure', async () => {
    const { reporting, analytics } = setup();
    // Both alerts are prepared at the same time, so an alert object shared between calls would
    // show the second message twice.
    const [first, second] = await Promise.all([
      reporting.prepareErrorMessage('ERROR', new PositionUnavailableError()),
      reporting.prepareErrorMessage('ERROR', { message: 'Adresse introuvable' }),
    ]);
    expect([first.message, second.message]).toEqual(['Veuillez activer votre GPS', 'Adresse introuvable']);
    // Different texts alone would not exclude a shared object read at different moments; this
    // checks identity.
    expect(first).not.toBe(second);
    // Each failure is reported on its own, even when two are handled together.
    expect(analytics.events).toHaveLength(2);
  });
});
