import { FakeAnalytics } from './analytics/fake';
import { FakeMapsLibrary } from './maps/fake';
import { FakeAppPlatform } from './app/fake';
import { FakeInAppBrowser } from './browser/fake';
import { FakeDialler } from './dialler/fake';
import { FakeEmailComposer } from './email/fake';
import { FakeHttpClient } from './http/fake';
import { MemoryBackend } from './kv/fake';
import { FakeNetworkStatus } from './network/fake';
import { FakeBarcodeScanner } from './scanner/fake';
import { FakeSplashScreen } from './splash/fake';
import { FakeStatusBar } from './status-bar/fake';
import { FakeStrings } from './strings/fake';
import type { Platform } from './types';

/** Every facility replaced by its scriptable in-memory fake, for unit and component tests. */
export function createFakePlatform() {
  return {
    isNative: false,
    kv: new MemoryBackend(),
    strings: new FakeStrings({
      TAB1_TITLE: 'Agences',
      TAB2_TITLE: 'Suivi',
      TAB3_TITLE: 'Simulateur',
      TAB4_TITLE: 'Contact',
      ERROR: 'Erreur',
    }),
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    app: new FakeAppPlatform(),
    analytics: new FakeAnalytics(),
    maps: new FakeMapsLibrary(),
    http: new FakeHttpClient(),
    network: new FakeNetworkStatus(),
    scanner: new FakeBarcodeScanner(),
    browser: new FakeInAppBrowser(),
    dialler: new FakeDialler(),
    emailComposer: new FakeEmailComposer(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
