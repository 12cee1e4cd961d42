/*
 * Assembles the browser's `Platform`: the facilities from `sharedFacilities`, then the browser's
 * own implementations. Most are built as soon as `createPlatform` runs; the scanner is handed a
 * loader, so its code is imported on demand.
 */
import type { BuildConfig } from './build-config';
import { WebAppPlatform } from './app/web';
import { WindowInAppBrowser } from './browser/web';
import { WebDialler } from './dialler/web';
import { MailtoEmailComposer } from './email/web';
import { BrowserGeolocation } from './geolocation/web';
import { WebLauncher } from './launcher/web';
import { BrowserNetworkStatus } from './network/web';
import { OnDemandBarcodeScanner } from './scanner/on-demand';
import { WebShareSheet } from './share/web';
import { sharedFacilities } from './shared-facilities';
import { WebSplashScreen } from './splash/web';
import { WebStatusBar } from './status-bar/web';
import type { Platform } from './types';
import { EmbedVideoPlayer } from './video/web';

/** The browser's facilities: the web build holds these and no plugin's code. */
export function createPlatform(config: BuildConfig): Platform {
  // Supplies what the object below doesn't name: `kv`, `locks`, `strings`, `analytics`, `maps` and
  // `http`. It is spread first, so a browser facility written after it wins over a shared one of
  // the same name.
  const shared = sharedFacilities(config);
  return {
    ...shared,
    isNative: false,
    os: 'web',
    splash: new WebSplashScreen(),
    statusBar: new WebStatusBar(),
    app: new WebAppPlatform(),
    network: new BrowserNetworkStatus(),
    // The browser's scanner, its own code and its reader's (code and .wasm), loaded when first used.
    scanner: new OnDemandBarcodeScanner(() => import('./scanner/web').then((m) => new m.WebBarcodeScanner())),
    browser: new WindowInAppBrowser(),
    video: new EmbedVideoPlayer(config.videoEmbedHost),
    geolocation: new BrowserGeolocation(),
    launcher: new WebLauncher(),
    share: new WebShareSheet(),
    dialler: new WebDialler(),
    emailComposer: new MailtoEmailComposer(),
  };
}
