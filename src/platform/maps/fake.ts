import { UnavailableError } from '../unavailable';
import type { MapsApi, MapsLibrary } from './types';

/** Unavailable until a test gives it a (fake) library. */
export class FakeMapsLibrary implements MapsLibrary {
  preloads = 0;
  api: MapsApi | null = null;
  /** The languages the library was asked in, in turn. */
  readonly languages: string[] = [];
  preload(): void {
    this.preloads += 1;
  }
  async load(language: string): Promise<MapsApi> {
    this.languages.push(language);
    if (!this.api) throw new UnavailableError('Google Maps');
    return this.api;
  }
}
