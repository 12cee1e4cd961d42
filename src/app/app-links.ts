import {
  HOME_TAB,
  PUSHED_ROUTES,
  pushedParamOf,
  pushedPath,
  ROUTE_SEGMENTS,
  tabIndexOfPath,
  tabPath,
} from './routes';

/**
 * A tracking number as it may arrive in a link: letters, digits and dashes. Anything else
 * (spaces, slashes, markup, an empty or endless text) is not a number we look up.
 */
const TRACKING_NUMBER = /^[A-Za-z0-9-]{1,40}$/;

/** The tabs whose stack carries the tracking details, as the route table declares them. */
const TRACKING_TABS = new Set(
  PUSHED_ROUTES.filter((route) => route.page === 'TrackingDetailsPage').map((route) => route.tab),
);

/**
 * The in-app address for a link that opened the application, or undefined when the link is
 * not one of ours (another host or scheme). The web app's tracking addresses open the same
 * screen; a tab's own address opens that tab; any other path of ours, and a tracking
 * address whose number is malformed, opens the home tab rather than a blank screen.
 */
export function appPathOfLink(link: string, host: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (host === '' || url.hostname.toLowerCase() !== host.toLowerCase()) return undefined;
  return knownPath(url.pathname) ?? tabPath(HOME_TAB);
}

function knownPath(pathname: string): string | undefined {
  const segments = pathname.split('/').filter(Boolean);
  const tab = tabIndexOfPath(pathname);
  if (tab === undefined) return undefined;
  if (segments.length === 2) return tabPath(tab);
  const number = pushedParamOf(pathname, 'TrackingDetailsPage');
  if (number === undefined || !TRACKING_TABS.has(tab) || !TRACKING_NUMBER.test(number)) return undefined;
  return pushedPath(tab, 'TrackingDetailsPage', number);
}

/** The paths whose links the phones hand to the app: every tracking address of the route table. */
export function trackingLinkPrefixes(): string[] {
  return [...TRACKING_TABS].sort().map((tab) => `${tabPath(tab)}/${ROUTE_SEGMENTS.TrackingDetailsPage}/`);
}
