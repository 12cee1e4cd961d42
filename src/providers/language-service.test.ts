/*
 * Runs the language service over an in-memory settings backend and small string tables, so that a
 * test sees both the texts spoken and the record left behind. `setup` wires the parts but neither
 * loads the settings nor restores a language; each test picks that order itself, since the order
 * is often what it checks. Races are staged by holding back the Arabic table until the test
 * releases it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeStrings } from '../platform/strings/fake';
import type { StringsTable } from '../platform/strings/types';
import { JsonFileStrings } from '../platform/strings/web';
import { LanguageService } from './language-service';
import { LocalStore } from './local-store';
import { MemoryLogger } from '../test/memory-logger';
import { SettingsStore } from './settings-store';

const FR = { ERROR: 'Erreur', TAB1_TITLE: 'Agences' };
const AR = { ERROR: 'خطأ' };

/** The strings files, the Arabic one held back until `release()` when `slow`. */
class SlowStrings extends FakeStrings {
  /**
   * Declared before `held`, whose executor assigns it while the fields are being initialised;
   * declared after, its own initialisation could set it back to undefined.
   */
  private release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));
  constructor(private readonly slow: boolean) {
    super(FR, { ar: AR });
  }
  override async table(lang: string): Promise<StringsTable | undefined> {
    // Only Arabic waits, but the service reads the language and French together, so a held Arabic
    // table stalls that whole choice. Once released, later reads pass straight through.
    if (this.slow && lang === 'ar') await this.held;
    return super.table(lang);
  }
  releaseArabic() {
    this.release();
  }
}

async function setup(stored: Record<string, unknown> | undefined, slow = false) {
  const backend = new MemoryBackend(stored ? { _settings: stored } : {});
  const settings = new SettingsStore(new LocalStore(backend));
  const strings = new SlowStrings(slow);
  const language = new LanguageService(strings, settings, new MemoryLogger());
  const changes: string[] = [];
  // The service swaps its texts before it notifies, so each entry is the language just switched
  // to.
  language.subscribe(() => changes.push(language.texts.lang));
  return { backend, settings, strings, language, changes };
}

describe('LanguageService', () => {
  it('speaks the language chosen at once, French behind it, and keeps it beside the other settings', async () => {
    const { backend, settings, language, changes } = await setup({ httpRequestTimeout: 2500 });
    await settings.load();
    await language.restore();
    await language.choose('ar');
    expect(changes).toEqual(['fr', 'ar']);
    expect([language.texts.t('ERROR'), language.texts.t('TAB1_TITLE')]).toEqual(['خطأ', 'Agences']);
    expect(backend.peek('_settings')).toEqual({ httpRequestTimeout: 2500, language: 'ar' });
  });

  it('keeps a choice made before the settings were loaded', async () => {
    const { backend, language } = await setup(undefined);
    await language.choose('ar');
    expect(backend.peek('_settings')).toMatchObject({ language: 'ar' });
  });

  it('lets the last choice win over one whose file is still being read', async () => {
    const { backend, settings, strings, language } = await setup({ language: 'fr' }, true);
    await settings.load();
    // Not awaited: it cannot finish before the release below, and awaiting it here would hang the
    // test.
    const first = language.choose('ar');
    await language.choose('fr');
    strings.releaseArabic();
    // Lets the overtaken choice run to its end before the checks. It holds turn 1 while the
    // counter stands at 2, so it neither speaks nor saves Arabic.
    await first;
    expect(language.texts.lang).toBe('fr');
    expect(backend.peek('_settings')).toMatchObject({ language: 'fr' });
  });

  it.each([
    ['Arabic kept', { language: 'ar' }, 'ar'],
    ['a language the app does not speak', { language: 'en' }, 'fr'],
    ['no settings record yet', undefined, 'fr'],
  ])('tells the language it started in, %s, whatever is chosen later', async (_, stored, lang) => {
    const { settings, language } = await setup(stored);
    if (stored) await settings.load();
    await language.restore();
    // Picks a language other than the expected one, so `started` would give the wrong answer if it
    // followed later choices.
    await language.choose(lang === 'ar' ? 'fr' : 'ar');
    expect(await language.started).toBe(lang);
  });

  it('speaks French, left to right, when a start in Arabic finds ar.json unreadable; the choice is kept', async () => {
    const backend = new MemoryBackend({ _settings: { visitedTutorial: true, language: 'ar' } });
    const settings = new SettingsStore(new LocalStore(backend));
    // A captive portal's page in place of the Arabic file.
    const fetchFile = async (url: string) => ({
      ok: true,
      json: async (): Promise<unknown> =>
        url.endsWith('/fr.json') ? FR : JSON.parse('<html><body>Wi-Fi</body></html>'),
    });
    const language = new LanguageService(
      new JsonFileStrings('x/{{lng}}.json', fetchFile),
      settings,
      new MemoryLogger(),
    );
    await language.restore();
    expect(language.ready).toBe(true);
    // The initial empty texts are French too; 'Erreur' shows that the French table was really
    // read.
    expect([language.texts.lang, language.texts.dir, language.texts.t('ERROR')]).toEqual([
      'fr',
      'ltr',
      'Erreur',
    ]);
    expect(backend.peek('_settings')).toMatchObject({ language: 'ar' });
  });
});
