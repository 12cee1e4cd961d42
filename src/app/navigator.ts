import { atMost, picturesDrawn } from './idle';
import {
  HOME_TAB,
  pushedPath,
  rootPageOfPath,
  rootPath,
  tabIndexOfPath,
  tabPath,
  TAB_ROOTS,
  type PageName,
} from './routes';

/** The address shown, as the router last showed it. */
export interface Address {
  pathname: string;
  search: string;
  /** A new one for each navigation, the same address opened again included. */
  key: string;
  /** The records the screen was opened with (router state); undefined after a reload. */
  state: unknown;
}

/** How the router came to the address: a new entry, back to an earlier one, or in place. */
export type NavigationAction = 'push' | 'pop' | 'replace';

export interface NavigatorState {
  /** The root screen the start-up chose, then the one made root since; unset until then. */
  readonly root: PageName | undefined;
  readonly address: Address;
  /** The tab shown, by index, while the address is inside the tab bar. */
  readonly tab: number | undefined;
  /** Each tab's stack, by tab index: the addresses (with their query) from its root to its top. */
  readonly stacks: readonly (readonly string[])[];
  /** Changes whenever the tab bar is made the root again, so that it is built anew. */
  readonly generation: number;
}

/** What the navigator asks of Ionic's outlet; the shell's outlet adapter carries it out. */
export interface OutletDriver {
  /** A screen pushed on the tab shown, with the records it is handed. */
  push(path: string, state: Record<string, unknown>): void;
  /** A root change (`'root'`, in place) or a screen opened inside the tab bar (`'forward'`). */
  open(path: string, direction: 'root' | 'forward'): void;
  /** Shows tab `tab` at `address`: where it was left, or (`reset`) back on its root. */
  showTab(tab: number, address: string, reset: boolean): void;
  /** Back to the screen under the one shown. */
  back(): void;
}

export interface PushOptions {
  /** The parameter carried in the address (a tracking number, a catalogue key). */
  param?: string;
  /** Records handed to the pushed screen; they do not survive a reload. */
  state?: Record<string, unknown>;
}

/** What the start-up, the menu and the hardware back button need of the root navigation. */
export interface RootNavigator {
  /**
   * Makes `page` the root screen; "TabsPage" always builds a fresh tab bar, on its home tab or,
   * given `{ address }`, on that screen of the tab bar.
   */
  setRoot(page: PageName, params?: Record<string, unknown>): Promise<void>;
  /**
   * Shows the address of the root chosen at start-up (a reload inside that root keeps the
   * screen it showed); resolves once the router shows it. A link of the tab bar the app was
   * opened with, when the tutorial is chosen, is kept for the tutorial's way out.
   */
  showInitialRoot(page: PageName): Promise<void>;
  /** The root navigation's active screen: "TabsPage" while the tab bar is the root. */
  activeRoot(): PageName | undefined;
  /** The root page of the tab bar's selected tab, while the tab bar is the root. */
  selectedTabRoot(): PageName | undefined;
  /** Shows tab `index` with its own stack; false when no tab bar is shown. */
  selectTab(index: number): boolean;
  /** A fresh tab bar as the root (on the link kept for the tutorial's way out, when asked). */
  showTabs(options?: { heldLink?: boolean }): void;
  /** Opens an address inside the tab bar, pushed on its tab's stack (the tab bar made root if needed). */
  openPath(path: string): Promise<void>;
  /** Resolves once the screen just shown has been drawn, its pictures included. */
  screenDrawn(): Promise<void>;
}

const ROUTER_MOVE_WAIT_MS = 1000;

function freshStacks(): string[][] {
  return TAB_ROOTS.map((_page, index) => [tabPath(index)]);
}

/** The root an address belongs to: "TabsPage" inside the tab bar, else the root screen it names. */
export function rootOfPath(pathname: string): PageName | undefined {
  if (tabIndexOfPath(pathname) !== undefined) return 'TabsPage';
  return rootPageOfPath(pathname);
}

