/*
 * Builds a complete platform for tests out of fakes that a test scripts beforehand and inspects
 * afterwards. Each call constructs new fakes, so state recorded or set on one platform stays out
 * of another. The two strings tables are the exception: they are loaded once with the module and
 * passed to every FakeStrings.
 */
import { FakeAnalytics } from './analytics/fake';
import { FakeMapsLibrary } from './maps/fake';
import { FakeAppPlatform } from './app/fake';
import { FakeInAppBrowser } from './browser/fake';
import { FakeGeolocation } from './geolocation/fake';
import { FakeDialler } from './dialler/fake';
import { FakeEmailComposer } from './email/fake';
import { FakeHttpClient } from './http/fake';
import { MemoryBackend } from './kv/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeWindowLocks } from './locks/fake';
import { FakeNetworkStatus } from './network/fake';
import { FakeBarcodeScanner } from './scanner/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSplashScreen } from './splash/fake';
import { FakeStatusBar } from './status-bar/fake';
import { FakeStrings } from './strings/fake';
import type { Platform } from './types';
import { FakeVideoPlayer } from './video/fake';
import frTable from '../../public/assets/i18n/fr.json';
import arTable from '../../public/assets/i18n/ar.json';

/** Every facility replaced by its scriptable in-memory fake, for unit and component tests. */
export function createFakePlatform() {
  // `satisfies` checks the object against Platform but keeps each field's own fake class. The
  // casts on `isNative` and `os` widen the literals, so that a test can assign other values to
  // them.
  return {
    // A test may play a phone.
    isNative: false as boolean,
    os: 'web' as Platform['os'],
    kv: new MemoryBackend(),
    locks: new FakeWindowLocks(),
    // The shipped strings files: every text of the app's own comes from them.
    strings: new FakeStrings(frTable, { ar: arTable }),
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    app: new FakeAppPlatform(),
    analytics: new FakeAnalytics(),
    maps: new FakeMapsLibrary(),
    http: new FakeHttpClient(),
    network: new FakeNetworkStatus(),
    scanner: new FakeBarcodeScanner(),
    browser: new FakeInAppBrowser(),
    video: new FakeVideoPlayer(),
    geolocation: new FakeGeolocation(),
    launcher: new FakeLauncher(),
    share: new FakeShareSheet(),
    dialler: new FakeDialler(),
    emailComposer: new FakeEmailComposer(),
  } satisfies Platform;
}

/**
 * Taken from the return value so that tests can reach members such as `http.respondOnce` or
 * `emailComposer.opened`, which the HttpClient and EmailComposer interfaces don't declare.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
