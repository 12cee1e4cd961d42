/**
 * Which address each tab shows, so that a tab selected again comes back on its own stack:
 * the tab bar's bookkeeping, kept apart from its rendering. It follows the rules Ionic's
 * router expects of a tab bar (its `changeTab` and `resetTab` take the addresses it keeps).
 */

export interface TabAddress {
  /** The tab root's address. */
  root: string;
  /** The address last shown in this tab (with its query). */
  current: string;
}

export type TabAddresses = ReadonlyMap<string, TabAddress>;

export interface RouteSeen {
  pathname: string;
  search?: string;
  routeAction?: string;
}

/** The address a route shows, with its query. */
export function addressOf(route: RouteSeen): string {
  return route.pathname + (route.search ?? '');
}

/** The tab whose root is the address or an address under it. */
export function tabOfPath(tabs: TabAddresses, pathname: string): string | undefined {
  for (const [tab, { root }] of tabs) {
    if (pathname === root || pathname.startsWith(`${root}/`)) return tab;
  }
  return undefined;
}

/**
 * The tabs after the router has shown `route`, with the tab it is in. The tab it was in
 * before remembers where it was left, unless it was left by going back (its stack is gone).
 */
export function followRoute(
  tabs: TabAddresses,
  previous: string | undefined,
  route: RouteSeen,
): { tabs: TabAddresses; active: string | undefined } {
  const active = tabOfPath(tabs, route.pathname);
  if (active === undefined || previous === undefined) return { tabs, active };
  const shown = tabs.get(active);
  const left = tabs.get(previous);
  if (!shown || !left) return { tabs, active };
  const address = addressOf(route);
  if (active === previous && left.current === address) return { tabs, active };
  const next = new Map(tabs).set(active, { ...shown, current: address });
  if (route.routeAction === 'pop' && active !== previous) next.set(previous, { ...left, current: left.root });
  return { tabs: next, active };
}

export type TabSelection =
  /** Show another tab where it was left. */
  | { kind: 'change'; address: string }
  /** The tab shown, selected again: back to its root. */
  | { kind: 'reset'; address: string }
  /** The tab shown, on its root already. */
  | { kind: 'none' };

/** What selecting `tab` does while `active` shows `address`. */
export function selection(
  tabs: TabAddresses,
  active: string | undefined,
  tab: string,
  address: string,
): TabSelection {
  const entry = tabs.get(tab);
  if (!entry) return { kind: 'none' };
  if (tab !== active) return { kind: 'change', address: entry.current };
  return entry.root === address ? { kind: 'none' } : { kind: 'reset', address: entry.root };
}
