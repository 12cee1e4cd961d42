import type { SpokenTexts } from '../strings/types';
import { SCANNER_MODULE_MISSING, ScannerError, type BarcodeScanner, type ScanOutcome } from './types';

/**
 * A part of the scanner (its code, its reader) fetched when first asked for and shared by
 * every later ask. One that does not arrive fails as the scanner's own missing part (the user
 * is told to check the connection: the browser's words for it are no text for the user), and
 * is fetched again at the next ask.
 */
export function scannerPart<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | null = null;
  return () => {
    if (!part) {
      const loading = load().catch((err: unknown) => {
        throw new ScannerError(SCANNER_MODULE_MISSING, { cause: err });
      });
      part = loading;
      loading.catch(() => {
        if (part === loading) part = null;
      });
    }
    return part;
  };
}

/** A scanner whose code is fetched at the first scan: the start-up does not need it. */
export class OnDemandBarcodeScanner implements BarcodeScanner {
  private readonly scanner: () => Promise<BarcodeScanner>;

  constructor(load: () => Promise<BarcodeScanner>) {
    this.scanner = scannerPart(load);
  }

  scan(texts: SpokenTexts): Promise<ScanOutcome> {
    // One scanner for every scan, so that a second tap still joins the scan under way.
    return this.scanner().then((scanner) => scanner.scan(texts));
  }
}
