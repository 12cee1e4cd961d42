/*
 * Checks that addresses built by the route table can be read back: a parameter survives the trip
 * into a path and out again, malformed addresses give undefined rather than throwing, and tab
 * indexes and page names agree with the tables. The functions are pure, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  HOME_TAB,
  pageOfPath,
  pushedParamOf,
  pushedPath,
  PUSHED_ROUTES,
  TAB_ROOTS,
  tabOf,
  tabPath,
} from './routes';

describe('route parameters', () => {
  it.each(['CP123456789MA', 'a b/c?d#e', '50%', 'é’"<x>', ' '])(
    '%j comes back from the address it was written into',
    (param) => {
      const path = pushedPath(HOME_TAB, 'TrackingDetailsPage', param);
      // Encoding turns 'a b/c?d#e' into 'a%20b%2Fc%3Fd%23e'; a raw slash would split it into two
      // segments, and the reader refuses extra segments.
      expect(path).not.toContain(param === ' ' ? ' ' : '/c');
      expect(pushedParamOf(path, 'TrackingDetailsPage')).toBe(param);
    },
  );

  it.each([
    ['another screen', '/tabs/home/tracking-details/X', 'ProductDescriptionPage'],
    ['no parameter', '/tabs/home/tracking-details', 'TrackingDetailsPage'],
    ['a segment more', '/tabs/home/tracking-details/X/Y', 'TrackingDetailsPage'],
    ['outside the tab bar', '/tracking-details/X', 'TrackingDetailsPage'],
    ['an unknown tab', '/tabs/nowhere/tracking-details/X', 'TrackingDetailsPage'],
    ['a broken encoding', '/tabs/home/tracking-details/%E0%A4%A', 'TrackingDetailsPage'],
  ] as const)('gives nothing for %s', (_label, path, page) => {
    // For '%E0%A4%A', decodeURIComponent throws and the reader turns that into undefined.
    expect(pushedParamOf(path, page)).toBeUndefined();
  });
});

describe('tab indexes', () => {
  it('follow the tab roots', () => {
    expect(TAB_ROOTS.map((page) => tabOf(page))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(tabPath(HOME_TAB)).toBe('/tabs/home');
    // tabOf gives -1 for a page that is no tab root, and TAB_ROOTS[-1] is undefined.
    for (const route of PUSHED_ROUTES) expect(TAB_ROOTS[route.tab]).toBeDefined();
  });
});

describe('pageOfPath', () => {
  it.each([
    ['/tabs/home', 'HomePage'],
    ['/tabs/tracking-history/tracking-details/EE100200301MA', 'TrackingDetailsPage'],
    ['/tabs/product-categories/category-products/3', 'CategoryProductsPage'],
    ['/tutorial', 'TutorialPage'],
    ['/aide', 'AidePage'],
    ['/', undefined],
    ['/tabs/nowhere', undefined],
  ])('%s shows %s', (path, page) => {
    expect(pageOfPath(path)).toBe(page);
  });
});
