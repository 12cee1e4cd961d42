import type { Analytics } from './analytics/types';
import type { MapsLibrary } from './maps/types';
import type { AppPlatform } from './app/types';
import type { InAppBrowser } from './browser/types';
import type { Dialler } from './dialler/types';
import type { EmailComposer } from './email/types';
import type { HttpClient } from './http/types';
import type { KeyValueBackend } from './kv/types';
import type { NetworkStatus } from './network/types';
import type { BarcodeScanner } from './scanner/types';
import type { SplashScreen } from './splash/types';
import type { StatusBar } from './status-bar/types';
import type { Strings } from './strings/types';

/** Every outside facility the application uses, picked once for the platform it runs on. */
export interface Platform {
  readonly isNative: boolean;
  readonly kv: KeyValueBackend;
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
  readonly dialler: Dialler;
  readonly emailComposer: EmailComposer;
}
