/*
 * Puts together the facilities the app uses when built for the phones. The shared ones are spread
 * first, so an entry listed after them replaces a shared one of the same name. Every facility is
 * created anew on each call, with the build configuration passed on to those that need it.
 */
import { Capacitor } from '@capacitor/core';
import type { BuildConfig } from './build-config';
import { NativeAppPlatform } from './app/native';
import { NativeInAppBrowser } from './browser/native';
import { NativeDialler } from './dialler/native';
import { NativeEmailComposer } from './email/native';
import { NativeGeolocation } from './geolocation/native';
import { NativeLauncher } from './launcher/native';
import { NativeNetworkStatus } from './network/native';
import { NativeBarcodeScanner } from './scanner/native';
import { NativeShareSheet } from './share/native';
import { sharedFacilities } from './shared-facilities';
import { NativeSplashScreen } from './splash/native';
import { NativeStatusBar } from './status-bar/native';
import type { Platform } from './types';
import { SystemVideoPlayer } from './video/native';

/**
 * Narrows Capacitor's free-form platform name to the values Platform allows: "android" stays as it
 * is, and any name other than the two phones becomes "web".
 */
function osOf(name: string): Platform['os'] {
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The phones' facilities: Capacitor's plugins wherever one serves. */
export function createPlatform(config: BuildConfig): Platform {
  // Made before the object because two entries need it: the platform's own launcher and the
  // dialler share this one instance.
  const launcher = new NativeLauncher();
  return {
    ...sharedFacilities(config),
    isNative: Capacitor.isNativePlatform(),
    os: osOf(Capacitor.getPlatform()),
    splash: new NativeSplashScreen(),
    statusBar: new NativeStatusBar(),
    app: new NativeAppPlatform(),
    network: new NativeNetworkStatus(),
    scanner: new NativeBarcodeScanner(),
    browser: new NativeInAppBrowser(),
    video: new SystemVideoPlayer(config.videoWatchUrl),
    geolocation: new NativeGeolocation(),
    launcher,
    share: new NativeShareSheet(),
    // The phones' dialler is reached through the launcher, as any address handed to the system.
    dialler: new NativeDialler(launcher),
    emailComposer: new NativeEmailComposer(),
  };
}
