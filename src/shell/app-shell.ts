import type { Platform } from '../platform/types';
import { actionText } from '../platform/analytics/types';
import type { Logger } from '../providers/logger';
import { appPathOfLink } from '../app/app-links';
import { atMost, whenIdle } from '../app/idle';
import type { MenuEntry } from './menu';
import type { RootNavigator } from '../app/navigator';
import type { PageName } from '../app/routes';
import type { Services } from '../app/services';

export const SPLASH_DELAY_MS = 500;
/** The longest the warm-ups wait for the first screen before they go on regardless. */
export const WARM_UP_HOLD_MS = 3000;

type ShellPlatform = Pick<Platform, 'app' | 'strings' | 'statusBar' | 'analytics' | 'splash'>;

/**
 * The application's root: start-up sequence, side menu behaviour and the hardware back
 * button. Plain TypeScript so that the sequence can be tested with fakes.
 */
export class AppShell {
  private started = false;
  private rootChosen: Promise<void> | undefined;
  private translated: Promise<void> = Promise.resolve();
  private letBackgroundWork: () => void = () => undefined;
  /**
   * Resolves once the first screen has been drawn, its pictures too, and the main thread is
   * idle (or WARM_UP_HOLD_MS after the root was chosen): when the start's background work
   * (the warm-ups, the side menu's chunk) may begin.
   */
  readonly firstScreenIn = new Promise<void>((resolve) => {
    this.letBackgroundWork = resolve;
  });

  constructor(
    private readonly services: Pick<
      Services,
      | 'settingsStore'
      | 'configureResponseCache'
      | 'agencyWarmUp'
      | 'tariffWarmUp'
      | 'config'
      | 'language'
      | 'requestTimeout'
    >,
    private readonly platform: ShellPlatform,
    private readonly navigator: RootNavigator,
    private readonly logger: Logger,
  ) {}

  /** Runs once the platform reports ready. Resolves when the root has been chosen. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.platform.app.onBackButton(() => this.backButtonHandler());
    this.services.configureResponseCache();
    // The settings' one read, begun before anything asks for them (the time-out, the
    // language, the root screen); each reader handles its failure.
    this.services.settingsStore.load().catch(() => undefined);
    this.translated = this.initTranslate();
    this.platform.statusBar.styleDefault().catch((err: unknown) => this.logger.log('err', err));
    const chain = this.runAnalyticsChain();
    this.rootChosen = chain;
    this.platform.app.onUrlOpen((url) => void this.openLink(url));
    // Started beside the chain, not after it; their first step waits until the first screen
    // has been drawn, its pictures too, and the main thread is idle, so that the screen paints
    // and takes input first (a request answered meanwhile would hold back its paint).
    const drawn = chain.then(() => this.navigator.screenDrawn());
    const firstScreen = atMost(drawn, WARM_UP_HOLD_MS).then(() => whenIdle());
    void firstScreen.then(this.letBackgroundWork);
    this.services.agencyWarmUp(firstScreen).catch((err: unknown) => this.logger.log('err', err));
    this.services.tariffWarmUp(firstScreen).catch(() => undefined);
    await chain;
  }

  /**
   * A link the phone handed over: ours opens its screen in the tab bar (a malformed one the
   * home tab), once the start-up has chosen its root so that the link is not overwritten by
   * it; a link of another host is left alone.
   */
  async openLink(url: string): Promise<void> {
    const path = appPathOfLink(url, this.services.config.appLinkHost);
    if (path === undefined) return;
    await this.rootChosen;
    await this.navigator.openPath(path).catch((err: unknown) => this.logger.log('err', err));
  }

  /**
   * The language kept, French when none is; never fails. The strings files are read with the
   * app's time limit, as the content is: the French file, read since the page loaded, with the
   * default one; another language's with the setting, beside the French one, so that two files
   * that never answer hold the first screen back only once.
   */
  async initTranslate(): Promise<void> {
    const timeLimit = this.services.requestTimeout;
    await timeLimit.ready;
    this.platform.strings.limitReads(timeLimit.ms);
    await this.services.language.restore();
  }

  private async runAnalyticsChain(): Promise<void> {
    let root: PageName;
    try {
      await this.platform.analytics.start();
      await this.platform.analytics.event('ok', 'appLaunch');
      const visited = await this.services.settingsStore.get('visitedTutorial');
      root = visited === true ? 'TabsPage' : 'TutorialPage';
    } catch (err) {
      this.platform.analytics.event('error', actionText(err)).catch(() => undefined);
      this.logger.log('err', err);
      root = 'TutorialPage';
    }
    // The first screen shows in the user's language, never in keys.
    await this.translated;
    // The root's address first, then the root: its outlet is first built on the root's own
    // screen, not on the address the page was opened at (a redirect built and dropped).
    await this.navigator.showInitialRoot(root).catch((err: unknown) => this.logger.log('err', err));
    setTimeout(() => {
      this.platform.splash.hide().catch((err: unknown) => this.logger.log('err', err));
    }, SPLASH_DELAY_MS);
  }

  /** "active" for the menu entry whose screen is shown: in the tab bar, its tab's root. */
  isActive(entry: MenuEntry): 'active' | undefined {
    const root = this.navigator.activeRoot();
    if (root === 'TabsPage') {
      return this.navigator.selectedTabRoot() === entry.tabComponent ? 'active' : undefined;
    }
    if (root !== undefined && root === entry.name) return 'active';
    return undefined;
  }

  /** In the tab bar, the entry's tab as it was left; otherwise its screen as the root. */
  async openPage(entry: MenuEntry): Promise<void> {
    if (this.navigator.activeRoot() === 'TabsPage' && this.navigator.selectTab(entry.index)) return;
    try {
      await this.navigator.setRoot(entry.name);
    } catch (err) {
      this.logger.log("Didn't set nav root: ", err);
    }
  }

  /** Exit only from the home screen shown as the root itself; anywhere else, a fresh tab bar. */
  backButtonHandler(): void {
    if (this.navigator.activeRoot() === 'HomePage') {
      this.platform.app.exit().catch((err: unknown) => this.logger.log('err', err));
      return;
    }
    this.navigator.showTabs();
  }
}
