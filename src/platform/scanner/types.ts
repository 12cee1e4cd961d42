/**
 * The phone's barcode scanner: opens the camera, reads one code and closes again.
 *
 * A user who gives up is not a failure: `scan` then completes with `cancelled`. Where no
 * scanner can work (no camera, no support in this browser or phone) it fails with
 * `UnavailableError` (src/platform/unavailable.ts), which callers ignore without a word.
 * Any other failure (the camera refused, the reader not loaded) fails as itself, with a
 * message fit to be shown to the user.
 */
export interface BarcodeScanner {
  scan(): Promise<ScanOutcome>;
}

export type ScanOutcome = { readonly cancelled: true } | { readonly cancelled: false; readonly text: string };

export const SCAN_CANCELLED: ScanOutcome = Object.freeze({ cancelled: true });

export function scanned(text: string): ScanOutcome {
  return { cancelled: false, text };
}

/** Shown when the user has refused the application the camera. */
export const CAMERA_DENIED_MESSAGE = 'L’accès à la caméra a été refusé. Autorisez-le pour scanner un code.';

/** A scanner failure whose message is written for the user. */
export class ScannerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScannerError';
  }
}
