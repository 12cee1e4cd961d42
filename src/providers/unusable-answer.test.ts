/*
 * Pins down which failed reads count as having had answers that could not be used, and which as
 * never having got them. Two tables of errors go through `isUnusableAnswer`: the first must give
 * true, the second false.
 */
import { describe, expect, it } from 'vitest';
import { HttpErrorResponse, HttpTimeoutError } from '../platform/http/types';
import { StoreError } from '../platform/kv/types';
import { PositionUnavailableError } from '../platform/geolocation/types';
import { UnavailableError } from '../platform/unavailable';
import { serverError } from './api-error';
import { UnusableListError, UpdateCheckError } from './cached-dataset';
import { isUnusableAnswer } from './unusable-answer';

describe('isUnusableAnswer', () => {
  // The function tests for the known failures and negates the result, so whatever it does not
  // recognise counts as unusable, even a thrown value that is not an Error.
  it.each<[string, unknown]>([
    ['a list without one usable record', new UnusableListError('promotions')],
    ['an update check without a date', new UpdateCheckError('/api/regions-date')],
    ['a member of the wrong type', new TypeError('Unexpected promotions answer: data is not a list')],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON')],
    ['a plain failure of a read', new Error('The content server gave no region list')],
    ['a thrown text', 'illisible'],
  ])('drops the answers of %s', (_label, err) => {
    expect(isUnusableAnswer(err)).toBe(true);
  });

  // The error's class decides, not its status: 503 and 0 are both `HttpErrorResponse`, so both
  // give false.
  it.each<[string, unknown]>([
    ['the server error', serverError()],
    ['a failed answer', new HttpErrorResponse(503, 'Service Unavailable', '/api/x')],
    ['no connection', new HttpErrorResponse(0, '', '/api/x')],
    ['a time-out', new HttpTimeoutError('/api/x', 10000)],
    ['the store failing', new StoreError(new Error('QuotaExceededError'))],
    ['a facility missing', new UnavailableError('Geolocation')],
    ['no position', new PositionUnavailableError()],
  ])('keeps the answers when the read failed on %s', (_label, err) => {
    expect(isUnusableAnswer(err)).toBe(false);
  });
});
