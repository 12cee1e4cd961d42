import { Browser } from '@capacitor/browser';
import { webAddress, type InAppBrowser } from './types';

/** The system's in-app browser (Chrome Custom Tabs, SFSafariViewController) over the app. */
export class NativeInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === undefined) return;
    await Browser.open({ url: address });
  }
}
