/*
 * Counts the stylings asked for and touches no real bar.
 */
import type { StatusBar } from './types';

export class FakeStatusBar implements StatusBar {
  styled = 0;
  async styleDefault(): Promise<void> {
    this.styled += 1;
  }
}
