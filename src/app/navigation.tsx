import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, NavigatorState, PushOptions } from './navigator';
import { decodedPath, HOME_TAB, TAB_ROOTS, type PageName } from './routes';

export type { PushOptions } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

function useNavigatorInstance(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Screens are rendered inside <NavigatorContext.Provider>');
  return navigator;
}

/**
 * The one way to read the navigator: what `select` makes of its state, re-rendering when that
 * changes only. `select` gives a value that stays the same while what it reads does (a text,
 * a number, a flag), not a new object each time.
 */
export function useNavigator<T>(select: (state: NavigatorState) => T): T {
  const navigator = useNavigatorInstance();
  return useSyncExternalStore(navigator.subscribe, () => select(navigator.getState()));
}

interface ScreenRouteValue {
  path: string;
  params: Readonly<Record<string, string | undefined>>;
}

const ScreenRouteContext = createContext<ScreenRouteValue | undefined>(undefined);

/**
 * The address a screen's route matched and its own parameters, handed down by the shell
 * (its `ScreenPath`), kept the same object while they are the same.
 */
export function ScreenRoute({ path, params, children }: ScreenRouteValue & { children: ReactNode }) {
  const route = useMemo<ScreenRouteValue>(() => ({ path, params }), [path, params]);
  return <ScreenRouteContext.Provider value={route}>{children}</ScreenRouteContext.Provider>;
}

function useScreenRoute(): ScreenRouteValue {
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
 * The navigator's verbs, for screens and the pieces they share: push on the current tab's
 * stack, pop, select tabs, go home, make the tabs the root again. The same object for the
 * screen's whole life: acting never renders the screen again.
 */
export function useNavigation() {
  const navigator = useNavigatorInstance();
  return useMemo(() => {
    const selectTab = (index: number): boolean => {
      if (TAB_ROOTS[index] === undefined) return false;
      if (navigator.selectTab(index)) return true;
      // Outside the tab bar (a screen shown as the root itself): build one, on its home tab.
      navigator.showTabs();
      return false;
    };
    return {
      push: (page: PageName, options?: PushOptions) => navigator.push(page, options),
      pop: () => navigator.pop(),
      selectTab,
      goToHomePage: () => selectTab(HOME_TAB),
      showTabs: (options?: { heldLink?: boolean }) => navigator.showTabs(options),
    };
  }, [navigator]);
}

/**
 * The records a screen was pushed with (router state); undefined after a reload. Read from
 * the screen's own address: while another screen is shown the router's state is that
 * screen's, and this one is neither rendered again nor handed it.
 */
export function usePageState<T extends Record<string, unknown>>(): Partial<T> | undefined {
  const navigator = useNavigatorInstance();
  const ownPath = useOwnAddress();
  const last = useRef<unknown>(undefined);
  const state = useSyncExternalStore(navigator.subscribe, () => {
    const { address } = navigator.getState();
    if (decodedPath(address.pathname) === ownPath) last.current = address.state;
    return last.current;
  });
  return recordsOf(state) as Partial<T> | undefined;
}

/**
 * Runs `onShown` each time the screen comes to show: when it opens, when its tab is selected
 * again and on the way back to it from a pushed screen. Ionic's view events fire on pushes and
 * pops only (a tab switch fires none), so the address is what tells: every navigation that
 * lands on the screen's own address. The returned clean-up runs when the screen is left.
 *
 * Followed from the navigator rather than through a render: a screen is not rendered again
 * for coming to show or for being left, only for what its `onShown` then changes. For that
 * reason `onShown` is handed the records of the navigation that shows the screen: what
 * `usePageState` gave the last render is still the previous opening's when Ionic shows a kept
 * screen again for a new one. A tab selected again carries no records (undefined).
 */
export function useScreenShown(
  onShown: (pushedWith: Readonly<Record<string, unknown>> | undefined) => void | (() => void),
): void {
  const navigator = useNavigatorInstance();
  const ownPath = useOwnAddress();
  const run = useEffectEvent(onShown);
  useEffect(() => {
    let shownAt: string | null = null;
    let cleanUp: (() => void) | undefined;
    const follow = () => {
      const now = shownKey(navigator.getState(), ownPath);
      if (now === shownAt) return;
      shownAt = now;
      cleanUp?.();
      cleanUp = now === null ? undefined : (run(recordsOf(navigator.getState().address.state)) ?? undefined);
    };
    follow();
    const unsubscribe = navigator.subscribe(follow);
    return () => {
      unsubscribe();
      cleanUp?.();
    };
  }, [navigator, ownPath]);
}

function recordsOf(state: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : undefined;
}

/** The navigation's key while the address is the screen's own, nothing otherwise. */
function shownKey({ address }: NavigatorState, ownPath: string): string | null {
  return decodedPath(address.pathname) === ownPath ? address.key : null;
}

/**
 * Whether the screen is shown now, from its first render on (no render after it to find out).
 * A hidden screen does not re-render as the user moves between the others.
 */
export function useIsScreenShown(): boolean {
  const navigator = useNavigatorInstance();
  const ownPath = useOwnAddress();
  return useSyncExternalStore(navigator.subscribe, () => shownKey(navigator.getState(), ownPath) !== null);
}
