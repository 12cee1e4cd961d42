/*
 * Drives AppShell through its start-up, menu, back button and phone links, against a fake platform
 * and a navigator that records what it is asked. setup() joins real Services to those fakes, so a
 * test acts on the shell and then reads roots, analytics events, stored values and log lines. Time
 * is fake throughout: the splash delay and the warm-ups' hold pass only when a test advances the
 * clock. Faults and gates for the start-up go on the fakes before start(), which sets the whole
 * sequence going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { FakeStrings } from '../platform/strings/fake';
import { MemoryLogger } from '../test/memory-logger';
import { AppShell, WARM_UP_HOLD_MS } from './app-shell';
import type { RootNavigator } from '../app/navigator';
import { readConfig } from '../app/config';
import { MENU_PAGES } from './menu';
import type { PageName } from '../app/routes';
import { Services } from '../app/services';

/**
 * Root changes all go through setRoot, whether from the start-up, the menu or the back button, so
 * one list shows their order. openPath writes to that list by itself.
 */
class FakeNavigator implements RootNavigator {
  /** Root changes by page name, and addresses opened as "open <path>", in order. */
  roots: string[] = [];
  /**
   * One entry for each successful setRoot, undefined when no address was given. openPath adds
   * nothing here, so after a link the positions no longer match those in roots.
   */
  addresses: unknown[] = [];
  /** The address the app was opened at, while it is shown. */
  shownAddress: string | undefined;
  /**
   * Tests also set this directly, to put the shell in a given state without running the start-up;
   * undefined means that no root has been chosen yet.
   */
  active: PageName | undefined;
  /**
   * Set by tests alone: selectTab records the index but does not change this.
   */
  tabRoot: PageName | undefined;
  selected: number[] = [];
  failSetRoot: Error | null = null;
  /** When set, the start-up's root address is shown once it resolves. */
  initialRootShown: Promise<void> | undefined;
  /** When set, the screen shown is drawn once it resolves. */
  drawn: Promise<void> | undefined;
  /** Called as the start-up's root is asked for. */
  onInitialRoot: (page: PageName) => void = () => undefined;
  async setRoot(page: PageName, params: Record<string, unknown> = {}) {
    // Thrown before anything is recorded, so a failed change leaves both the list and the active
    // root as they were.
    if (this.failSetRoot) throw this.failSetRoot;
    this.roots.push(page);
    this.addresses.push(params.address);
    this.active = page;
    this.shownAddress = undefined;
  }
  tabBarAddress() {
    return this.shownAddress;
  }
  async showInitialRoot(page: PageName) {
    // Called before the root is recorded, so a test can look at the services' state at the very
    // moment the shell asks for its first screen.
    this.onInitialRoot(page);
    await this.setRoot(page);
    await this.initialRootShown;
  }
  activeRoot() {
    return this.active;
  }
  selectedTabRoot() {
    return this.tabRoot;
  }
  selectTab(index: number) {
    // The refusal matters to openPage, which changes the root when no tab could be selected.
    if (this.active !== 'TabsPage') return false;
    this.selected.push(index);
    return true;
  }
  showTabs() {
    // setRoot awaits nothing, so the new root is already recorded when showTabs returns.
    void this.setRoot('TabsPage');
  }
  async openPath(path: string) {
    this.roots.push(`open ${path}`);
    this.active = 'TabsPage';
  }
  async screenDrawn() {
    // When no promise is set, this resolves at once, as if the screen were drawn immediately.
    await this.drawn;
  }
}

/**
 * Leaving out storedSettings leaves the record absent, which makes a first run. The Arabic table
 * holds only the keys a test passes, so that the fall-back to French can be seen for the others.
 */
function setup(storedSettings?: Record<string, unknown>, arabic: Record<string, unknown> = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.strings = new FakeStrings({ TAB1_TITLE: 'Agences', ERROR: 'Erreur' }, { ar: arabic });
  if (storedSettings) platform.kv.values.set('_settings', storedSettings);
  const logger = new MemoryLogger();
  const services = new Services(platform, readConfig({}), logger);
  const navigator = new FakeNavigator();
  const shell = new AppShell(services, platform, navigator, logger);
  return { platform, services, navigator, shell, logger };
}

