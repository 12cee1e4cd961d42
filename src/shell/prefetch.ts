import { pageOfPath, TAB_ROOTS, tabIndexOfPath, type PageName } from '../app/routes';
import type { NavigatorState } from '../app/navigator';

/** The screens a screen pushes: one tap away from it, beside the tab bar's. */
const PUSHED_FROM: Partial<Record<PageName, readonly PageName[]>> = {
  TrackingHistoryPage: ['TrackingDetailsPage'],
  HomePage: ['TrackingDetailsPage'],
  SimulationPage: ['DetailSimulationPage'],
  ProductCategoriesPage: ['CategoryProductsPage'],
  CategoryProductsPage: ['ProductDescriptionPage'],
};

/** The tab bar's own buttons: the screens one tap away from any screen of the tab bar. */
const TAB_BAR_SCREENS: readonly PageName[] = TAB_ROOTS.slice(0, 4);

export interface Prefetcher {
  /** Brings these screens' code in first, ahead of what was waiting (the menu is opening). */
  soon(pages: readonly PageName[]): void;
  stop(): void;
}

export type IdleScheduler = (work: () => void) => () => void;

/** A moment the page has nothing to do, or a little later where the browser does not tell. */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
};

/**
 * The screens' code fetched at idle moments ahead of the tap that shows them, so that a
 * screen's first showing does not wait for its chunk to download and compile. The start
 * fetches none of it: its bytes and its time go to the first screen. From the user's first
 * move on, each screen shown brings in the screens one tap away from it (the tab bar's, and
 * those it pushes), one chunk per idle moment; `soon` puts screens ahead of the others.
 * `fetchScreen` fetches a screen's code, or answers undefined when it is there already or
 * has none of its own; a fetch that fails is left for the showing to ask again.
 */
export function prefetchAhead(
  navigator: { getState(): NavigatorState; subscribe(listener: () => void): () => void },
  fetchScreen: (page: PageName) => Promise<unknown> | undefined,
  idle: IdleScheduler = whenIdle,
): Prefetcher {
  const waiting: PageName[] = [];
  let cancelIdle: (() => void) | undefined;
  let busy = false;
  let stopped = false;
  // The first screen's address is the start's own, not a move of the user's; it may not be
  // there yet when this begins.
  let started = pageOfPath(navigator.getState().address.pathname) !== undefined;
  let lastPath = navigator.getState().address.pathname;

  const next = () => {
    if (stopped || busy || cancelIdle || waiting.length === 0) return;
    cancelIdle = idle(() => {
      cancelIdle = undefined;
      let fetching: Promise<unknown> | undefined;
      for (let page = waiting.shift(); page && !fetching; page = fetching ? undefined : waiting.shift()) {
        fetching = fetchScreen(page);
      }
      if (!fetching) return;
      busy = true;
      void fetching
        .catch(() => undefined)
        .then(() => {
          busy = false;
          next();
        });
    });
  };

  const enqueue = (pages: readonly PageName[], first: boolean) => {
    const ahead = first
      ? [...pages, ...waiting.filter((page) => !pages.includes(page))]
      : [...waiting, ...pages.filter((page) => !waiting.includes(page))];
    waiting.splice(0, waiting.length, ...ahead);
    next();
  };

  const unsubscribe = navigator.subscribe(() => {
    const { pathname } = navigator.getState().address;
    if (pathname === lastPath) return;
    lastPath = pathname;
    const page = pageOfPath(pathname);
    if (!started) {
      started = page !== undefined;
      return;
    }
    const inTabBar = tabIndexOfPath(pathname) !== undefined;
    enqueue([...(page ? (PUSHED_FROM[page] ?? []) : []), ...(inTabBar ? TAB_BAR_SCREENS : [])], false);
  });

  return {
    soon: (pages) => enqueue(pages, true),
    stop: () => {
      stopped = true;
      unsubscribe();
      cancelIdle?.();
    },
  };
}
