import { IonTabsContext } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { useLocation, useNavigate, useResolvedPath } from 'react-router-dom';
import type { AppShell } from './app-shell';
import { HOME_TAB, pushedPath, tabIndexOfPath, tabSegment, type PageName } from './routes';

/** Lets the side menu, which lives outside the tab bar, select its tabs. */
export interface TabBarController {
  selectTab(index: number): boolean;
}

export interface ShellContextValue {
  shell: AppShell;
  /** Changes whenever the tab bar is made the root again, so it is built anew. */
  tabsGeneration: number;
  registerTabBar(controller: TabBarController | null): void;
}

export const ShellContext = createContext<ShellContextValue | null>(null);

export function useShell(): ShellContextValue {
  const value = useContext(ShellContext);
  if (!value) throw new Error('useShell() outside the application shell');
  return value;
}

export interface PushOptions {
  /** The parameter carried in the address (a tracking number, a catalogue key). */
  param?: string;
  /** Records handed to the pushed screen; they do not survive a reload. */
  state?: Record<string, unknown>;
}

/** Navigation for screens: push on the current tab's stack, select tabs, go home. */
export function useNavigation() {
  const tabs = useContext(IonTabsContext);
  const shellContext = useContext(ShellContext);
  const navigate = useNavigate();
  const location = useLocation();

  const selectTab = useCallback(
    (index: number): boolean => {
      const segment = tabSegment(index);
      if (segment === undefined) return false;
      if (tabs.selectTab(segment)) return true;
      // Outside the tab bar (a screen shown as the root itself): build one, on its home tab.
      shellContext?.shell.showTabBar();
      return false;
    },
    [tabs, shellContext],
  );

  const push = useCallback(
    (page: PageName, options: PushOptions = {}) => {
      const tab = tabIndexOfPath(location.pathname) ?? HOME_TAB;
      navigate(pushedPath(tab, page, options.param), { state: { ...options.state, direction: 'forward' } });
    },
    [location.pathname, navigate],
  );

  return useMemo(
    () => ({
      push,
      selectTab,
      goToHomePage: () => selectTab(HOME_TAB),
    }),
    [push, selectTab],
  );
}

/** The records a screen was pushed with (router state); undefined after a reload. */
export function usePageState<T extends Record<string, unknown>>(): Partial<T> | undefined {
  const location = useLocation();
  const state: unknown = location.state;
  return typeof state === 'object' && state !== null ? (state as Partial<T>) : undefined;
}

/** The shell's observable state (root page, back-button label), re-rendering on change. */
export function useShellSnapshot<T>(select: (shell: AppShell) => T): T {
  const { shell } = useShell();
  return useSyncExternalStore(
    (listener) => shell.subscribe(listener),
    () => select(shell),
  );
}

/**
 * Runs `onShown` each time the screen comes to show: when it opens, when its tab is selected
 * again and on the way back to it from a pushed screen. Ionic's view events fire on pushes and
 * pops only (a tab switch fires none), so the address is what tells: every navigation that
 * lands on the screen's own address. The returned clean-up runs when the screen is left.
 */
export function useScreenShown(onShown: () => void | (() => void)): void {
  const location = useLocation();
  // The route's own match, not the address at the first render: a screen loaded on demand
  // can first render after the user has already moved on from it.
  const ownPath = useResolvedPath('.').pathname;
  const shown = decodedPath(location.pathname) === decodedPath(ownPath);
  const run = useEffectEvent(onShown);
  useEffect(() => {
    if (!shown) return undefined;
    return run() ?? undefined;
  }, [shown, location.key]);
}

/** Addresses compared as decoded text: a route's match and the location may differ in encoding. */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}
