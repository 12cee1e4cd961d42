import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  UNSAFE_RouteContext as RouteContext,
  useLocation,
  useNavigate,
  type Location,
  type NavigateFunction,
} from 'react-router-dom';
import type { AppShell } from '../shell/app-shell';
import { decodedPath, HOME_TAB, pushedPath, tabIndexOfPath, tabSegment, type PageName } from './routes';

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

/**
 * The address, for the screens. The router's own hooks re-render every screen that uses them
 * on every navigation, shown or not (Ionic keeps the screens of every tab mounted); through
 * this store a screen re-renders only when what it reads of the address changes.
 */
class LocationStore {
  private readonly listeners = new Set<() => void>();
  constructor(
    public location: Location,
    public navigate: NavigateFunction,
  ) {}
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  update(location: Location, navigate: NavigateFunction): void {
    this.navigate = navigate;
    if (location === this.location) return;
    this.location = location;
    for (const listener of [...this.listeners]) listener();
  }
}

const LocationStoreContext = createContext<LocationStore | null>(null);

/** Inside the router, around the screens: follows the address for them. */
export function LocationStoreProvider({ children }: { children: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  const [store] = useState(() => new LocationStore(location, navigate));
  useLayoutEffect(() => store.update(location, navigate));
  // `children` keeps its identity: the screens do not re-render with this component.
  return <LocationStoreContext.Provider value={store}>{children}</LocationStoreContext.Provider>;
}

function useLocationStore(): LocationStore {
  const store = useContext(LocationStoreContext);
  if (!store) throw new Error('Screens are rendered inside <LocationStoreProvider>');
  return store;
}

/**
 * What `select` makes of the address, for a component outside the screens (the menu): it
 * re-renders when that changes, not on every navigation.
 */
export function useAddressSelection<T>(select: (pathname: string) => T): T {
  const store = useLocationStore();
  return useSyncExternalStore(store.subscribe, () => select(store.location.pathname));
}

interface ScreenRoute {
  path: string;
  params: Readonly<Record<string, string | undefined>>;
}

const ScreenRouteContext = createContext<ScreenRoute | undefined>(undefined);

/**
 * Hands the screen below it the address its route matched (not the address at the first
 * render) and that route's parameters, kept the same object while they are the same: the
 * router's own route context is a new object on every navigation, and a screen reading it
 * would be rendered again each time, shown or not. The page registry puts every screen
 * under one.
 */
export function ScreenPath({ children }: { children: ReactNode }) {
  const { matches } = useContext(RouteContext);
  const match = matches[matches.length - 1];
  const path = match?.pathnameBase ?? '/';
  const paramsKey = JSON.stringify(ownParams(match?.params ?? {}));
  const route = useMemo<ScreenRoute>(
    () => ({ path, params: JSON.parse(paramsKey) as ScreenRoute['params'] }),
    [path, paramsKey],
  );
  return <ScreenRouteContext.Provider value={route}>{children}</ScreenRouteContext.Provider>;
}

/**
 * The screen's own named parameters. The router hands each screen its enclosing routes' too,
 * the tab bar's splat among them (the rest of the address, whichever tab is shown): kept, it
 * would change at every navigation and render every mounted screen again.
 */
function ownParams(params: Readonly<Record<string, string | undefined>>): Record<string, string | undefined> {
  const { '*': _rest, ...own } = params;
  return own;
}

function useScreenRoute(): ScreenRoute {
  const route = useContext(ScreenRouteContext);
  if (route === undefined) throw new Error('A screen is rendered outside ScreenPath');
  return route;
}

/** The address this screen's route matched, as the router gives it (not decoded). */
export function useScreenPath(): string {
  return useScreenRoute().path;
}

/**
 * The screen's own address, decoded, to compare with the address shown: the route's own match,
 * not the address at the first render, as a screen loaded on demand can first render after
 * the user has already moved on from it.
 */
function useOwnAddress(): string {
  return decodedPath(useScreenPath());
}

/** This screen's route parameters (react-router's `useParams`, without its re-renders). */
export function useScreenParams<T extends string>(): Readonly<Partial<Record<T, string>>> {
  return useScreenRoute().params as Readonly<Partial<Record<T, string>>>;
}

/**
 * The tab bar's selection, for the screens, in a holder that stays the same object: the
 * screens of every tab select tabs, and need not re-render when the selection changes. The
 * tab bar sets `current` while it is up; outside it, `current` is unset.
 */
export interface TabsHandle {
  current: { selectTab(tab: string): boolean } | undefined;
}

export const TabsHandleContext = createContext<TabsHandle>({ current: undefined });

export interface PushOptions {
  /** The parameter carried in the address (a tracking number, a catalogue key). */
  param?: string;
  /** Records handed to the pushed screen; they do not survive a reload. */
  state?: Record<string, unknown>;
}

/** Navigation for screens: push on the current tab's stack, select tabs, go home. */
export function useNavigation() {
  const tabs = useContext(TabsHandleContext);
  const shellContext = useContext(ShellContext);
  // Read when a push is asked for: the screen need not re-render on every navigation.
  const store = useLocationStore();

  const selectTab = useCallback(
    (index: number): boolean => {
      const segment = tabSegment(index);
      if (segment === undefined) return false;
      if (tabs.current?.selectTab(segment)) return true;
      // Outside the tab bar (a screen shown as the root itself): build one, on its home tab.
      shellContext?.shell.showTabBar();
      return false;
    },
    [tabs, shellContext],
  );

  const push = useCallback(
    (page: PageName, options: PushOptions = {}) => {
      const tab = tabIndexOfPath(store.location.pathname) ?? HOME_TAB;
      store.navigate(pushedPath(tab, page, options.param), {
        state: { ...options.state, direction: 'forward' },
      });
    },
    [store],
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

/**
 * The records a screen was pushed with (router state); undefined after a reload. Read from
 * the screen's own address: while another screen is shown the router's state is that
 * screen's, and this one is neither rendered again nor handed it.
 */
export function usePageState<T extends Record<string, unknown>>(): Partial<T> | undefined {
  const store = useLocationStore();
  const ownPath = useOwnAddress();
  const last = useRef<unknown>(undefined);
  const state = useSyncExternalStore(store.subscribe, () => {
    if (showsOwnAddress(store, ownPath)) last.current = store.location.state;
    return last.current;
  });
  return recordsOf(state) as Partial<T> | undefined;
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
 *
 * Followed from the address store rather than through a render: a screen is not rendered
 * again for coming to show or for being left, only for what its `onShown` then changes.
 * For that reason `onShown` is handed the records of the navigation that shows the screen:
 * what `usePageState` gave the last render is still the previous opening's when Ionic shows
 * a kept screen again for a new one. A tab selected again carries no records (undefined).
 */
export function useScreenShown(
  onShown: (pushedWith: Readonly<Record<string, unknown>> | undefined) => void | (() => void),
): void {
  const store = useLocationStore();
  const ownPath = useOwnAddress();
  const run = useEffectEvent(onShown);
  useEffect(() => {
    let shownAt: string | null = null;
    let cleanUp: (() => void) | undefined;
    const follow = () => {
      const now = shownKey(store, ownPath);
      if (now === shownAt) return;
      shownAt = now;
      cleanUp?.();
      cleanUp = now === null ? undefined : (run(recordsOf(store.location.state)) ?? undefined);
    };
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      cleanUp?.();
    };
  }, [store, ownPath]);
}

function recordsOf(state: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : undefined;
}

/** Whether the address shown is the screen's own (`useOwnAddress`). */
function showsOwnAddress(store: LocationStore, ownPath: string): boolean {
  return decodedPath(store.location.pathname) === ownPath;
}

/** The navigation's key while the address is the screen's own, nothing otherwise. */
function shownKey(store: LocationStore, ownPath: string): string | null {
  return showsOwnAddress(store, ownPath) ? store.location.key : null;
}

/**
 * Whether the screen is shown now, from its first render on (no render after it to find out).
 * A hidden screen does not re-render as the user moves between the others.
 */
export function useIsScreenShown(): boolean {
  const store = useLocationStore();
  const ownPath = useOwnAddress();
  return useSyncExternalStore(store.subscribe, () => shownKey(store, ownPath) !== null);
}
