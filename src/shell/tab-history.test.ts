/*
 * Replays sequences of routes through followRoute, then asks selection what choosing a tab would
 * do. The map and the active tab returned by one step feed the next, as in a tab bar that keeps
 * them between renders. The shared start map is not changed by this, since followRoute copies it
 * before writing.
 */
import { describe, expect, it } from 'vitest';
import { followRoute, selection, tabOfPath, type RouteSeen, type TabAddresses } from './tab-history';

const start: TabAddresses = new Map([
  ['home', { root: '/tabs/home', current: '/tabs/home' }],
  ['home-2', { root: '/tabs/home-2', current: '/tabs/home-2' }],
  ['contact', { root: '/tabs/contact', current: '/tabs/contact' }],
]);

/** The tabs after the router has shown each route in turn. */
function walk(...routes: RouteSeen[]) {
  // The first route just decides the active tab; the addresses are updated from the second route
  // on.
  let state = { tabs: start, active: tabOfPath(start, routes[0]!.pathname) };
  for (const route of routes.slice(1)) state = followRoute(state.tabs, state.active, route);
  return state;
}

describe('the tab bar’s addresses', () => {
  it.each([
    ['/tabs/home', 'home'],
    ['/tabs/home/tracking-details/AB1', 'home'],
    ['/tabs/home-2', 'home-2'],
    ['/tabs/homework', undefined],
    ['/tutorial', undefined],
  ])('%s is in the tab %s', (pathname, tab) => {
    // A root matches exactly or when followed by a slash, so '/tabs/homework' and '/tabs/home-2'
    // are not taken for screens of home.
    expect(tabOfPath(start, pathname)).toBe(tab);
  });

  it('brings a tab back where it was left, query included', () => {
    const { tabs, active } = walk(
      { pathname: '/tabs/home' },
      { pathname: '/tabs/home/tracking-details/AB1', search: '?from=scan' },
      { pathname: '/tabs/contact', routeAction: 'push' },
    );
    expect(active).toBe('contact');
    expect(selection(tabs, active, 'home', '/tabs/contact')).toEqual({
      kind: 'change',
      address: '/tabs/home/tracking-details/AB1?from=scan',
    });
  });

  it('forgets the stack of a tab left by going back', () => {
    const { tabs, active } = walk(
      { pathname: '/tabs/home' },
      { pathname: '/tabs/home/tracking-details/AB1' },
      { pathname: '/tabs/contact', routeAction: 'pop' },
    );
    // The 'pop' put home's current address back to its root, so the tracking screen is not offered
    // again.
    expect(selection(tabs, active, 'home', '/tabs/contact')).toEqual({
      kind: 'change',
      address: '/tabs/home',
    });
  });

  it.each([
    [
      'on a pushed screen goes back to its root',
      '/tabs/home/tracking-details/AB1',
      { kind: 'reset', address: '/tabs/home' },
    ],
    ['on its root does nothing', '/tabs/home', { kind: 'none' }],
  ])('the tab shown, selected again, %s', (_, address, expected) => {
    const { tabs, active } = walk({ pathname: '/tabs/home' }, { pathname: address });
    expect(selection(tabs, active, 'home', address)).toEqual(expected);
  });

  it('leaves the tabs as they were outside the tab bar, and ignores an unknown tab', () => {
    const { tabs, active } = walk(
      { pathname: '/tabs/home' },
      { pathname: '/tutorial' },
      { pathname: '/tabs/contact' },
    );
    // The tutorial leaves no active tab, so the step to contact has no previous tab and returns
    // the map untouched.
    expect(active).toBe('contact');
    expect(tabs.get('home')?.current).toBe('/tabs/home');
    expect(selection(tabs, active, 'nowhere', '/tabs/contact')).toEqual({ kind: 'none' });
  });
});
