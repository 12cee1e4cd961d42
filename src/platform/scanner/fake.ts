/*
 * Plays back a script of scan results in the order they were queued. The `will...` methods append
 * steps and return the scanner, so they can be chained; each `scan()` counts itself and removes
 * one step.
 */
import { SCAN_CANCELLED, scanned, type BarcodeScanner, type ScanOutcome } from './types';

type Step = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'fail'; error: unknown };

/** Scriptable scanner for tests: each scan takes the next scripted step; none left is a cancel. */
export class FakeBarcodeScanner implements BarcodeScanner {
  scans = 0;
  private readonly steps: Step[] = [];

  willRead(text: string): this {
    this.steps.push({ kind: 'text', text });
    return this;
  }

  willCancel(): this {
    this.steps.push({ kind: 'cancel' });
    return this;
  }

  willFail(error: unknown): this {
    this.steps.push({ kind: 'fail', error });
    return this;
  }

  async scan(): Promise<ScanOutcome> {
    this.scans += 1;
    const step = this.steps.shift();
    if (!step || step.kind === 'cancel') return SCAN_CANCELLED;
    // Thrown exactly as given, so a test can pass any kind of failure, not only an Error.
    if (step.kind === 'fail') throw step.error;
    return scanned(step.text);
  }
}
