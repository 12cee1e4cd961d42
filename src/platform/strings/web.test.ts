/*
 * Drives `JsonFileStrings` with a scripted fetch in place of the network. `files` turns a table of
 * answers into that fetch and keeps a log of the addresses asked for, while `carried` stands for
 * the French texts built into the app. The constructor starts the French read itself, so answers,
 * and fake timers where a test uses them, must be in place before an instance is made. The cases
 * separate French, which falls back to the carried texts, from another language, which gives
 * `undefined`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fr from '../../../public/assets/i18n/fr.json';
import type { StringsTable } from './types';
import { JsonFileStrings } from './web';

type Answer = { status?: number; body?: unknown; hangs?: 'fetch' | 'body' };

/**
 * Answers each address from `answers` (a body given as text is parsed as the browser would);
 * anything else is a 404, `broken` a failed fetch. `hangs` sends nothing, or headers and then
 * nothing, until the read is aborted.
 */
function files(answers: Record<string, Answer>, broken = new Set<string>()) {
  // Logged before the answer is chosen, so failed and hanging requests count as well.
  const asked: string[] = [];
  const fetchFile = async (url: string, init: { signal: AbortSignal }) => {
    asked.push(url);
    if (broken.has(url)) throw new TypeError('Failed to fetch');
    const answer = answers[url] ?? { status: 404, body: 'Not found' };
    // Stays pending until the reader's signal aborts, then rejects as a real fetch would; without
    // an abort the read would hang for good.
    const aborted = () =>
      new Promise<never>((_, reject) =>
        init.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    if (answer.hangs === 'fetch') await aborted();
    const status = answer.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      json: async () => {
        if (answer.hangs === 'body') return aborted();
        // A parse error thrown here rejects the promise, as `Response.json()` does for a body that
        // is not JSON.
        return typeof answer.body === 'string' ? (JSON.parse(answer.body) as unknown) : answer.body;
      },
    };
  };
  return { asked, fetchFile };
}

const FR = 'assets/i18n/fr.json';
const AR = 'assets/i18n/ar.json';
const CARRIED = { ERROR: 'Erreur (livrée)', TUTORIAL: { SKIP: 'Passer' } };

// Put back after each test, even a failed one, so that fake timers don't leak into tests that wait
// on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('JsonFileStrings', () => {
  it('reads the French file once, as it is, and needs none of the texts the app carries', async () => {
    const body = { TAB1_TITLE: 'Agences', MENU: { HOME: 'Accueil' } };
    const f = files({ [FR]: { body } });
    const carried = vi.fn(async () => CARRIED);
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried });
    expect(await strings.table('fr')).toEqual(body);
    expect(await strings.table('fr')).toEqual(body);
    // One address for the constructor's read and both `table` calls: they share a single promise.
    expect(f.asked).toEqual([FR]);
    expect(carried).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, Answer>, Set<string>?]>([
    ['not found', {}],
    ['a server error', { [FR]: { status: 500, body: '{"error":"down"}' } }],
    ['unreachable', {}, new Set([FR])],
    ['an HTML page', { [FR]: { body: '<!doctype html><html><body>Wi-Fi</body></html>' } }],
    ['broken JSON', { [FR]: { body: '{"ERROR": "Err' } }],
    ['not an object', { [FR]: { body: ['Agences'] } }],
  ])('a French file %s is replaced by the texts the app carries', async (_case, answers, broken) => {
    const strings = new JsonFileStrings(undefined, files(answers, broken).fetchFile, {
      carried: async () => CARRIED,
    });
    expect(await strings.table('fr')).toEqual(CARRIED);
  });

  it.each(['fetch', 'body'] as const)(
    'a French file that hangs (%s) is given up at the time limit, for the texts the app carries',
    async (hangs) => {
      // Must come before the constructor, whose French read sets its time-out at once; a real
      // timer would not move with the advances below.
      vi.useFakeTimers();
      const strings = new JsonFileStrings(undefined, files({ [FR]: { hangs } }).fetchFile, {
        carried: async () => CARRIED,
      });
      let read: StringsTable | undefined;
      const reading = strings.table('fr').then((table) => (read = table));
      // One millisecond short of the 10,000 default: nothing may be given yet, and the next
      // millisecond brings the carried texts.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(read).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await reading;
      expect(read).toEqual(CARRIED);
    },
  );

  it('gives the reads started after limitReads() that time limit', async () => {
    vi.useFakeTimers();
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { hangs: 'body' } });
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried: async () => CARRIED });
    // The French read begun by the constructor has already taken the default limit; the Arabic
    // one, started after this call, gets 2,500.
    strings.limitReads(2_500);
    let done = false;
    const reading = strings.table('ar').then((table) => {
      done = true;
      return table;
    });
    await vi.advanceTimersByTimeAsync(2_499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toBeUndefined();
  });

  it('reads another language file beside the French one', async () => {
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { body: { ERROR: 'خطأ' } } });
    const strings = new JsonFileStrings(undefined, f.fetchFile);
    expect(await strings.table('ar')).toEqual({ ERROR: 'خطأ' });
    expect(await strings.table('fr')).toEqual({ ERROR: 'Erreur' });
  });

  it('gives no table for another language file that cannot be read, French still from its file', async () => {
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { body: '<html>portail</html>' } });
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried: async () => CARRIED });
    // The page fails to parse as JSON. The carried texts are French, so they don't stand in for
    // Arabic.
    expect(await strings.table('ar')).toBeUndefined();
    expect(await strings.table('fr')).toEqual({ ERROR: 'Erreur' });
  });

  it('carries the shipped French file itself', async () => {
    // With no answers the French file is a 404, and with no `carried` option the class imports its
    // own copy of the texts.
    const strings = new JsonFileStrings(undefined, files({}).fetchFile);
    expect(await strings.table('fr')).toEqual(fr);
  });
});
