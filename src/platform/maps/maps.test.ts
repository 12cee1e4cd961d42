/*
 * Exercises the Maps loader with and without an API key, judging by the script tags found in the
 * document. Both tests share that document, so the keyless one must come first: nothing here
 * removes the tag the other adds.
 */
import { describe, expect, it, vi } from 'vitest';
import { isUnavailable } from '../unavailable';
import { GoogleMapsLibrary } from './web';

describe('GoogleMapsLibrary', () => {
  it('without an API key fetches nothing and reports the map as unavailable', async () => {
    const library = new GoogleMapsLibrary('');
    library.preload();
    expect(document.querySelector('script[src*="maps.googleapis.com"]')).toBeNull();
    const failure = await library.load().catch((err: unknown) => err);
    expect(isUnavailable(failure)).toBe(true);
  });

  it('with a key starts fetching the library once, with that key', async () => {
    const library = new GoogleMapsLibrary('test-key-123');
    library.preload();
    library.preload();
    // The loader is imported dynamically, so the tag appears some time after `preload()` returns.
    // Two preloads must still leave one tag, since they share one loading promise.
    const scripts = await vi.waitFor(() => {
      const found = document.querySelectorAll<HTMLScriptElement>('script[src*="maps.googleapis.com"]');
      expect(found).toHaveLength(1);
      return found;
    });
    expect(scripts[0]?.src).toContain('key=test-key-123');
  });
});
