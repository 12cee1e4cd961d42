import {
  HttpErrorResponse,
  HttpTimeoutError,
  statusTextOf,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

/** One scripted answer. A string body is sent as it is; anything else as JSON. */
export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Answer after this many milliseconds (runs on the test's timers, fake or real). */
  delayMs?: number;
  /** Fail with this instead of answering. */
  error?: unknown;
  /** Never answer; only a time-out or the caller's abort ends the request. */
  hang?: boolean;
  /** Answer once this settles: lets a test look at the state while the request is out. */
  after?: Promise<unknown>;
}

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  options: HttpRequestOptions;
}

/**
 * Scriptable HTTP client for tests. Answers per address: one-off answers first, in order,
 * then the standing answer; an address with neither answers 404. `offline` makes every
 * request fail as a lost connection would (status 0, empty status text).
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  offline = false;
  private readonly standing = new Map<string, FakeAnswer>();
  private readonly once = new Map<string, FakeAnswer[]>();

  /** Every request for `url` gets `answer` (after any one-off answers). */
  respond(url: string, answer: FakeAnswer): this {
    this.standing.set(url, answer);
    return this;
  }

  /** The next requests for `url` get these answers, one each. */
  respondOnce(url: string, ...answers: FakeAnswer[]): this {
    this.once.set(url, [...(this.once.get(url) ?? []), ...answers]);
    return this;
  }

  /** How many requests were made for `url` (any method). */
  count(url: string): number {
    return this.requests.filter((r) => r.url === url).length;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push({ method: 'GET', url, options });
    return this.answer(url, options);
  }

  postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push({ method: 'POST', url, body: structuredClone(body), options });
    return this.answer(url, options);
  }

  private next(url: string): FakeAnswer {
    const queued = this.once.get(url);
    if (queued && queued.length > 0) return queued.shift() as FakeAnswer;
    return this.standing.get(url) ?? { status: 404 };
  }

  private answer(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new HttpErrorResponse(0, '', url));
    const answer = this.next(url);
    return new Promise<HttpResponse>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const finish = () => {
        timers.forEach(clearTimeout);
        options.signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        finish();
        reject(options.signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError'));
      };
      if (options.signal?.aborted) return onAbort();
      options.signal?.addEventListener('abort', onAbort, { once: true });
      if (options.timeoutMs !== undefined) {
        const limit = options.timeoutMs;
        timers.push(
          setTimeout(() => {
            finish();
            reject(new HttpTimeoutError(url, limit));
          }, limit),
        );
      }
      if (answer.hang) return;
      const settle = () => {
        finish();
        try {
          resolve(toResponse(url, answer));
        } catch (err) {
          reject(err);
        }
      };
      if (answer.after) void answer.after.finally(settle);
      else if (answer.delayMs === undefined) queueMicrotask(settle);
      else timers.push(setTimeout(settle, answer.delayMs));
    });
  }
}

function toResponse(url: string, answer: FakeAnswer): HttpResponse {
  if (answer.error !== undefined) throw answer.error;
  const status = answer.status ?? 200;
  const body =
    typeof answer.body === 'string'
      ? answer.body
      : answer.body === undefined
        ? ''
        : JSON.stringify(answer.body);
  const statusText = statusTextOf(status, answer.statusText ?? (status === 200 ? 'OK' : ''));
  if (status < 200 || status > 299) throw new HttpErrorResponse(status, statusText, url, body);
  return {
    status,
    statusText,
    headers: { 'content-type': 'application/json', ...answer.headers },
    body,
    url,
  };
}
