import type { HttpClient, HttpRequestOptions, HttpResponse } from '../platform/http/types';
import { serverError } from './api-error';

/**
 * A GET abandoned when the whole answer has not arrived `timeoutMs` after its start: it then
 * fails with ApiError 500 "SERVER_ERROR", and an answer arriving later is ignored. Any other
 * outcome, and a caller's own abort, passes through unchanged.
 */
export function getWithTimeout(
  http: HttpClient,
  url: string,
  options: HttpRequestOptions,
  timeoutMs: number,
): Promise<HttpResponse> {
  const { timeoutMs: _ownTimeout, signal: callerSignal, ...rest } = options;
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let done = false;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    const settle = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      outcome();
    };
    const timer = setTimeout(() => {
      settle(() => reject(serverError()));
      controller.abort();
    }, timeoutMs);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    let pending: Promise<HttpResponse>;
    try {
      pending = http.get(url, { ...rest, signal: controller.signal });
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (response) => settle(() => resolve(response)),
      (err: unknown) => settle(() => reject(err)),
    );
  });
}
