import type { UseIonRouterResult } from '@ionic/react';
import type { RootNavigator } from './app-shell';
import { atMost, picturesDrawn } from '../app/idle';
import type { TabBarController } from '../app/navigation';
import { rootPageOfPath, rootPath, tabIndexOfPath, TAB_ROOTS, type PageName } from '../app/routes';

const ROUTER_MOVE_WAIT_MS = 1000;

function activeRootOf(pathname: string): PageName | undefined {
  if (tabIndexOfPath(pathname) !== undefined) return 'TabsPage';
  return rootPageOfPath(pathname);
}

/**
 * The root navigation over Ionic's router. The shell component keeps it up to date with the
 * current address and router after each render; the shell reads it only in event handlers.
 */
export class RouterBridge implements RootNavigator {
  pathname = '/';
  router: UseIonRouterResult | undefined;
  tabBar: TabBarController | null = null;
  /** The address shown when the last navigation was asked for, until the router has moved on. */
  private leaving: string | undefined;
  private readonly landed: (() => void)[] = [];
  /** Waiting for the router to leave the address shown when the last navigation was asked for. */
  private readonly moved: (() => void)[] = [];

  constructor(private readonly onTabBarRebuilt: () => void) {}

  update(pathname: string, router: UseIonRouterResult): void {
    this.pathname = pathname;
    this.router = router;
    if (this.leaving !== undefined && pathname !== this.leaving) {
      this.leaving = undefined;
      this.moved.splice(0).forEach((resolve) => resolve());
    }
    this.wakeIfSettled();
  }

  private push(path: string, direction: 'root' | 'forward', action: 'replace' | 'push'): void {
    if (!this.router) throw new Error('The router is not ready');
    this.leaving = this.pathname;
    this.router.push(path, direction, action);
  }

  /** Resolves once the router shows the address last asked for, in a tab bar ready for pushes. */
  private settled(): Promise<void> {
    if (this.isSettled()) return Promise.resolve();
    return new Promise((resolve) => this.landed.push(resolve));
  }

  setTabBar(controller: TabBarController | null): void {
    this.tabBar = controller;
    this.wakeIfSettled();
  }

  private wakeIfSettled(): void {
    if (this.isSettled()) this.landed.splice(0).forEach((resolve) => resolve());
  }

  /** The last navigation has landed, and a tab bar being built has registered. */
  private isSettled(): boolean {
    return this.leaving === undefined && (this.activeRoot() !== 'TabsPage' || this.tabBar !== null);
  }

  async setRoot(page: PageName, params: Record<string, unknown> = {}): Promise<void> {
    if (!this.router) throw new Error('The router is not ready');
    if (page === 'TabsPage') {
      // The tab bar shown now is being replaced; the new one registers once built.
      this.tabBar = null;
      this.onTabBarRebuilt();
    }
    const address = page === 'TabsPage' && typeof params.address === 'string' ? params.address : undefined;
    const path = address !== undefined && tabIndexOfPath(address) !== undefined ? address : rootPath(page);
    // Ionic's router mishandles a root change to the address already shown (it walks the
    // browser history back); the rebuilt tab bar is then enough.
    if (path !== this.pathname) this.push(path, 'root', 'replace');
  }

  async openPath(path: string): Promise<void> {
    // A root just chosen must be shown first: a second navigation in the same moment would
    // leave the outlet on the first screen under the new address.
    await this.settled();
    if (path === this.pathname) return;
    // Inside the tab bar the screen joins its tab's stack; from any other root the tab bar
    // is built with it.
    if (this.activeRoot() === 'TabsPage') this.push(path, 'forward', 'push');
    else this.push(path, 'root', 'replace');
  }

  async showInitialRoot(page: PageName): Promise<void> {
    // A reload inside the tab bar stays on the screen it showed.
    if (page === 'TabsPage' && this.activeRoot() === 'TabsPage') return;
    await this.setRoot(page);
    // The root is drawn once the address is shown (no tab bar registers before that); a
    // router that has not moved within a second does not hold the start up.
    if (this.leaving !== undefined)
      await atMost(new Promise<void>((resolve) => this.moved.push(resolve)), ROUTER_MOVE_WAIT_MS);
  }

  screenDrawn(): Promise<void> {
    return picturesDrawn();
  }

  tabBarAddress(): string | undefined {
    return tabIndexOfPath(this.pathname) === undefined ? undefined : this.pathname;
  }

  activeRoot(): PageName | undefined {
    return activeRootOf(this.pathname);
  }

  selectedTabRoot(): PageName | undefined {
    const index = tabIndexOfPath(this.pathname);
    return index === undefined ? undefined : TAB_ROOTS[index];
  }

  selectTab(index: number): boolean {
    return this.tabBar?.selectTab(index) ?? false;
  }
}
