/**
 * The user's position is not available: refused, switched off, or no fix in time. The
 * geolocation facility fails with this so that the error alerts can ask for the GPS.
 */
export class PositionUnavailableError extends Error {
  readonly positionUnavailable = true;
  constructor(message = 'The position is not available') {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

/** A failure of the position service: ours, or the browser's own GeolocationPositionError. */
export function isPositionFailure(value: unknown): boolean {
  if (value instanceof PositionUnavailableError) return true;
  return typeof GeolocationPositionError !== 'undefined' && value instanceof GeolocationPositionError;
}

/** A point on the globe, in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** A position this many milliseconds old or younger may be given instead of a new fix. */
  readonly maximumAge: number;
  /** Without an answer after this many milliseconds the request fails. */
  readonly timeout: number;
  readonly enableHighAccuracy: boolean;
}

/**
 * The user's position, asked once. Fails with PositionUnavailableError when it is refused,
 * switched off, or has not come within `timeout` milliseconds of the request (a permission
 * prompt left unanswered included): every request ends.
 */
export interface Geolocation {
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

/** `pending`, or PositionUnavailableError when it has not settled `ms` after the call. */
export function withDeadline<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PositionUnavailableError('No position within the time-out')),
      ms,
    );
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
