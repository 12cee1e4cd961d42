import type { StatusBar } from './types';

/** Browsers have no status bar of the page's own. */
export class WebStatusBar implements StatusBar {
  async styleDefault(): Promise<void> {}
}
