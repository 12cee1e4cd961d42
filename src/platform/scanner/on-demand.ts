import type { SpokenTexts } from '../strings/types';
import { SCANNER_MODULE_MISSING, ScannerError, type BarcodeScanner, type ScanOutcome } from './types';

/**
 * A scanner whose code is fetched at the first scan: the start-up does not need it. A code
 * that does not arrive fails the scan as the reader's own would (the user is told to check
 * the connection), and is fetched again at the next scan.
 */
export class OnDemandBarcodeScanner implements BarcodeScanner {
  private scanner: Promise<BarcodeScanner> | null = null;

  constructor(private readonly load: () => Promise<BarcodeScanner>) {}

  scan(texts: SpokenTexts): Promise<ScanOutcome> {
    if (!this.scanner) {
      // The browser's words for a chunk that did not arrive are no text for the user.
      const loading = this.load().catch((err: unknown) => {
        throw new ScannerError(SCANNER_MODULE_MISSING, { cause: err });
      });
      this.scanner = loading;
      loading.catch(() => {
        if (this.scanner === loading) this.scanner = null;
      });
    }
    // One scanner for every scan, so that a second tap still joins the scan under way.
    return this.scanner.then((scanner) => scanner.scan(texts));
  }
}
