/*
 * Records the time of each hide, from a clock the caller can replace.
 */
import type { SplashScreen } from './types';

export class FakeSplashScreen implements SplashScreen {
  hiddenAt: number[] = [];
  constructor(private readonly now: () => number = () => Date.now()) {}
  async hide(): Promise<void> {
    this.hiddenAt.push(this.now());
  }
}
