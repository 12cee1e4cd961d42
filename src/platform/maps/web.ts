import { UnavailableError } from '../unavailable';
import type { MapsApi, MapsLibrary } from './types';

/**
 * The loader itself comes in a chunk of its own, so the start-up bundle does not carry it;
 * it is fetched as the page loads all the same.
 */
async function importApi(apiKey: string, language: string): Promise<MapsApi> {
  const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
  setOptions({ key: apiKey, v: 'weekly', language, region: 'MA' });
  const [maps, marker, core] = await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('core'),
  ]);
  return {
    Map: maps.Map,
    StyledMapType: maps.StyledMapType,
    InfoWindow: maps.InfoWindow,
    Marker: marker.Marker,
    Animation: marker.Animation,
    LatLngBounds: core.LatLngBounds,
    Point: core.Point,
    ControlPosition: core.ControlPosition,
  };
}

export class GoogleMapsLibrary implements MapsLibrary {
  private loading: Promise<MapsApi> | undefined;

  constructor(private readonly apiKey: string) {}

  preload(language: Promise<string>): void {
    language.then((lang) => this.load(lang)).catch(() => undefined);
  }

  load(language: string): Promise<MapsApi> {
    if (!this.apiKey) return Promise.reject(new UnavailableError('Google Maps'));
    if (!this.loading) {
      this.loading = importApi(this.apiKey, language);
      // A failed fetch (no network at start) may be tried again when the map is opened.
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }
}
