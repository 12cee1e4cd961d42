import { afterEach, describe, expect, it, vi } from 'vitest';
import fr from '../../../public/assets/i18n/fr.json';
import { JsonFileStrings } from './web';

type Answer = { status?: number; body?: unknown; hangs?: 'fetch' | 'body' };

/**
 * Answers each address from `answers` (a body given as text is parsed as the browser would);
 * anything else is a 404, `broken` a failed fetch. `hangs` sends nothing, or headers and then
 * nothing, until the read is aborted.
 */
function files(answers: Record<string, Answer>, broken = new Set<string>()) {
  const asked: string[] = [];
  const fetchFile = async (url: string, init: { signal: AbortSignal }) => {
    asked.push(url);
    if (broken.has(url)) throw new TypeError('Failed to fetch');
    const answer = answers[url] ?? { status: 404, body: 'Not found' };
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
        return typeof answer.body === 'string' ? (JSON.parse(answer.body) as unknown) : answer.body;
      },
    };
  };
  return { asked, fetchFile };
}

const FR = 'assets/i18n/fr.json';
const AR = 'assets/i18n/ar.json';
const CARRIED = { ERROR: 'Erreur (livrée)', TUTORIAL: { SKIP: 'Passer' } };

afterEach(() => {
  vi.useRealTimers();
});

describe('JsonFileStrings', () => {
  it('reads the French file once and answers its keys; a missing key reads as itself', async () => {
    const f = files({ [FR]: { body: { TAB1_TITLE: 'Agences', MENU: { HOME: 'Accueil' }, COUNT: 3 } } });
    const carried = vi.fn(async () => CARRIED);
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried });
    await strings.use('fr');
    expect(await strings.get(['TAB1_TITLE', 'MENU.HOME', 'MENU', 'COUNT', 'ERROR'])).toEqual({
      TAB1_TITLE: 'Agences',
      'MENU.HOME': 'Accueil',
      MENU: 'MENU',
      COUNT: 'COUNT',
      // The file is readable: its texts are the ones, and a key it lacks stays the key.
      ERROR: 'ERROR',
    });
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
    await expect(strings.use('fr')).resolves.toBe('fr');
    expect(await strings.get(['ERROR', 'TUTORIAL.SKIP', 'ABSENT'])).toEqual({
      ERROR: 'Erreur (livrée)',
      'TUTORIAL.SKIP': 'Passer',
      ABSENT: 'ABSENT',
    });
    expect(await strings.table('fr')).toEqual(CARRIED);
  });

  it.each(['fetch', 'body'] as const)(
    'a French file that hangs (%s) is given up at the time limit, for the texts the app carries',
    async (hangs) => {
      vi.useFakeTimers();
      const strings = new JsonFileStrings(undefined, files({ [FR]: { hangs } }).fetchFile, {
        carried: async () => CARRIED,
      });
      let done = false;
      const using = strings.use('fr').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await using;
      expect(await strings.get(['ERROR'])).toEqual({ ERROR: 'Erreur (livrée)' });
    },
  );

  it('gives the reads started after limitReads() that time limit', async () => {
    vi.useFakeTimers();
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { hangs: 'body' } });
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried: async () => CARRIED });
    strings.limitReads(2_500);
    let spoken: string | undefined;
    const using = strings.use('ar').then((lang) => (spoken = lang));
    await vi.advanceTimersByTimeAsync(2_499);
    expect(spoken).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await using;
    expect(spoken).toBe('fr');
  });

  it('switches to another language file, and keys are answered from it', async () => {
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { body: { ERROR: 'خطأ' } } });
    const strings = new JsonFileStrings(undefined, f.fetchFile);
    await expect(strings.use('ar')).resolves.toBe('ar');
    expect(await strings.get(['ERROR'])).toEqual({ ERROR: 'خطأ' });
  });

  it('speaks French, from its file, when the other language file cannot be read', async () => {
    const f = files({ [FR]: { body: { ERROR: 'Erreur' } }, [AR]: { body: '<html>portail</html>' } });
    const strings = new JsonFileStrings(undefined, f.fetchFile, { carried: async () => CARRIED });
    await expect(strings.use('ar')).resolves.toBe('fr');
    expect(await strings.get(['ERROR'])).toEqual({ ERROR: 'Erreur' });
  });

  it('carries the shipped French file itself', async () => {
    const strings = new JsonFileStrings(undefined, files({}).fetchFile);
    await strings.use('fr');
    expect(await strings.table('fr')).toEqual(fr);
  });
});
