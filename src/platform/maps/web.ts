import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { UnavailableError } from '../unavailable';
import type { MapsLibrary } from './types';

export class GoogleMapsLibrary implements MapsLibrary {
  private loading: Promise<google.maps.MapsLibrary> | undefined;

  constructor(private readonly apiKey: string) {}

  preload(): void {
    this.maps().catch(() => undefined);
  }

  maps(): Promise<google.maps.MapsLibrary> {
    if (!this.apiKey) return Promise.reject(new UnavailableError('Google Maps'));
    if (!this.loading) {
      setOptions({ key: this.apiKey, v: 'weekly', language: 'fr', region: 'MA' });
      this.loading = importLibrary('maps');
      // A failed fetch (no network at start) may be tried again when the map is opened.
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }
}
