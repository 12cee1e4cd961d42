import type { SpokenTexts, TextKeyed } from '../strings/types';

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
  /** `texts` are the language spoken, for a camera view of the app's own. */
  scan(texts: SpokenTexts): Promise<ScanOutcome>;
}

export type ScanOutcome = { readonly cancelled: true } | { readonly cancelled: false; readonly text: string };

export const SCAN_CANCELLED: ScanOutcome = Object.freeze({ cancelled: true });

export function scanned(text: string): ScanOutcome {
  return { cancelled: false, text };
}

/** A failure of the scanner's own: the strings key the user is told with, and its French text for the log. */
export interface ScannerFailure {
  readonly textKey: string;
  readonly message: string;
}

/** The user has refused the application the camera. */
export const CAMERA_DENIED: ScannerFailure = {
  textKey: 'ERRORS.CAMERA_DENIED',
  message: 'L’accès à la caméra a été refusé. Autorisez-le pour scanner un code.',
};

/** The camera could not be opened, or went away during the scan. */
export const CAMERA_FAILED: ScannerFailure = {
  textKey: 'ERRORS.CAMERA_FAILED',
  message: 'La caméra n’a pas pu être ouverte. Merci de réessayer.',
};

/** Google's scanner module, fetched by Play services on Android, could not be installed. */
export const SCANNER_MODULE_MISSING: ScannerFailure = {
  textKey: 'ERRORS.SCANNER_MODULE',
  message: 'Le module de lecture des codes n’a pas pu être installé. Vérifiez votre connexion et réessayez.',
};

/**
 * A scanner failure written for the user: one of the scanner's own (told in the words of its
 * strings key), or a text of its own, shown as it is.
 */
export class ScannerError extends Error implements Partial<TextKeyed> {
  readonly textKey?: string;
  constructor(failure: ScannerFailure | string, options?: { cause?: unknown }) {
    super(typeof failure === 'string' ? failure : failure.message, options);
    this.name = 'ScannerError';
    if (typeof failure !== 'string') this.textKey = failure.textKey;
  }
}
