/*
 * Stands in for the phone's application life cycle, with methods that play the phone's part:
 * pressing back, changing the foreground state, handing over a link. Back and link handlers occupy
 * one slot each, so a later registration replaces the earlier one, while activity handlers
 * accumulate in a set.
 */
import type { AppPlatform } from './types';

export class FakeAppPlatform implements AppPlatform {
  handler: (() => void) | null = null;
  exits = 0;
  dir: 'ltr' | 'rtl' = 'ltr';
  async ready(): Promise<void> {}
  onBackButton(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  async exit(): Promise<void> {
    this.exits += 1;
  }
  textDirection(): 'ltr' | 'rtl' {
    return this.dir;
  }
  pressBack(): void {
    this.handler?.();
  }
  active = true;
  private readonly activeHandlers = new Set<(active: boolean) => void>();
  onActiveChange(handler: (active: boolean) => void): () => void {
    this.activeHandlers.add(handler);
    return () => this.activeHandlers.delete(handler);
  }
  isActive(): boolean {
    return this.active;
  }
  /** The phone puts the application in the background (false) or brings it back (true). */
  setActive(active: boolean): void {
    // Stored before the handlers run, so one that calls isActive sees the new state.
    this.active = active;
    // Iterates over a copy, so handlers added or removed during the round do not change who is
    // called.
    for (const handler of [...this.activeHandlers]) handler(active);
  }
  urlHandler: ((url: string) => void) | null = null;
  private readonly launchLinks: string[] = [];
  onUrlOpen(handler: (url: string) => void): () => void {
    this.urlHandler = handler;
    // Emptying the queue while reading it means a waiting link is delivered to the first listener
    // only.
    this.launchLinks.splice(0).forEach(handler);
    return () => {
      this.urlHandler = null;
    };
  }
  /** The phone hands the application a link; before anyone listens, as the launching one. */
  openUrl(url: string): void {
    if (this.urlHandler) this.urlHandler(url);
    else this.launchLinks.push(url);
  }
}
