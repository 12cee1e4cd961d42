/*
 * Follows a failed screen import from the browser's error message to the decision to reload the
 * page. The failed file's address is read from the message, and a fake HTTP client then answers
 * for that file or, when none is named, for the page. The reload tests put a fixed verdict in
 * place of that request and count the reloads, so the part played by the storage shows on its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { chunkArrived, chunkIsGone, failedFileOf, reloadOnceForGoneChunk } from './gone-chunk';

const PAGE = 'https://app.test/tabs/mediatheque';
const CHUNK = 'https://app.test/assets/MediathequePage-Bx1.js';
const chromeFailure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
/**
 * Carries no address, so `failedFileOf` gives undefined and `chunkIsGone` has to ask for the page
 * instead.
 */
const safariFailure = new TypeError('Importing a module script failed.');

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key must give null, as `Storage` does: the code compares with `!== null`, so
    // undefined would pass for a reload already remembered.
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
    ['now serves the chunk (a passing failure)', chromeFailure, { status: 200, body: 'export {}' }, false],
    ['cannot be reached', chromeFailure, { error: 'offline' }, false],
    ['answers for the page, the file unnamed', safariFailure, { status: 200, body: '<html>' }, true],
    ['cannot be reached, the file unnamed', safariFailure, { error: 'offline' }, false],
  ])('is gone when the server %s: %s', async (_case, err, answer, gone) => {
    const http = new FakeHttpClient();
    http.offline = 'error' in answer;
    if (!http.offline) {
      http.respond(CHUNK, answer);
      http.respond(`${PAGE}?chunk-check=`, answer);
    }
    // The page's own address is asked with a changing query: match it by its start.
    const original = http.get.bind(http);
    // The real query ends in `Date.now()`, which no registered address could match; cutting it off
    // leads to the answer set above.
    http.get = (url, options) =>
      original(url.startsWith(`${PAGE}?chunk-check=`) ? `${PAGE}?chunk-check=` : url, options);
    expect(await chunkIsGone(http, err, PAGE)()).toBe(gone);
  });

  it('reloads once per screen, then leaves the failure state to show, until the screen arrives', async () => {
    const storage = memoryStorage();
    let reloads = 0;
    const deps = { storage, isGone: async () => true, reload: () => void (reloads += 1) };
    expect(await reloadOnceForGoneChunk('MediathequePage', deps)).toBe(true);
    // The new page meets the same failure: no second reload.
    expect(await reloadOnceForGoneChunk('MediathequePage', deps)).toBe(false);
    expect(await reloadOnceForGoneChunk('AidePage', deps)).toBe(true);
    // One reload for each of the two screens; the refused second call added none.
    expect(reloads).toBe(2);
    chunkArrived('MediathequePage', storage);
    expect(await reloadOnceForGoneChunk('MediathequePage', deps)).toBe(true);
  });

  it.each([
    ['the file is not gone (no connection, or it arrives now)', { isGone: async () => false }],
    ['there is no storage to remember the reload in', { storage: undefined }],
    [
      'the storage refuses writes',
      {
        storage: {
          ...memoryStorage(),
          // Reading still answers null, so the code gets as far as the write. The throw comes
          // before `reload`, which is why the count stays at 0.
          setItem: () => {
            throw new Error('quota');
          },
        },
      },
    ],
  ])('never reloads when %s', async (_case, override) => {
    let reloads = 0;
    const deps = {
      storage: memoryStorage(),
      isGone: async () => true,
      reload: () => void (reloads += 1),
      ...override,
    };
    expect(await reloadOnceForGoneChunk('MediathequePage', deps)).toBe(false);
    expect(reloads).toBe(0);
  });
});
