/*
 * Sends GET and JSON POST requests through one private method, which turns each outcome into an
 * HttpResponse or an error. The time-out and the caller's signal both abort the same controller,
 * so a flag and the caller's own signal are consulted afterwards to tell which one ended the
 * request.
 */
import {
  HttpErrorResponse,
  HttpTimeoutError,
  statusTextOf,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over the page's fetch. The whole answer, body included, must arrive within the
 * time-out; the request is aborted when it does not. The phones' web views use it too.
 */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow looks up the global fetch at each call and runs it as a plain function; browsers
   * refuse a fetch called as a method of another object.
   */
  constructor(private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init)) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' }, options);
  }

  postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // The caller's headers are spread last, so a Content-Type given there replaces the JSON one.
    return this.send(
      url,
      { method: 'POST', body: JSON.stringify(body) },
      { ...options, headers: { 'Content-Type': 'application/json', ...options.headers } },
    );
  }

  private async send(url: string, init: RequestInit, options: HttpRequestOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    // Set before the abort, so the catch blocks below can tell a time-out from a lost connection.
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    const callerSignal = options.signal;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    // A signal that has already aborted fires no further event, so it is passed on by hand.
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    try {
      let answer: Response;
      try {
        answer = await this.fetchImpl(url, {
          ...init,
          headers: { Accept: 'application/json, text/plain, */*', ...options.headers },
          signal: controller.signal,
        });
      } catch (err) {
        if (timedOut) throw new HttpTimeoutError(url, options.timeoutMs ?? 0);
        if (callerSignal?.aborted) throw err;
        // fetch fails this way only when no answer could be had at all.
        throw new HttpErrorResponse(0, '', url);
      }
      let body: string;
      try {
        // Read before the status is checked, so that a failed answer carries its body too. The
        // timer is still running, so a body that stalls also counts as a time-out.
        body = await answer.text();
      } catch (err) {
        if (timedOut) throw new HttpTimeoutError(url, options.timeoutMs ?? 0);
        if (callerSignal?.aborted) throw err;
        throw new HttpErrorResponse(0, '', url);
      }
      const statusText = statusTextOf(answer.status, answer.statusText);
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpErrorResponse(answer.status, statusText, url, body);
      }
      return { status: answer.status, statusText, headers: headerRecord(answer.headers), body, url };
    } finally {
      // Runs on success and failure alike; otherwise a long-lived caller signal would gather one
      // listener per finished request.
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  // Headers yields names in lower case, so look them up as `content-type`.
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}
