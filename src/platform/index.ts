import { Capacitor } from '@capacitor/core';
import type { BuildConfig } from './build-config';
import { NoAnalytics } from './analytics/off';
import { GoogleAnalytics } from './analytics/web';
import { GoogleMapsLibrary } from './maps/web';
import { NativeAppPlatform } from './app/native';
import { WebAppPlatform } from './app/web';
import { NativeInAppBrowser } from './browser/native';
import { WindowInAppBrowser } from './browser/web';
import { NativeGeolocation } from './geolocation/native';
import { BrowserGeolocation } from './geolocation/web';
import { NativeDialler } from './dialler/native';
import { WebDialler } from './dialler/web';
import { NativeEmailComposer } from './email/native';
import { MailtoEmailComposer } from './email/web';
import { FetchHttpClient } from './http/web';
import { IndexedDbBackend } from './kv/web';
import { NativeLauncher } from './launcher/native';
import { WebLauncher } from './launcher/web';
import { BrowserWindowLocks } from './locks/web';
import { NativeNetworkStatus } from './network/native';
import { BrowserNetworkStatus } from './network/web';
import { NativeBarcodeScanner } from './scanner/native';
import { WebBarcodeScanner } from './scanner/web';
import { NativeShareSheet } from './share/native';
import { WebShareSheet } from './share/web';
import { NativeSplashScreen } from './splash/native';
import { WebSplashScreen } from './splash/web';
import { NativeStatusBar } from './status-bar/native';
import { WebStatusBar } from './status-bar/web';
import { JsonFileStrings } from './strings/web';
import type { Platform } from './types';
import { SystemVideoPlayer } from './video/native';
import { EmbedVideoPlayer } from './video/web';

export type { Platform } from './types';

function osOf(name: string): Platform['os'] {
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Picks each facility's implementation once, for the platform the app runs on. */
export function createPlatform(config: BuildConfig): Platform {
  const isNative = Capacitor.isNativePlatform();
  const launcher = isNative ? new NativeLauncher() : new WebLauncher();
  // The scanner's and the player's views read their texts from it, in the language spoken.
  const strings = new JsonFileStrings();
  return {
    isNative,
    os: osOf(Capacitor.getPlatform()),
    kv: new IndexedDbBackend(),
    locks: new BrowserWindowLocks(),
    strings,
    splash: isNative ? new NativeSplashScreen() : new WebSplashScreen(),
    statusBar: isNative ? new NativeStatusBar() : new WebStatusBar(),
    app: isNative ? new NativeAppPlatform() : new WebAppPlatform(),
    analytics: config.gaMeasurementId ? new GoogleAnalytics(config.gaMeasurementId) : new NoAnalytics(),
    maps: new GoogleMapsLibrary(config.mapsApiKey),
    // The web views' fetch serves the phones too; no native HTTP plugin is needed.
    http: new FetchHttpClient(),
    network: isNative ? new NativeNetworkStatus() : new BrowserNetworkStatus(),
    // The browser's scanner loads its reader (code and .wasm) only when first used.
    scanner: isNative ? new NativeBarcodeScanner() : new WebBarcodeScanner({ strings }),
    browser: isNative ? new NativeInAppBrowser() : new WindowInAppBrowser(),
    video: isNative
      ? new SystemVideoPlayer(config.videoWatchUrl)
      : new EmbedVideoPlayer(config.videoEmbedHost, strings),
    geolocation: isNative ? new NativeGeolocation() : new BrowserGeolocation(),
    launcher,
    share: isNative ? new NativeShareSheet() : new WebShareSheet(),
    // The phones' dialler is reached through the launcher, as any address handed to the system.
    dialler: isNative ? new NativeDialler(launcher) : new WebDialler(),
    emailComposer: isNative ? new NativeEmailComposer() : new MailtoEmailComposer(),
  };
}
