/*
 * Drives the navigator from both sides without a real router. The fake driver only writes down
 * what the navigator asks for, and `land` plays the router reporting an address, so a test can
 * look at the state between a request and its landing. Root changes and opened links wait on such
 * landings, on the tab bar's outlet being up, or on a timer. The tab stacks are built from the
 * landings alone, which is why many tests land on addresses first and then check the next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigationAction, type OutletDriver } from './navigator';
import { tabOf } from './routes';

const HOME = tabOf('HomePage');
const CONTACT = tabOf('ContactPage');
const HISTORY = tabOf('TrackingHistoryPage');

/**
 * Shared by all tests and never reset. `follow` ignores a landing whose key and pathname are both
 * unchanged, so each landing needs a key of its own to count as a navigation.
 */
let keys = 0;

/**
 * A navigator over a router that records what it is asked and moves only when the test says:
 * `land` is the router showing an address.
 */
function setup(opened = '/') {
  const navigator = new Navigator();
  const asked: string[] = [];
  const driver: OutletDriver = {
    push: (path) => asked.push(`push ${path}`),
    open: (path, direction) => asked.push(`${direction} ${path}`),
    showTab: (tab, address, reset) => asked.push(`${reset ? 'reset' : 'change'} ${tab} ${address}`),
    back: () => asked.push('back'),
  };
  navigator.attach(driver);
  const land = (path: string, action: NavigationAction = 'push', state?: unknown) => {
    // The lookahead splits before the question mark and keeps it in the second part:
    // `/a?from=scan` gives `/a` and `?from=scan`, which `follow` joins again for the stack.
    const [pathname = path, search = ''] = path.split(/(?=\?)/);
    navigator.follow({ pathname, search, key: `k${(keys += 1)}`, state }, action);
  };
  land(opened, 'replace');
  return { navigator, asked, land };
}

/** A tab bar shown at `path`, its outlet up. */
function inTabs(path = '/tabs/home') {
  const tabs = setup(path);
  // Without this `selectTab` refuses every tab, even with the address inside the tab bar.
  tabs.navigator.tabsShown(true);
  return tabs;
}

