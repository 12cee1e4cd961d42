/*
 * Checks when GoogleMapsLibrary adds the Maps script to the page and with which query. The cases
 * share one document and remove nothing from it, so the one expecting no script has to come first.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { GoogleMapsLibrary } from './web';

describe('GoogleMapsLibrary', () => {
  it('without an API key fetches nothing and reports the map as unavailable', async () => {
    const library = new GoogleMapsLibrary('');
    library.preload(Promise.resolve('fr'));
    expect(document.querySelector('script[src*="maps.googleapis.com"]')).toBeNull();
    const failure = await library.load('fr').catch((err: unknown) => err);
    expect(isUnavailable(failure)).toBe(true);
  });

  it('with a key starts fetching the library once, with that key, in the language the app starts in', async () => {
    const library = new GoogleMapsLibrary('test-key-123');
    library.preload(Promise.resolve('ar'));
    library.preload(Promise.resolve('fr'));
    // The loader arrives by a dynamic import, so the script appears some time after preload
    // returns. "ar" resolves first and starts the fetch; "fr" then finds it under way.
    const scripts = await vi.waitFor(() => {
      const found = document.querySelectorAll<HTMLScriptElement>('script[src*="maps.googleapis.com"]');
      expect(found).toHaveLength(1);
      return found;
    });
    const query = new URL(scripts[0]?.src ?? '').searchParams;
    expect([query.get('key'), query.get('language'), query.get('region')]).toEqual([
      'test-key-123',
      'ar',
      'MA',
    ]);
  });
});
