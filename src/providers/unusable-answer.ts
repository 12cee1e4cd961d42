import { HttpErrorResponse, HttpTimeoutError } from '../platform/http/types';
import { StoreError } from '../platform/kv/types';
import { isPositionFailure } from '../platform/geolocation/types';
import { UnavailableError } from '../platform/unavailable';
import { ApiError } from './api-error';

/**
 * Whether a read that failed had its answers and could not use them (a list without one
 * usable record, a member of the wrong type, a screen that threw on them), rather than not
 * getting them: no answer in time, a failed answer, no connection, the store or a phone
 * facility failing. The answers of the first kind are not kept (ResponseCache.forget); those
 * of the second kind are, since offline they are all the screen has.
 */
export function isUnusableAnswer(err: unknown): boolean {
  return !(
    err instanceof ApiError ||
    err instanceof HttpErrorResponse ||
    err instanceof HttpTimeoutError ||
    err instanceof StoreError ||
    err instanceof UnavailableError ||
    isPositionFailure(err)
  );
}
