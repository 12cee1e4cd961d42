import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPositionFailure, type PositionRequest } from './types';
import { BrowserGeolocation } from './web';

const REQUEST: PositionRequest = { maximumAge: 15000, timeout: 5000, enableHighAccuracy: true };

/** navigator.geolocation's shape, answering as told. */
function browserGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const options: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null, o?: PositionOptions) => {
      options.push(o);
      answer(ok, fail as PositionErrorCallback);
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

// Fake timers are switched on inside a test, so they are undone here even when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserGeolocation', () => {
  it('asks with the options given and answers with latitude and longitude', async () => {
    const { geolocation, options } = browserGeolocation((ok) =>
      ok({ coords: { latitude: 33.9, longitude: -6.8 } } as GeolocationPosition),
    );
    await expect(new BrowserGeolocation(geolocation).getCurrentPosition(REQUEST)).resolves.toEqual({
      latitude: 33.9,
      longitude: -6.8,
    });
    expect(options).toEqual([REQUEST]);
  });

  it.each([
    [
      'refused',
      (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'denied' } as GeolocationPositionError),
    ],
    ['never answered (a prompt left open)', () => undefined],
  ])('fails as a position failure when %s', async (_label, answer) => {
    // Must come before the request, or the deadline would be set on the real clock and advancing
    // the fake one would not trigger it.
    vi.useFakeTimers();
    const { geolocation } = browserGeolocation(answer);
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the deadline fires.
    const asked = new BrowserGeolocation(geolocation)
      .getCurrentPosition(REQUEST)
      .catch((err: unknown) => err);
    // Equals REQUEST's time-out of 5000 ms, just enough for the silent case to fail; the refused
    // case has failed by then.
    await vi.advanceTimersByTimeAsync(5000);
    expect(isPositionFailure(await asked)).toBe(true);
  });

  it('fails as a position failure in a browser without geolocation', async () => {
    const failure = await new BrowserGeolocation(null)
      .getCurrentPosition(REQUEST)
      .catch((err: unknown) => err);
    expect(isPositionFailure(failure)).toBe(true);
  });
});
