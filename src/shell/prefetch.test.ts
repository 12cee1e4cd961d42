/*
 * Runs prefetchAhead step by step: a small store moves the address, a queue holds the idle
 * moments, and the fetch given by setUp notes each page it fetches, in order. Nothing is fetched
 * before runAll, so a test can first move, put pages ahead or stop.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../app/navigator';
import type { PageName } from '../app/routes';
import { prefetchAhead } from './prefetch';

/** A navigator's store reduced to its address, moved by the test. */
function fakeNavigator(pathname: string) {
  let state = { address: { pathname } } as NavigatorState;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(next: string) {
      // Replaced before the listeners are told, as prefetchAhead reads the new address from
      // getState.
      state = { ...state, address: { ...state.address, pathname: next } };
      listeners.forEach((listener) => listener());
    },
  };
}

/** Idle moments handed out by the test, one at a time. */
function manualIdle() {
  const due: (() => void)[] = [];
  return {
    idle: (work: () => void) => {
      due.push(work);
      return () => due.splice(due.indexOf(work), 1);
    },
    async runAll() {
      for (let work = due.shift(); work; work = due.shift()) {
        work();
        // The fetch's settling schedules the next moment.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    get pending() {
      return due.length;
    },
  };
}

function setUp(start: string, already: PageName[] = [], failing: PageName[] = []) {
  const navigator = fakeNavigator(start);
  const idle = manualIdle();
  const fetched: PageName[] = [];
  const prefetcher = prefetchAhead(
    navigator,
    (page) => {
      // Undefined stands for code already there: prefetchAhead then tries the next page within the
      // same idle moment.
      if (already.includes(page) || fetched.includes(page)) return undefined;
      fetched.push(page);
      return failing.includes(page) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    idle.idle,
  );
  return { navigator, idle, fetched, prefetcher };
}

describe('prefetchAhead', () => {
  it('fetches nothing for the start, even once its first screen settles', async () => {
    const { navigator, idle, fetched } = setUp('/');
    // "/" is no screen's address, so this move only marks the start as over and queues nothing.
    navigator.go('/tabs/home');
    await idle.runAll();
    expect(fetched).toEqual([]);
  });

  it('after a move, brings in the screens one tap away, one chunk per idle moment', async () => {
    const { navigator, idle, fetched } = setUp('/tabs/home', ['ContactPage']);
    navigator.go('/tabs/tracking-history');
    // The move queues five pages but asks for one moment; the next is asked for once a fetch has
    // settled.
    expect(idle.pending).toBe(1);
    await idle.runAll();
    // The pushed screen comes first, then the tab bar's four, less ContactPage, which is already
    // there.
    expect(fetched).toEqual([
      'TrackingDetailsPage',
      'TrackingHistoryPage',
      'TrackingAgenciesPage',
      'SimulationPage',
    ]);
  });

  it('puts the menu’s screens first and goes on past a fetch that fails', async () => {
    const { navigator, idle, fetched, prefetcher } = setUp('/tabs/home', [], ['AidePage']);
    navigator.go('/tabs/contact');
    // The move has already queued the tab bar's four screens; these two go in front of them.
    prefetcher.soon(['AidePage', 'ProductCategoriesPage']);
    await idle.runAll();
    expect(fetched).toEqual([
      'AidePage',
      'ProductCategoriesPage',
      'TrackingHistoryPage',
      'TrackingAgenciesPage',
      'SimulationPage',
      'ContactPage',
    ]);
  });

  it('stops with its screen: nothing more is fetched', async () => {
    const { navigator, idle, fetched, prefetcher } = setUp('/tabs/home');
    navigator.go('/tabs/contact');
    // Cancels the moment the first move asked for and unsubscribes, so the second move queues
    // nothing.
    prefetcher.stop();
    navigator.go('/tabs/simulation');
    await idle.runAll();
    expect(fetched).toEqual([]);
  });
});
