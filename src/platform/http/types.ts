/** One complete HTTP answer. The body is kept as text; callers parse it as JSON themselves. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  url: string;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Abandon the request after this many milliseconds (HttpTimeoutError). */
  timeoutMs?: number;
  /** Lets a caller abandon the request itself. */
  signal?: AbortSignal;
}

/**
 * A failed HTTP answer: the status (0 when no connection could be made, with an empty
 * status text) and the body when there was one.
 */
export class HttpErrorResponse extends Error {
  readonly isHttpErrorResponse = true;
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    readonly body = '',
  ) {
    super(status === 0 ? `No connection to ${url}` : `HTTP ${status} ${statusText} for ${url}`);
    this.name = 'HttpErrorResponse';
  }
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Duck-typed check, so failures that crossed a structured clone still count. */
export function isHttpErrorResponse(value: unknown): value is HttpErrorResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { status?: unknown }).status === 'number' &&
    typeof (value as { statusText?: unknown }).statusText === 'string'
  );
}

export interface HttpClient {
  /** GET: completes with an answer whose status is 200-299, or fails with HttpErrorResponse. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POST of a JSON body, same completion rules as get. */
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<HttpResponse>;
}
