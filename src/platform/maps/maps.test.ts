import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../unavailable';
import { GoogleMapsLibrary } from './web';

describe('GoogleMapsLibrary', () => {
  it('without an API key fetches nothing and reports the map as unavailable', async () => {
    const library = new GoogleMapsLibrary('');
    library.preload();
    expect(document.querySelector('script[src*="maps.googleapis.com"]')).toBeNull();
    const failure = await library.maps().catch((err: unknown) => err);
    expect(isUnavailable(failure)).toBe(true);
  });

  it('with a key starts fetching the library once, with that key', async () => {
    const library = new GoogleMapsLibrary('test-key-123');
    library.preload();
    library.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const scripts = document.querySelectorAll<HTMLScriptElement>('script[src*="maps.googleapis.com"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.src).toContain('key=test-key-123');
  });
});
