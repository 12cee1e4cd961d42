import type { BuildConfig } from './build-config';
import { NoAnalytics } from './analytics/off';
import { GoogleAnalytics } from './analytics/web';
import { FetchHttpClient } from './http/web';
import { IndexedDbBackend } from './kv/web';
import { BrowserWindowLocks } from './locks/web';
import { GoogleMapsLibrary } from './maps/web';
import { JsonFileStrings } from './strings/web';
import type { Platform } from './types';

/** The facilities with one implementation, the web view's, in the browser and on the phones. */
export function sharedFacilities(
  config: BuildConfig,
): Pick<Platform, 'kv' | 'locks' | 'strings' | 'analytics' | 'maps' | 'http'> {
  return {
    kv: new IndexedDbBackend(),
    locks: new BrowserWindowLocks(),
    // The scanner's and the player's views read their texts from it, in the language spoken.
    strings: new JsonFileStrings(),
    analytics: config.gaMeasurementId ? new GoogleAnalytics(config.gaMeasurementId) : new NoAnalytics(),
    maps: new GoogleMapsLibrary(config.mapsApiKey),
    // The web views' fetch serves the phones too; no native HTTP plugin is needed.
    http: new FetchHttpClient(),
  };
}
