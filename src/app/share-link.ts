import { withoutDirectionMarks } from '../providers/direction-marks';
import { HOME_TAB, pushedPath } from './routes';

export interface ShareLinkContext {
  /** The build's public address of the web app; empty when not set. */
  webAppUrl: string;
  isNative: boolean;
  /** The page's base address (document.baseURI): the web app's own address in a browser. */
  pageBase: string;
}

/**
 * The web app's address of a parcel's details, under the home tab, as anyone can open it.
 * Undefined in a phone shell without the public address: its own address is on the device.
 */
export function trackingDetailsLink(number: string, context: ShareLinkContext): string | undefined {
  const base = context.webAppUrl || (context.isNative ? '' : context.pageBase);
  if (!base) return undefined;
  // Opened from a link in an Arabic text, the number may carry direction marks: none goes on.
  const path = pushedPath(HOME_TAB, 'TrackingDetailsPage', withoutDirectionMarks(number)).replace(/^\//, '');
  try {
    return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
  } catch {
    return undefined;
  }
}
