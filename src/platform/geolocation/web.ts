/*
 * Turns the browser's callback-style position request into a promise of a plain latitude and
 * longitude, with failures reported as PositionUnavailableError. The time-out is applied twice:
 * the browser receives it among the options, and withDeadline counts it from the call itself.
 */
import {
  PositionUnavailableError,
  withDeadline,
  type Geolocation,
  type Position,
  type PositionRequest,
} from './types';

/** The browser's own geolocation (navigator.geolocation). */
export class BrowserGeolocation implements Geolocation {
  /**
   * Only undefined takes the default, so passing null stands for a browser without geolocation.
   */
  constructor(
    private readonly geolocation: globalThis.Geolocation | null = globalThis.navigator?.geolocation ?? null,
  ) {}

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionUnavailableError('No geolocation in this browser'));
    const asked = new Promise<Position>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (err) => reject(new PositionUnavailableError(err.message || `Geolocation error ${err.code}`)),
        request,
      );
    });
    // The browser's own time-out starts only once the user has answered its permission prompt.
    return withDeadline(asked, request.timeout);
  }
}
