import { webAddress, type InAppBrowser } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** In a browser the page opens in a new window or tab, cut off from this one. */
export class WindowInAppBrowser implements InAppBrowser {
  constructor(
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === undefined) return;
    this.openWindow(address, '_blank', 'noopener,noreferrer');
  }
}
