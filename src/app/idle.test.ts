/*
 * Holds `picturesDrawn` to its waiting rule under fake timers, with pictures whose decoding the
 * test settles by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { picturesDrawn } from './idle';

function picture(decode: () => Promise<void>, loading: 'eager' | 'lazy' = 'eager'): HTMLImageElement {
  const img = document.createElement('img');
  img.loading = loading;
  // `picturesDrawn` passes over images without a `decode` function, so this stub also gets the
  // picture counted.
  img.decode = decode;
  document.body.appendChild(img);
  return img;
}

describe('picturesDrawn', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('waits for every picture of the page, failed ones as done, those loaded on scrolling not at all', async () => {
    vi.useFakeTimers();
    let loaded!: () => void;
    picture(() => new Promise<void>((resolve) => (loaded = resolve)));
    picture(() => Promise.reject(new DOMException('broken', 'EncodingError')));
    picture(() => new Promise<void>(() => undefined), 'lazy');
    let drawn = false;
    void picturesDrawn().then(() => (drawn = true));
    // Each frame wait ends within 250 ms, so after 1000 only the undecoded picture can be holding
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    loaded();
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(true);
  });
});
