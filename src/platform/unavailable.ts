/** A facility that cannot work on this platform fails with this, so callers can tell it apart. */
export class UnavailableError extends Error {
  readonly unavailable = true;
  constructor(facility: string) {
    super(`${facility} is not available on this device`);
    this.name = 'UnavailableError';
  }
}

export function isUnavailable(err: unknown): err is UnavailableError {
  return err instanceof UnavailableError;
}
