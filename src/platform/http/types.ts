import type { TextKeyed } from '../strings/types';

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
  /** Bodies are always kept as text; callers that ask for text explicitly may say so. */
  responseType?: 'text';
  /** Abandon the request after this many milliseconds (HttpTimeoutError). */
  timeoutMs?: number;
  /** Lets a caller abandon the request itself. */
  signal?: AbortSignal;
}

/**
 * A failed HTTP answer: the status (0 when no connection could be made, with an empty
 * status text) and the body when there was one. An answer that did arrive always carries
 * a status text, so that an empty one means "no connection" and nothing else.
 */
export class HttpErrorResponse extends Error implements TextKeyed {
  readonly isHttpErrorResponse = true;
  /** The user is told of a lost connection, or of the server's status; the message is for the log. */
  readonly textKey: string;
  readonly textValues: { readonly status: number };
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    readonly body = '',
  ) {
    super(status === 0 ? `No connection to ${url}` : `HTTP ${status} ${statusText} for ${url}`);
    this.name = 'HttpErrorResponse';
    this.textKey = status === 0 || statusText === '' ? 'ERRORS.OFFLINE' : 'ERRORS.HTTP_STATUS';
    this.textValues = { status };
  }
}

/** A request that found no connection: a failed answer without a status text. */
export function isNoConnection(failure: unknown): failure is HttpErrorResponse {
  return isHttpErrorResponse(failure) && failure.statusText === '';
}

/** Told to the user as the server error; the message is for the log. */
export class HttpTimeoutError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.SERVER';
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

/**
 * Standard reason phrases, for answers whose status line carries none (HTTP/2 never
 * does): an empty status text must keep meaning "no connection".
 */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The status text to report for an answer with `status`. Status 0 is no answer at all
 * (fetch's error response, a scripted lost connection): it keeps its empty text.
 */
export function statusTextOf(status: number, given: string): string {
  if (given !== '' || status === 0) return given;
  return REASON_PHRASES[status] ?? `HTTP ${status}`;
}

export function isHttpTimeoutError(value: unknown): value is HttpTimeoutError {
  return value instanceof HttpTimeoutError;
}
