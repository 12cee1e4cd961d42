import { UnavailableError } from '../unavailable';
import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

/** What the sheet uses of the browser's navigator; each part may be missing. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const errorName = (err: unknown) => (err as { name?: unknown } | null)?.name;

/**
 * The Web Share API where the browser has one (phones, some desktops); elsewhere, or when the
 * browser refuses this share, the address goes to the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: () => ShareNavigator | undefined = () => navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const nav = this.nav() ?? {};
    const data: ShareData = { title: request.title, text: request.text, url: request.url };
    if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (err) {
        if (errorName(err) === 'AbortError') return 'cancelled';
        // NotAllowedError and the like: the browser will not share now; the clipboard still can.
      }
    }
    if (typeof nav.clipboard?.writeText !== 'function') throw new UnavailableError('Share');
    try {
      await nav.clipboard.writeText(request.url);
    } catch {
      throw new UnavailableError('Share');
    }
    return 'copied';
  }
}