/** A tab's stack once the router shows `address` in it. */
function stackAfter(
  stack: readonly string[],
  root: string,
  address: string,
  action: NavigationAction,
): string[] {
  if (address === root) return [root];
  const at = stack.lastIndexOf(address);
  if (at >= 0 && (action === 'pop' || at === stack.length - 1)) return stack.slice(0, at + 1);
  if (action === 'replace' && stack.length > 1) return [...stack.slice(0, -1), address];
  return [...stack, address];
}

/**
 * The one navigator: the root, the address, the tab shown and each tab's stack, in a plain
 * store. Components read it through `useNavigator` (src/app/navigation.tsx) and act on it
 * through its verbs; the shell's outlet adapter tells it where the router went and carries
 * out what it asks of Ionic's outlet.
 */
export class Navigator implements RootNavigator {
  private state: NavigatorState = {
    root: undefined,
    address: { pathname: '/', search: '', key: 'default', state: undefined },
    tab: undefined,
    stacks: freshStacks(),
    generation: 0,
  };
  private readonly listeners = new Set<() => void>();
  private driver: OutletDriver | undefined;
  /** Whether the tab bar's outlet is up, ready to show tabs and take pushes. */
  private tabsUp = false;
  /** The address shown when the last navigation was asked for, until the router has moved on. */
  private leaving: string | undefined;
  private readonly landed: (() => void)[] = [];
  private readonly moved: (() => void)[] = [];
  /** The tab bar's screen a link asked for while the tutorial showed first. */
  private heldLink: string | undefined;

  getState = (): NavigatorState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<NavigatorState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  // What the outlet adapter tells.

  attach(driver: OutletDriver | undefined): void {
    this.driver = driver;
  }

  /** The router shows `address`, reached by `action`. */
  follow(address: Address, action: NavigationAction): void {
    const { address: before, tab: previous } = this.state;
    if (address.key === before.key && address.pathname === before.pathname) return;
    const tab = tabIndexOfPath(address.pathname);
    let stacks = this.state.stacks;
    if (tab !== undefined) {
      const next = stacks.map((stack) => [...stack]);
      next[tab] = stackAfter(stacks[tab] ?? [], tabPath(tab), address.pathname + address.search, action);
      // A tab left by going back has lost its stack.
      if (action === 'pop' && previous !== undefined && previous !== tab)
        next[previous] = [tabPath(previous)];
      stacks = next;
    }
    if (this.leaving !== undefined && address.pathname !== this.leaving) {
      this.leaving = undefined;
      this.moved.splice(0).forEach((resolve) => resolve());
    }
    this.set({ address, tab, stacks });
    this.wakeIfSettled();
  }

  /** The tab bar's outlet came up (or went). */
  tabsShown(up: boolean): void {
    this.tabsUp = up;
    this.wakeIfSettled();
  }

  // The verbs.

  /** Shows tab `index` where it was left, or on its root when it is shown already. */
  selectTab(index: number): boolean {
    const { tab, stacks } = this.state;
    const stack = stacks[index];
    if (!stack || !this.driver || !this.tabsUp || this.activeRoot() !== 'TabsPage') return false;
    const root = tabPath(index);
    if (index !== tab) this.driver.showTab(index, stack[stack.length - 1] ?? root, false);
    else if (stack.length > 1) this.driver.showTab(index, root, true);
    return true;
  }

  /** Pushes `page` on the stack of the tab shown (the home tab's outside the tab bar). */
  push(page: PageName, options: PushOptions = {}): void {
    const tab = this.state.tab ?? HOME_TAB;
    this.driver?.push(pushedPath(tab, page, options.param), { ...options.state, direction: 'forward' });
  }

  /** Back to the screen under the one shown, on its tab's stack. */
  pop(): void {
    this.driver?.back();
  }

