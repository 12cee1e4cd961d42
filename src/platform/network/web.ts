import type { NetworkStatus } from './types';

/** The browser's own idea of being online (navigator.onLine). */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator) {}

  async isOnline(): Promise<boolean> {
    // Without a navigator there is nothing to go by: assume a connection and let the
    // request tell.
    return this.nav?.onLine ?? true;
  }
}
