import { UnavailableError } from '../unavailable';
import type { MapsLibrary } from './types';

export class FakeMapsLibrary implements MapsLibrary {
  preloads = 0;
  library: google.maps.MapsLibrary | null = null;
  preload(): void {
    this.preloads += 1;
  }
  async maps(): Promise<google.maps.MapsLibrary> {
    if (!this.library) throw new UnavailableError('Google Maps');
    return this.library;
  }
}
