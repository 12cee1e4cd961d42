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
