/*
 * Covers the recovery when a screen's lazily loaded file fails to import: finding the file in the
 * browser's error, asking whether the server answers, and reloading the page at most once for that
 * screen. The first group tests these steps one by one; the second runs them together through
 * afterFailedImport, which ends in "arrived", "reloading" or "failed". The steps share a storage
 * that remembers the reload, since the page's own variables are lost with it.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import {
  afterFailedImport,
  chunkArrived,
  failedFileOf,
  reloadOnceForScreen,
  serverAnswersFor,
} from './gone-chunk';

const PAGE = 'https://app.test/tabs/mediatheque';
const CHUNK = 'https://app.test/assets/MediathequePage-Bx1.js';
const chromeFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
/**
 * This wording names no file, so the server check has only the page's own address to ask for.
 */
const safariFailure = new TypeError('Importing a module script failed.');

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    // Null for an absent key, as the browser's own storage answers.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

describe('a screen chunk that no longer arrives', () => {
  it.each([
    ['Chrome', chromeFailure, CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      'a style sheet',
      new Error('Unable to preload CSS for /assets/MediathequePage-Q2.css'),
      'https://app.test/assets/MediathequePage-Q2.css',
    ],
    ['Safari', safariFailure, undefined],
  ])('names the failed file the way %s does', (_browser, err, file) => {
    expect(failedFileOf(err, PAGE)).toBe(file);
  });

  it.each([
    ['answers 404 for the chunk', chromeFailure, { status: 404 }, true],
    ['answers 410 for the chunk', chromeFailure, { status: 410 }, true],
    ['now serves the chunk', chromeFailure, { status: 200, body: 'export {}' }, true],
    ['cannot be reached', chromeFailure, { error: 'offline' }, false],
    ['answers for the page, the file unnamed', safariFailure, { status: 200, body: '<html>' }, true],
    ['cannot be reached, the file unnamed', safariFailure, { error: 'offline' }, false],
  ])('knows whether the server %s', async (_case, err, answer, answers) => {
    const http = new FakeHttpClient();
    http.offline = 'error' in answer;
    if (!http.offline) {
      http.respond(CHUNK, answer);
      http.respond(`${PAGE}?chunk-check=`, answer);
    }
    // The page's own address is asked with a changing query: match it by its start.
    const original = http.get.bind(http);
    http.get = (url, options) =>
      original(url.startsWith(`${PAGE}?chunk-check=`) ? `${PAGE}?chunk-check=` : url, options);
    // Any answer counts, whatever its status: 404 and 410 give true just as 200 does, and only an
    // unreachable server gives false.
    expect(await serverAnswersFor(http, err, PAGE)).toBe(answers);
  });

  it('reloads once per screen, then leaves the failure state to show, until the screen arrives', () => {
    const storage = memoryStorage();
    let reloads = 0;
    const deps = { storage, reload: () => void (reloads += 1) };
    expect(reloadOnceForScreen('MediathequePage', deps)).toBe(true);
    // The new page meets the same failure: no second reload.
    expect(reloadOnceForScreen('MediathequePage', deps)).toBe(false);
    expect(reloadOnceForScreen('AidePage', deps)).toBe(true);
    // Reloads are remembered by screen: the three calls so far come to two, one for
    // MediathequePage and one for AidePage.
    expect(reloads).toBe(2);
    // Arrival clears the memory for that screen, so a later failure may reload the page once more.
    chunkArrived('MediathequePage', storage);
    expect(reloadOnceForScreen('MediathequePage', deps)).toBe(true);
  });

  it.each([
    ['there is no storage to remember the reload in', { storage: undefined }],
    [
      'the storage refuses writes',
      {
        storage: {
          ...memoryStorage(),
          // Placed after the spread so that it replaces the working setItem.
          setItem: () => {
            throw new Error('quota');
          },
        },
      },
    ],
  ])('never reloads when %s', (_case, { storage }) => {
    // A reload that cannot be remembered could repeat without end, as each new page would meet the
    // same failure and find no trace of the last one.
    let reloads = 0;
    expect(reloadOnceForScreen('MediathequePage', { storage, reload: () => void (reloads += 1) })).toBe(
      false,
    );
    expect(reloads).toBe(0);
  });
});

describe('after a screen chunk failed to arrive', () => {
  function failedImport(answer: 'offline' | 'served' | 'gone', secondImport: 'arrives' | 'fails') {
    const http = new FakeHttpClient();
    http.offline = answer === 'offline';
    if (answer !== 'offline')
      http.respond(CHUNK, answer === 'served' ? { status: 200, body: 'export {}' } : { status: 404 });
    // The counters and the storage are created once per failedImport, so calling run() twice acts
    // like two page loads in the same browser.
    const seen = { imports: 0, reloads: 0, failuresLogged: 0 };
    const deps = {
      http,
      pageUrl: PAGE,
      storage: memoryStorage(),
      importAgain: async () => {
        seen.imports += 1;
        if (secondImport === 'fails') throw new TypeError('again');
      },
      failedAgain: () => void (seen.failuresLogged += 1),
      reload: () => void (seen.reloads += 1),
    };
    return { seen, run: () => afterFailedImport('MediathequePage', chromeFailure, deps) };
  }

  it.each([
    ['without a connection: the failure state, nothing imported again', 'offline', 'arrives', 'failed', 0, 0],
    ['the failure has passed: the screen', 'served', 'arrives', 'arrived', 1, 0],
    ['the browser keeps the failure: a new page', 'served', 'fails', 'reloading', 1, 1],
    ['the chunk is gone from the server: a new page', 'gone', 'fails', 'reloading', 1, 1],
  ] as const)('%s', async (_case, answer, secondImport, outcome, imports, reloads) => {
    const { seen, run } = failedImport(answer, secondImport);
    expect(await run()).toBe(outcome);
    // In these rows a second failed import is logged exactly when a reload follows, so one
    // expected number serves for both counts.
    expect(seen).toEqual({ imports, reloads, failuresLogged: reloads });
  });

  it('shows the failure state once the page has been reloaded for the screen', async () => {
    const { seen, run } = failedImport('served', 'fails');
    expect(await run()).toBe('reloading');
    // The storage still holds the first run's reload, so the same failure now ends in the failure
    // state and the count stays at one.
    expect(await run()).toBe('failed');
    expect(seen.reloads).toBe(1);
  });
});
