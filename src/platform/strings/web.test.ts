import { describe, expect, it } from 'vitest';
import { JsonFileStrings } from './web';

/** Answers each address from `files`; anything else is a 404, and `broken` a failed fetch. */
function files(answers: Record<string, unknown>, broken = new Set<string>()) {
  const asked: string[] = [];
  const fetchFile = async (url: string) => {
    asked.push(url);
    if (broken.has(url)) throw new TypeError('Failed to fetch');
    const body = answers[url];
    return {
      ok: body !== undefined,
      json: async () => (typeof body === 'string' ? (JSON.parse(body) as unknown) : body),
    };
  };
  return { asked, fetchFile };
}

describe('JsonFileStrings', () => {
  it('reads the French file once and answers its keys; a missing key reads as itself', async () => {
    const f = files({
      'assets/i18n/fr.json': { TAB1_TITLE: 'Agences', MENU: { HOME: 'Accueil' }, COUNT: 3 },
    });
    const strings = new JsonFileStrings(undefined, f.fetchFile);
    await strings.use('fr');
    expect(await strings.get(['TAB1_TITLE', 'MENU.HOME', 'MENU', 'COUNT', 'ABSENT'])).toEqual({
      TAB1_TITLE: 'Agences',
      'MENU.HOME': 'Accueil',
      MENU: 'MENU',
      COUNT: 'COUNT',
      ABSENT: 'ABSENT',
    });
    expect(f.asked).toEqual(['assets/i18n/fr.json']);
  });

  it.each([
    ['not found', {}, new Set<string>()],
    ['unreachable', {}, new Set(['assets/i18n/fr.json'])],
    ['not JSON', { 'assets/i18n/fr.json': '<html>' }, new Set<string>()],
    ['not an object', { 'assets/i18n/fr.json': ['Agences'] }, new Set<string>()],
  ])(
    'a file %s leaves every key reading as itself, and use() still resolves',
    async (_case, answers, broken) => {
      const strings = new JsonFileStrings(undefined, files(answers, broken).fetchFile);
      await expect(strings.use('fr')).resolves.toBeUndefined();
      expect(await strings.get(['ERROR'])).toEqual({ ERROR: 'ERROR' });
    },
  );

  it('switches to another language file, and keys are answered from it', async () => {
    const f = files({ 'assets/i18n/fr.json': { ERROR: 'Erreur' }, 'assets/i18n/ar.json': { ERROR: 'خطأ' } });
    const strings = new JsonFileStrings(undefined, f.fetchFile);
    await strings.use('ar');
    expect(await strings.get(['ERROR'])).toEqual({ ERROR: 'خطأ' });
  });
});
