import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './types';

/** The phone's own share sheet. */
export class NativeShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({
        title: request.title,
        text: request.text,
        url: request.url,
        dialogTitle: request.title,
      });
      return 'shared';
    } catch (err) {
      // Both shells reject with "Share canceled" when the sheet is closed without a choice.
      if (err instanceof Error && /cancel/i.test(err.message)) return 'cancelled';
      throw err;
    }
  }
}