beforeEach(() => {
  // Date.now() follows the fake clock too, which lets the splash test compare exact times.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppShell start-up', () => {
  it('a first run creates the settings record and makes the tutorial the root', async () => {
    const { platform, services, navigator, shell } = setup();
    await shell.start();
    // The new record has no visitedTutorial, so the chain's comparison with true fails and the
    // tutorial is chosen. It has no language either, hence the French texts below.
    expect(platform.kv.peek('_settings')).toEqual({ httpRequestTimeout: 10000 });
    expect(navigator.roots).toEqual(['TutorialPage']);
    expect(platform.analytics.events).toEqual([{ category: 'ok', action: 'appLaunch' }]);
    expect(services.language.texts.lang).toBe('fr');
    expect(platform.statusBar.styled).toBe(1);
  });

  it('reads the settings record once and writes it back once, for the root, the time-out and the language', async () => {
    const { platform, services, navigator, shell } = setup({
      httpRequestTimeout: 2500,
      visitedTutorial: true,
    });
    // The spies still call the fake store, so the start-up behaves as usual. Calls are then
    // counted by key, which keeps other records in the same store out of the totals.
    const reads = vi.spyOn(platform.kv, 'get');
    const writes = vi.spyOn(platform.kv, 'set');
    await shell.start();
    await services.requestTimeout.ready;
    const ofSettings = (calls: unknown[][]) => calls.filter(([key]) => key === '_settings').length;
    expect([ofSettings(reads.mock.calls), ofSettings(writes.mock.calls)]).toEqual([1, 1]);
    expect([navigator.roots, services.requestTimeout.ms]).toEqual([['TabsPage'], 2500]);
  });

  it.each([
    ['kept', { language: 'ar' }, 'ar', 'خطأ'],
    ['absent (installations from before the choice)', {}, 'fr', 'Erreur'],
    ['of a language the app does not speak', { language: 'en' }, 'fr', 'Erreur'],
  ])('with a language %s, the root shows in the language that follows', async (_case, kept, lang, error) => {
    const settings = { httpRequestTimeout: 10000, visitedTutorial: true, ...kept };
    const { services, navigator, shell } = setup(settings, { ERROR: 'خطأ' });
    const shown: [string | undefined, boolean][] = [];
    // Readiness is noted as the root is asked for. Looked at after start() it would be true in any
    // case, and would not prove that the texts came first.
    navigator.onInitialRoot = (page) => shown.push([page, services.language.ready]);
    await shell.start();
    // The root is never shown before its texts are in.
    expect(shown.filter(([root]) => root !== undefined).every(([, ready]) => ready)).toBe(true);
    expect(services.language.texts.lang).toBe(lang);
    expect(services.language.texts.t('ERROR')).toBe(error);
    // Arabic has only ERROR in this table, so the title comes from the French one even when Arabic
    // is the language in use.
    expect(services.language.texts.t('TAB1_TITLE')).toBe('Agences');
  });

  it('reads the chosen language’s strings file with the time limit of the settings', async () => {
    const { platform, shell } = setup({ httpRequestTimeout: 2500, visitedTutorial: true, language: 'ar' });
    const limitAtRead: Record<string, number | undefined> = {};
    const strings = platform.strings as FakeStrings;
    // Bound to its object because the property is replaced just below; the replacement notes the
    // limit and then calls this one.
    const read = strings.table.bind(strings);
    strings.table = async (lang) => {
      limitAtRead[lang] = strings.timeLimitMs;
      return read(lang);
    };
    await shell.start();
    // initTranslate sets the limit before it restores the language, so the Arabic file is read
    // under the 2500 ms of the settings. In the reverse order, the limit noted would be the one in
    // force before.
    expect(limitAtRead.ar).toBe(2500);
  });

  it('a later run opens the tab bar', async () => {
    const { navigator, shell } = setup({ httpRequestTimeout: 10000, visitedTutorial: true });
    await shell.start();
    expect(navigator.roots).toEqual(['TabsPage']);
  });

  it.each([
    ['the analytics start fails', (p: FakePlatform) => (p.analytics.failStart = new Error('no tracker'))],
    ['the analytics event fails', (p: FakePlatform) => (p.analytics.failEvents = new Error('no event'))],
    ['the store cannot be read', (p: FakePlatform) => (p.kv.failReads = new Error('locked'))],
    ['the settings cannot be written', (p: FakePlatform) => (p.kv.failWrites = new Error('full'))],
  ])('makes the tutorial the root, even after it was seen, when %s', async (_label, breakIt) => {
    // The record says that the tutorial was seen, which picks TabsPage when all goes well, so
    // TutorialPage here is the result of the failure.
    const { platform, navigator, shell, logger } = setup({ visitedTutorial: true });
    breakIt(platform);
    await shell.start();
    expect(navigator.roots).toEqual(['TutorialPage']);
    expect(logger.labels()).toContain('err');
  });

  it('sends the "error" event with the failure when the chain fails', async () => {
    const { platform, shell } = setup({ visitedTutorial: true });
    platform.analytics.failStart = new Error('no tracker');
    await shell.start();
    // The list is compared whole: when the analytics start fails, the chain jumps to its catch
    // before the launch event is sent, so the error is the one event recorded.
    expect(platform.analytics.events).toEqual([{ category: 'error', action: 'Error: no tracker' }]);
  });

  it.each([
    ['success', false],
    ['failure', true],
  ])('hides the splash 500 ms after the root is chosen (%s path)', async (_label, fail) => {
    const { platform, shell } = setup({ visitedTutorial: true });
    if (fail) platform.analytics.failStart = new Error('no tracker');
    await shell.start();
    // start() returns once the splash timer is set, and the fake clock has not moved since, so the
    // 500 ms count from this instant.
    const chosenAt = Date.now();
    // At 499 ms the splash is still up and one more millisecond hides it, which pins the delay
    // from both sides. The timer is set after the chain's catch, so both paths share it.
    await vi.advanceTimersByTimeAsync(499);
    expect(platform.splash.hiddenAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.splash.hiddenAt).toEqual([chosenAt + 500]);
  });

  // The requests made so far, without the promotions, which these tests leave out of account. The
  // base address only allows relative URLs to be parsed and has no effect on absolute ones.
  const warmUpPaths = (platform: FakePlatform) =>
    platform.http.requests
      .map((r) => new URL(r.url, 'http://x').pathname)
      .filter((p) => p !== '/api/promotions');

  it('holds the warm-ups’ requests and the menu’s join until the root screen has been chosen and drawn', async () => {
    const { platform, shell, navigator } = setup({ visitedTutorial: true });
    let backgroundWork = false;
    void shell.firstScreenIn.then(() => (backgroundWork = true));
    // A promise runs its executor at once, so the release function is assigned before anything can
    // call it; the same holds for drawScreen.
    let releaseChain!: () => void;
    const chainGate = new Promise<void>((resolve) => (releaseChain = resolve));
    let drawScreen!: () => void;
    navigator.drawn = new Promise<void>((resolve) => (drawScreen = resolve));
    const start = platform.analytics.start.bind(platform.analytics);
    // The gate holds the first step of the chain, so no root can be chosen until releaseChain() is
    // called; the real fake then starts as usual.
    platform.analytics.start = async () => {
      await chainGate;
      return start();
    };
    const started = shell.start();
    // With the 100 ms further down, the clock reaches 1100 before the screen is drawn, well short
    // of the 3000 of WARM_UP_HOLD_MS. What lets the requests go is therefore the drawing and not
    // the time limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(warmUpPaths(platform)).toEqual([]);
    releaseChain();
    await started;
    expect(navigator.roots).toEqual(['TabsPage']);
    await vi.advanceTimersByTimeAsync(100);
    expect(warmUpPaths(platform)).toEqual([]);
    expect(backgroundWork).toBe(false);
    drawScreen();
    // The wait for the drawing is followed by one for an idle main thread, so the clock has to
    // move before the requests can be expected.
    await vi.advanceTimersByTimeAsync(100);
    expect(warmUpPaths(platform)).toEqual(
      expect.arrayContaining(['/api/checkregionupdate', '/api/mes-pays']),
    );
    expect(backgroundWork).toBe(true);
  });

  it.each([
    ['the chain is slow to choose the root', true],
    ['the screen shown is never drawn (a page in the background)', false],
  ])('lets the warm-ups go on after a while when %s', async (_label, slowChain) => {
    const { platform, shell, navigator } = setup({ visitedTutorial: true });
    if (slowChain) platform.analytics.start = () => new Promise<void>(() => undefined);
    else navigator.drawn = new Promise<void>(() => undefined);
    // Not awaited: in the slow case the analytics never start, so this promise never settles and
    // the test would hang.
    void shell.start();
    // The hold runs from the call to start(): at 2900 ms nothing has been asked for, and at 3100
    // the limit has passed and the requests are out.
    await vi.advanceTimersByTimeAsync(WARM_UP_HOLD_MS - 100);
    expect(warmUpPaths(platform)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // In the slow case the warm-ups go ahead although no root exists yet; in the other the root is
    // there and only its drawing is missing.
    expect(navigator.roots).toEqual(slowChain ? [] : ['TabsPage']);
    expect(warmUpPaths(platform)).toEqual(
      expect.arrayContaining(['/api/checkregionupdate', '/api/mes-pays']),
    );
  });

  it('starts both warm-ups without waiting for the chain, and only logs their failures', async () => {
    const { platform, services, shell, logger, navigator } = setup({ visitedTutorial: true });
    const order: string[] = [];
    let releaseChain!: () => void;
    const chainGate = new Promise<void>((resolve) => (releaseChain = resolve));
    const analytics = platform.analytics;
    const startAnalytics = analytics.start.bind(analytics);
    analytics.start = async () => {
      await chainGate;
      return startAnalytics();
    };
    // These replacements ignore the promise they are handed, so they run as soon as start() calls
    // them and show the moment of the call itself.
    services.agencyWarmUp = async () => {
      order.push('agencies');
      throw new Error('agencies down');
    };
    services.tariffWarmUp = async () => {
      order.push('tariffs');
      throw new Error('tariffs down');
    };
    const started = shell.start();
    // Advancing by zero lets pending promises settle without passing any time. Both warm-ups have
    // been called by then, while the gate still keeps the root from being chosen.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['agencies', 'tariffs']);
    expect(navigator.roots).toEqual([]);
    releaseChain();
    await started;
    expect(navigator.roots).toEqual(['TabsPage']);
    // One line for two failures: start() logs the agencies' error and swallows that of the
    // tariffs.
    expect(logger.lines.filter((l) => l.label === 'err').map((l) => String(l.details[0]))).toEqual([
      'Error: agencies down',
    ]);
  });

  it('runs only once', async () => {
    const { navigator, shell } = setup({ visitedTutorial: true });
    await shell.start();
    // A second sequence would add another TabsPage to the list; the started flag makes this call
    // return first.
    await shell.start();
    expect(navigator.roots).toEqual(['TabsPage']);
  });
});

describe('AppShell menu and back button', () => {
  const entry = (name: PageName) => MENU_PAGES.find((e) => e.name === name)!;

  it('highlights the entry whose tab is selected while the tab bar is the root', () => {
    const { navigator, shell } = setup();
    navigator.active = 'TabsPage';
    navigator.tabRoot = 'TrackingAgenciesPage';
    // The comparison is with each entry's tabComponent, not its name, and follows the order of
    // MENU_PAGES: the third entry is the one whose tab has this root.
    expect(MENU_PAGES.map((e) => shell.isActive(e))).toEqual([
      undefined,
      undefined,
      'active',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('highlights by page name when a screen is the root itself', () => {
    const { navigator, shell } = setup();
    navigator.active = 'HomePage';
    expect(shell.isActive(entry('HomePage'))).toBe('active');
    navigator.active = 'TutorialPage';
    // The tutorial has no entry in the menu, so nothing is highlighted while it is the root.
    expect(MENU_PAGES.every((e) => shell.isActive(e) === undefined)).toBe(true);
  });

  it('selects the tab by index while the tab bar is the root', async () => {
    const { navigator, shell } = setup();
    navigator.active = 'TabsPage';
    for (const e of MENU_PAGES) await shell.openPage(e);
    // The indexes come in menu order, which is not the order of the tabs: the first entry opens
    // tab 6. The empty list of roots shows that a selected tab ends openPage before it reaches
    // setRoot.
    expect(navigator.selected).toEqual([6, 4, 1, 5, 3, 7, 8]);
    expect(navigator.roots).toEqual([]);
  });

  it('changes the root otherwise, and logs a failed change', async () => {
    const { navigator, shell, logger } = setup();
    navigator.active = 'TutorialPage';
    await shell.openPage(entry('AidePage'));
    expect(navigator.roots).toEqual(['AidePage']);
    navigator.failSetRoot = new Error('nope');
    await shell.openPage(entry('HomePage'));
    expect(logger.labels()).toContain("Didn't set nav root: ");
    // The failed change recorded nothing, so the screen opened before it stays the root, and
    // openPage resolves after logging instead of rejecting.
    expect(navigator.active).toBe('AidePage');
  });

  it('exits only from the home screen shown as the root itself', async () => {
    const { platform, navigator, shell } = setup();
    navigator.active = 'HomePage';
    // Wired by hand because start(), which normally registers the handler, is not called here.
    platform.app.handler = () => shell.backButtonHandler();
    platform.app.pressBack();
    expect(platform.app.exits).toBe(1);
    expect(navigator.roots).toEqual([]);
  });

  it.each<PageName>(['TabsPage', 'TutorialPage', 'AidePage'])(
    'rebuilds the tab bar from %s',
    async (active) => {
      const { platform, navigator, shell } = setup();
      navigator.active = active;
      shell.backButtonHandler();
      await vi.advanceTimersByTimeAsync(0);
      // The tab bar is set anew even when it is already the root, so going back from within it
      // also gives a fresh one.
      expect(navigator.roots).toEqual(['TabsPage']);
      expect(platform.app.exits).toBe(0);
    },
  );

  it('registers the back-button handler at start', async () => {
    const { platform, navigator, shell } = setup({ visitedTutorial: true });
    await shell.start();
    navigator.active = 'TabsPage';
    platform.app.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is the start-up's choice. The second comes from the key press and proves
    // that start() registered the handler.
    expect(navigator.roots).toEqual(['TabsPage', 'TabsPage']);
  });
});

describe('AppShell links handed over by the phone', () => {
  // Read from the same empty configuration as in setup(), so these links carry the host that the
  // shell compares them with.
  const host = readConfig({}).appLinkHost;

  it('opens a tracking link after the start-up has chosen its root, even on a first run', async () => {
    const { platform, navigator, shell } = setup();
    const started = shell.start();
    // The listener is registered before start() first awaits, so a link can arrive this early.
    // openLink then waits for the root; without that wait the tutorial would replace the link's
    // screen.
    platform.app.openUrl(`https://${host}/tabs/home/tracking-details/EE100200301MA`);
    await started;
    // The shell does not wait for openLink in its listener, so its promises need a turn to settle
    // before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.roots).toEqual(['TutorialPage', 'open /tabs/home/tracking-details/EE100200301MA']);
  });

  it.each([
    ['an unknown path', `https://${host}/suivi?colis=1`, ['TabsPage', 'open /tabs/home']],
    [
      'a malformed number',
      `https://${host}/tabs/home/tracking-details/%3Cb%3E`,
      ['TabsPage', 'open /tabs/home'],
    ],
    ['another host', 'https://ailleurs.example/tabs/home/tracking-details/EE1MA', ['TabsPage']],
  ])('with %s, opens the home tab or leaves the app as it is', async (_label, link, roots) => {
    const { platform, navigator, shell } = setup({ visitedTutorial: true });
    await shell.start();
    platform.app.openUrl(link);
    await vi.advanceTimersByTimeAsync(0);
    // A link to our host that names no usable screen still opens the home tab, while one to
    // another host yields no path and adds nothing after the start-up's root.
    expect(navigator.roots).toEqual(roots);
  });

  it('logs a link the router could not open', async () => {
    const { platform, navigator, shell, logger } = setup({ visitedTutorial: true });
    await shell.start();
    // A rejected promise is what openLink handles: its catch is attached to the promise that
    // openPath returns.
    navigator.openPath = () => Promise.reject(new Error('no router'));
    platform.app.openUrl(`https://${host}/tabs/home`);
    await vi.advanceTimersByTimeAsync(0);
    expect(logger.labels()).toContain('err');
  });
});