  showTabs(options: { heldLink?: boolean } = {}): void {
    const address = options.heldLink ? this.heldLink : undefined;
    if (options.heldLink) this.heldLink = undefined;
    this.setRoot('TabsPage', address === undefined ? {} : { address }).catch(() => undefined);
  }

  // The root navigation.

  async setRoot(page: PageName, params: Record<string, unknown> = {}): Promise<void> {
    const driver = this.driver;
    if (!driver) throw new Error('The router is not ready');
    const address = page === 'TabsPage' && typeof params.address === 'string' ? params.address : undefined;
    const path = address !== undefined && tabIndexOfPath(address) !== undefined ? address : rootPath(page);
    if (page === 'TabsPage') {
      // The tab bar shown now is being replaced; the new one comes up once built.
      this.tabsUp = false;
      this.set({ root: page, generation: this.state.generation + 1, stacks: freshStacks() });
    } else {
      this.set({ root: page });
    }
    // Ionic's router mishandles a root change to the address already shown (it walks the
    // browser history back); the rebuilt tab bar is then enough.
    if (path !== this.state.address.pathname) {
      this.leaving = this.state.address.pathname;
      driver.open(path, 'root');
    }
  }

  async showInitialRoot(page: PageName): Promise<void> {
    if (page === 'TutorialPage') this.heldLink = this.tabBarAddress();
    try {
      // A reload inside the tab bar stays on the screen it showed.
      if (page !== 'TabsPage' || this.activeRoot() !== 'TabsPage') await this.moveRouterTo(page);
    } finally {
      this.set({ root: page });
    }
  }

  /** The root's address, without choosing the root yet: it is drawn once the router shows it. */
  private async moveRouterTo(page: PageName): Promise<void> {
    const driver = this.driver;
    if (!driver) throw new Error('The router is not ready');
    const path = rootPath(page);
    if (page === 'TabsPage') this.tabsUp = false;
    if (path === this.state.address.pathname) return;
    this.leaving = this.state.address.pathname;
    driver.open(path, 'root');
    // A router that has not moved within a second does not hold the start up.
    await atMost(new Promise<void>((resolve) => this.moved.push(resolve)), ROUTER_MOVE_WAIT_MS);
  }

  async openPath(path: string): Promise<void> {
    // A root just chosen must be shown first: a second navigation in the same moment would
    // leave the outlet on the first screen under the new address.
    await this.settled();
    const driver = this.driver;
    if (!driver) throw new Error('The router is not ready');
    const inTabs = this.activeRoot() === 'TabsPage';
    this.set({ root: 'TabsPage' });
    if (path === this.state.address.pathname) return;
    this.leaving = this.state.address.pathname;
    // Inside the tab bar the screen joins its tab's stack; from any other root the tab bar
    // is built with it.
    driver.open(path, inTabs ? 'forward' : 'root');
  }

  screenDrawn(): Promise<void> {
    return picturesDrawn();
  }

  /** The address shown when it is a screen of the tab bar. */
  tabBarAddress(): string | undefined {
    const { pathname } = this.state.address;
    return tabIndexOfPath(pathname) === undefined ? undefined : pathname;
  }

  activeRoot(): PageName | undefined {
    return rootOfPath(this.state.address.pathname);
  }

  selectedTabRoot(): PageName | undefined {
    const { tab } = this.state;
    return tab === undefined ? undefined : TAB_ROOTS[tab];
  }

  /** Resolves once the router shows the address last asked for, in a tab bar ready for pushes. */
  private settled(): Promise<void> {
    if (this.isSettled()) return Promise.resolve();
    return new Promise((resolve) => this.landed.push(resolve));
  }

  private wakeIfSettled(): void {
    if (this.isSettled()) this.landed.splice(0).forEach((resolve) => resolve());
  }

  private isSettled(): boolean {
    return this.leaving === undefined && (this.activeRoot() !== 'TabsPage' || this.tabsUp);
  }
}
