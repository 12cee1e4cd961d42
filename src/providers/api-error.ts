import { isHttpTimeoutError } from '../platform/http/types';

/**
 * The one error of the application's own: a server that cannot be used (a time-out or a
 * failed answer). Screens tell it apart by its type to decide whether to leave for home.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number = 500,
    message: string = 'SERVER_ERROR',
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The server error every failed read becomes. */
export function serverError(): ApiError {
  return new ApiError(500, 'SERVER_ERROR');
}

/** The one place a time-out becomes the server error; any other failure is left as it is. */
export function serverErrorOnTimeout(err: unknown): unknown {
  return isHttpTimeoutError(err) ? serverError() : err;
}
