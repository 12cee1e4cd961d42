/**
 * React Router's v7 behaviours, each named (left unnamed, the router warns at each start). The
 * splat rule is taken: every path the app builds is absolute, so it changes nothing. The
 * transition is declined: a navigation then renders within the tap that asked for it, in the
 * same task and frame, instead of in a task of its own after a frame that only shows the
 * tap's press. No screen suspends (screens on demand render nothing until they arrive), so
 * the transition held nothing back.
 */
export const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

/** Every screen is addressed by its page name; this table gives its route segment. */
export const ROUTE_SEGMENTS = {
  AidePage: 'aide',
  ContactPage: 'contact',
  TermsPage: 'terms',
  HomePage: 'home',
  MediathequePage: 'mediatheque',
  CategoryProductsPage: 'category-products',
  ProductDescriptionPage: 'product-description',
  ProductCategoriesPage: 'product-categories',
  ProhibitedProductsPage: 'prohibited-products',
  DetailSimulationPage: 'detail-simulation',
  SimulationPage: 'simulation',
  TabsPage: 'tabs',
  TrackingDetailsPage: 'tracking-details',
  TrackingHistoryPage: 'tracking-history',
  TutorialPage: 'tutorial',
  TrackingAgenciesPage: 'tracking-agencies',
} as const;

export type PageName = keyof typeof ROUTE_SEGMENTS;

/** The tab bar's roots, by tab index. The index is how the menu and the screens select a tab. */
export const TAB_ROOTS = [
  'TrackingHistoryPage',
  'TrackingAgenciesPage',
  'SimulationPage',
  'ContactPage',
  'ProductCategoriesPage',
  'MediathequePage',
  'HomePage',
  'AidePage',
  'ProhibitedProductsPage',
] as const satisfies readonly PageName[];

export type TabRootPage = (typeof TAB_ROOTS)[number];

/** The tab index of a tab's root screen: indexes are derived from the page, never written. */
export function tabOf(page: TabRootPage): number {
  return TAB_ROOTS.indexOf(page);
}

export const HOME_TAB = tabOf('HomePage');

/** The tab the tab bar opens on. */
export const INITIAL_TAB = HOME_TAB;

export function tabSegment(index: number): string | undefined {
  const page = TAB_ROOTS[index];
  return page === undefined ? undefined : ROUTE_SEGMENTS[page];
}

export function tabPath(index: number): string {
  const segment = tabSegment(index) ?? ROUTE_SEGMENTS.HomePage;
  return `/${ROUTE_SEGMENTS.TabsPage}/${segment}`;
}

/** The address of a root screen outside the tab bar (the tutorial, or a page made root). */
export function rootPath(page: PageName): string {
  return page === 'TabsPage' ? tabPath(INITIAL_TAB) : `/${ROUTE_SEGMENTS[page]}`;
}

/**
 * Screens pushed on a tab's stack live under the path of the tab that opens them, so the
 * back stack stays in that tab and a reload shows the same screen. `param` names the one
 * parameter carried in the address (records travel as router state instead).
 */
export interface PushedRoute {
  page: PageName;
  tab: number;
  param?: string;
}

export const PUSHED_ROUTES: readonly PushedRoute[] = [
  { page: 'TrackingDetailsPage', tab: HOME_TAB, param: 'payload' },
  { page: 'TrackingDetailsPage', tab: tabOf('TrackingHistoryPage'), param: 'payload' },
  { page: 'DetailSimulationPage', tab: tabOf('SimulationPage') },
  { page: 'CategoryProductsPage', tab: tabOf('ProductCategoriesPage'), param: 'key' },
  { page: 'ProductDescriptionPage', tab: tabOf('ProductCategoriesPage'), param: 'key' },
];

export function pushedRoutePattern(route: PushedRoute): string {
  const base = `${tabPath(route.tab)}/${ROUTE_SEGMENTS[route.page]}`;
  return route.param ? `${base}/:${route.param}` : base;
}

/** The address of a screen pushed on tab `tab`, with its address parameter if it has one. */
export function pushedPath(tab: number, page: PageName, param?: string): string {
  const base = `${tabPath(tab)}/${ROUTE_SEGMENTS[page]}`;
  return param === undefined ? base : `${base}/${encodeURIComponent(param)}`;
}

/**
 * The parameter `pushedPath` wrote into the address of `page`, decoded once; undefined when
 * the address is not that screen's under a tab, or its parameter is not well encoded.
 */
export function pushedParamOf(pathname: string, page: PageName): string | undefined {
  if (tabIndexOfPath(pathname) === undefined) return undefined;
  const [, , segment, param, ...rest] = pathname.split('/').filter(Boolean);
  if (segment !== ROUTE_SEGMENTS[page] || param === undefined || rest.length > 0) return undefined;
  return decoded(param);
}

/** An address as decoded text, to compare addresses that may differ in their encoding. */
export function decodedPath(pathname: string): string {
  return decoded(pathname) ?? pathname;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The tab index an address belongs to, or undefined outside the tab bar. */
export function tabIndexOfPath(pathname: string): number | undefined {
  const [first, second] = pathname.split('/').filter(Boolean);
  if (first !== ROUTE_SEGMENTS.TabsPage || second === undefined) return undefined;
  const index = TAB_ROOTS.findIndex((page) => ROUTE_SEGMENTS[page] === second);
  return index < 0 ? undefined : index;
}

function pageOfSegment(segment: string | undefined): PageName | undefined {
  const entry = Object.entries(ROUTE_SEGMENTS).find(([, own]) => own === segment);
  return entry?.[0] as PageName | undefined;
}

/** The page shown as a root outside the tab bar, from its address. */
export function rootPageOfPath(pathname: string): PageName | undefined {
  const [first, ...rest] = pathname.split('/').filter(Boolean);
  if (first === undefined || rest.length > 0) return undefined;
  return pageOfSegment(first);
}

/** The screen an address shows: a tab's root, a screen pushed on it, or a root of its own. */
export function pageOfPath(pathname: string): PageName | undefined {
  const tab = tabIndexOfPath(pathname);
  if (tab === undefined) return rootPageOfPath(pathname);
  const pushed = pathname.split('/').filter(Boolean)[2];
  return pushed === undefined ? TAB_ROOTS[tab] : pageOfSegment(pushed);
}