beforeEach(() => {
  // The wait for the router is capped by a timer, which the tests move by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up root', () => {
  it('is chosen once the router shows its address', async () => {
    const { navigator, asked, land } = setup('/');
    let chosen = false;
    // Not awaited here: the promise settles only after the landing below or the 1000 ms cap, and
    // 100 ms reaches neither.
    const showing = navigator.showInitialRoot('TabsPage').then(() => (chosen = true));
    expect(asked).toEqual(['root /tabs/home']);
    await vi.advanceTimersByTimeAsync(100);
    expect(chosen).toBe(false);
    expect(navigator.getState().root).toBeUndefined();
    land('/tabs/home', 'replace');
    await showing;
    expect(navigator.getState().root).toBe('TabsPage');
  });

  it.each([
    ['a reload inside the tab bar', '/tabs/contact', 'TabsPage'],
    ['the tutorial opened on its own address', '/tutorial', 'TutorialPage'],
  ] as const)('does not wait on %s', async (_label, at, page) => {
    const { navigator, asked } = setup(at);
    // Nothing lands and no timer is moved, so this await would hang if the navigator waited for
    // the router.
    await navigator.showInitialRoot(page);
    expect(navigator.getState().root).toBe(page);
    expect(asked).toEqual([]);
  });

  it('does not hold the start-up on a router that never moves', async () => {
    const { navigator } = setup('/');
    let chosen = false;
    const showing = navigator.showInitialRoot('TutorialPage').then(() => (chosen = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(chosen).toBe(false);
    // The cap is 1000 ms: at 999 the start-up is still held, and this last millisecond lets it go
    // on without any landing.
    await vi.advanceTimersByTimeAsync(1);
    await showing;
    expect(navigator.getState().root).toBe('TutorialPage');
  });

  it.each([
    [
      'a shared link',
      '/tabs/home/tracking-details/CP204518763MA',
      'root /tabs/home/tracking-details/CP204518763MA',
    ],
    ['no link', '/', 'root /tabs/home'],
  ])(
    'a first run opened with %s shows the tutorial, which then leads to the link’s screen or home',
    async (_label, opened, expected) => {
      const { navigator, asked, land } = setup(opened);
      // The link is taken from the address shown at this moment, so the call has to come before
      // the landing on the tutorial. Opened at `/`, there is no tab bar address to keep.
      const showing = navigator.showInitialRoot('TutorialPage');
      land('/tutorial', 'replace');
      await showing;
      navigator.showTabs({ heldLink: true });
      expect(navigator.getState().root).toBe('TabsPage');
      expect(asked.at(-1)).toBe(expected);
      // The link is used once: the tutorial's way out taken again later leads home.
      land('/tutorial', 'replace');
      navigator.showTabs({ heldLink: true });
      expect(asked.at(-1)).toBe('root /tabs/home');
    },
  );

  it('makes the tab bar the root anew each time, every stack from its root', () => {
    const { navigator, land } = inTabs('/tabs/home');
    land('/tabs/home/tracking-details/AB1');
    const before = navigator.getState().generation;
    navigator.showTabs();
    // Can be read at once: `setRoot` changes the state before it returns, with no landing needed.
    expect(navigator.getState().generation).toBe(before + 1);
    expect(navigator.getState().stacks[HOME]).toEqual(['/tabs/home']);
  });
});

describe('the tabs’ stacks', () => {
  it.each([
    ['/tabs/home', HOME],
    ['/tabs/home/tracking-details/AB1', HOME],
    ['/tabs/contact', CONTACT],
    ['/tabs/homework', undefined],
    ['/tutorial', undefined],
  ])('%s is in the tab %s', (pathname, tab) => {
    expect(setup(pathname).navigator.getState().tab).toBe(tab);
  });

  it('bring a tab back where it was left, query included', () => {
    const { navigator, asked, land } = inTabs('/tabs/home');
    land('/tabs/home/tracking-details/AB1?from=scan');
    // A push to another tab leaves the home stack whole, so its top is still the tracking screen
    // with its query.
    land('/tabs/contact');
    expect(navigator.getState().tab).toBe(CONTACT);
    expect(navigator.selectTab(HOME)).toBe(true);
    expect(asked.at(-1)).toBe(`change ${HOME} /tabs/home/tracking-details/AB1?from=scan`);
  });

  it('forget the stack of a tab left by going back', () => {
    const { navigator, asked, land } = inTabs('/tabs/home');
    land('/tabs/home/tracking-details/AB1');
    // The same move as a `pop` resets the stack of the tab being left to its root alone.
    land('/tabs/contact', 'pop');
    navigator.selectTab(HOME);
    expect(asked.at(-1)).toBe(`change ${HOME} /tabs/home`);
  });

  it('drop the screens above the one gone back to', () => {
    const { navigator, land } = inTabs('/tabs/tracking-history');
    land('/tabs/tracking-history/tracking-details/A');
    land('/tabs/tracking-history/tracking-details/B');
    land('/tabs/tracking-history/tracking-details/A', 'pop');
    // A is found at index 1, so the stack is cut to its first two addresses and B goes.
    expect(navigator.getState().stacks[HISTORY]).toEqual([
      '/tabs/tracking-history',
      '/tabs/tracking-history/tracking-details/A',
    ]);
  });

  it.each([
    [
      'on a pushed screen goes back to its root',
      '/tabs/home/tracking-details/AB1',
      [`reset ${HOME} /tabs/home`],
    ],
    ['on its root does nothing', '/tabs/home', []],
  ])('the tab shown, selected again, %s', (_label, address, expected) => {
    const { navigator, asked, land } = inTabs('/tabs/home');
    land(address);
    expect(navigator.selectTab(HOME)).toBe(true);
    expect(asked).toEqual(expected);
  });

  it('stay as they were outside the tab bar', () => {
    const { navigator, land } = inTabs('/tabs/home');
    // An address outside the tab bar changes no stack, and the tab becomes undefined until the
    // next landing inside it.
    land('/tutorial');
    land('/tabs/contact');
    expect(navigator.getState().tab).toBe(CONTACT);
    expect(navigator.getState().stacks[HOME]).toEqual(['/tabs/home']);
  });

  // Each case fails a different condition of `selectTab`: no stack at index 99, the outlet not up,
  // and an address whose root is not the tab bar.
  it.each([
    ['an unknown tab', inTabs, 99],
    ['a tab bar not up yet', () => setup('/tabs/home'), HOME],
    ['another root', () => inTabs('/tutorial'), HOME],
  ] as const)('select nothing for %s', (_label, make, index) => {
    const { navigator, asked } = make();
    expect(navigator.selectTab(index)).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('a push', () => {
  it.each([
    ['on the tab shown', '/tabs/tracking-history', '/tabs/tracking-history/tracking-details/AB%201'],
    ['on the home tab outside the tab bar', '/home', '/tabs/home/tracking-details/AB%201'],
  ])('goes %s', (_label, at, expected) => {
    const { navigator, asked } = inTabs(at);
    // The push goes under the root of the tab shown, or of the home tab when the address gives
    // none; the space in the parameter is encoded as `%20`.
    navigator.push('TrackingDetailsPage', { param: 'AB 1' });
    expect(asked).toEqual([`push ${expected}`]);
  });
});

describe('a link opened', () => {
  it('waits until the root just chosen is shown, then joins the tab’s stack', async () => {
    const { navigator, asked, land } = setup('/');
    void navigator.showInitialRoot('TabsPage');
    let opened = false;
    const opening = navigator.openPath('/tabs/home/tracking-details/X').then(() => (opened = true));
    // Ends the wait for the router, but the address is now inside a tab bar whose outlet is down,
    // so the link is still held.
    land('/tabs/home', 'replace');
    await vi.advanceTimersByTimeAsync(0);
    // The tab bar's outlet is not up yet: a push now would be lost.
    expect(opened).toBe(false);
    navigator.tabsShown(true);
    await opening;
    // The link is asked for as `forward`, not `root`, because the tab bar is already the active
    // root when the wait ends.
    expect(asked).toEqual(['root /tabs/home', 'forward /tabs/home/tracking-details/X']);
  });
});
