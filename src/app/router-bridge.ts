import type { UseIonRouterResult } from '@ionic/react';
import type { RootNavigator } from './app-shell';
import type { TabBarController } from './navigation';
import { rootPageOfPath, rootPath, tabIndexOfPath, TAB_ROOTS, type PageName } from './routes';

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

  constructor(private readonly onTabBarRebuilt: () => void) {}

  update(pathname: string, router: UseIonRouterResult): void {
    this.pathname = pathname;
    this.router = router;
  }

  setTabBar(controller: TabBarController | null): void {
    this.tabBar = controller;
  }

  async setRoot(page: PageName, params: Record<string, unknown> = {}): Promise<void> {
    if (!this.router) throw new Error('The router is not ready');
    if (page === 'TabsPage') this.onTabBarRebuilt();
    const address = page === 'TabsPage' && typeof params.address === 'string' ? params.address : undefined;
    const path = address !== undefined && tabIndexOfPath(address) !== undefined ? address : rootPath(page);
    // Ionic's router mishandles a root change to the address already shown (it walks the
    // browser history back); the rebuilt tab bar is then enough.
    if (path !== this.pathname) this.router.push(path, 'root', 'replace');
  }

  async showInitialRoot(page: PageName): Promise<void> {
    // A reload inside the tab bar stays on the screen it showed.
    if (page === 'TabsPage' && this.activeRoot() === 'TabsPage') return;
    await this.setRoot(page);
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
