/*
 * Gathers the facilities' interfaces into one object type, which `createPlatform` fills for the
 * platform in use. Code that receives a `Platform` depends on these interfaces alone, so an
 * implementation can be exchanged without touching its callers. The imports are types only and
 * load nothing at run time.
 */
import type { Analytics } from './analytics/types';
import type { MapsLibrary } from './maps/types';
import type { AppPlatform } from './app/types';
import type { InAppBrowser } from './browser/types';
import type { Geolocation } from './geolocation/types';
import type { Dialler } from './dialler/types';
import type { EmailComposer } from './email/types';
import type { HttpClient } from './http/types';
import type { KeyValueBackend } from './kv/types';
import type { Launcher } from './launcher/types';
import type { WindowLocks } from './locks/types';
import type { NetworkStatus } from './network/types';
import type { BarcodeScanner } from './scanner/types';
import type { ShareSheet } from './share/types';
import type { SplashScreen } from './splash/types';
import type { StatusBar } from './status-bar/types';
import type { Strings } from './strings/types';
import type { VideoPlayer } from './video/types';

/** Every outside facility the application uses, picked once for the platform it runs on. */
export interface Platform {
  /**
   * Set together with `os`: the browser's platform pairs `false` with "web".
   */
  readonly isNative: boolean;
  /** The system the app runs on: a phone's, or any browser ("web"). */
  readonly os: 'ios' | 'android' | 'web';
  readonly kv: KeyValueBackend;
  readonly locks: WindowLocks;
  readonly strings: Strings;
  readonly splash: SplashScreen;
  readonly statusBar: StatusBar;
  readonly app: AppPlatform;
  readonly analytics: Analytics;
  readonly maps: MapsLibrary;
  readonly http: HttpClient;
  readonly network: NetworkStatus;
  readonly scanner: BarcodeScanner;
  readonly browser: InAppBrowser;
  /**
   * Takes the spoken texts on each `play`, so a change of language needs no new player.
   */
  readonly video: VideoPlayer;
  readonly geolocation: Geolocation;
  readonly launcher: Launcher;
  readonly share: ShareSheet;
  readonly dialler: Dialler;
  readonly emailComposer: EmailComposer;
}
