import {
  isHttpErrorResponse,
  isHttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../platform/http/types';
import { serverError } from './api-error';
import { consoleLogger, type Logger } from './logger';
import type { ResponseCache } from './response-cache';
import { readRequestTimeout, type SettingsStore } from './settings-store';
import { RequestGate } from './request-gate';
import { getWithTimeout } from './timed-get';

export const DEFAULT_REQUEST_TIMEOUT_MS = 10000;

/**
 * Content requests out at once per server: below the six that browsers open per host over
 * HTTP/1.1, leaving room for the pictures, the contact message and the tracking request.
 */
export const CONCURRENT_REQUESTS_PER_SERVER = 4;

const isSuccess = (status: number) => status >= 200 && status <= 299;

/** Each caller gets its own copy of a shared answer. */
const copyOf = (response: HttpResponse): HttpResponse => ({ ...response, headers: { ...response.headers } });

/** Every answer of the content server, and every shipped tariff file, is a JSON document. */
function isJsonBody(response: HttpResponse): boolean {
  try {
    JSON.parse(response.body);
    return true;
  } catch {
    return false;
  }
}

/** The longest delay a timer takes; a longer one fires at once in browsers and in Node. */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * The stored setting as the time-out, a number written as text ("5000") included. A value
 * that cannot serve (no number, zero, negative) would make every request fail at once,
 * and nothing ever rewrites it, so the default stands in; one beyond the timers' range is
 * held at that range rather than overflowing into an immediate time-out.
 */
export function usableTimeout(value: unknown): number {
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(ms) || ms <= 0) return DEFAULT_REQUEST_TIMEOUT_MS;
  return Math.min(ms, MAX_TIMER_DELAY_MS);
}

/** A failed answer (any status, or none at all) and a time-out become the server error. */
function mapFailure(err: unknown): unknown {
  if (isHttpTimeoutError(err)) return serverError();
  if (isHttpErrorResponse(err) && !isSuccess(err.status)) return serverError();
  return err;
}

/**
 * Every read of the content server, and of the tariff files shipped with the app: a GET
 * with the configured time-out, failures turned into ApiError, and the response cache in
 * front, keyed by the address exactly as given.
 */
export class NetworkProvider {
  /** Read once from the settings; later changes of the setting are not seen. */
  httpRequestTimeout = DEFAULT_REQUEST_TIMEOUT_MS;
  /** Completes when the time-out setting has been read, or its read has failed. */
  readonly ready: Promise<void>;
  /** Reads under way, by address: a second caller shares the first one's answer. */
  private readonly inFlight = new Map<string, Promise<HttpResponse>>();
  private readonly gate = new RequestGate(CONCURRENT_REQUESTS_PER_SERVER);

  constructor(
    private readonly cache: ResponseCache,
    private readonly http: HttpClient,
    settings: SettingsStore,
    private readonly logger: Logger = consoleLogger,
  ) {
    this.ready = readRequestTimeout(settings, (label, ...details) => logger.log(label, ...details)).then(
      (value) => {
        this.httpRequestTimeout = usableTimeout(value);
      },
    );
  }

  /**
   * One response, from the cache or fresh. Fails with ApiError 500 "SERVER_ERROR" on a
   * time-out or a failed answer, and with any other failure unchanged. Callers parse the
   * body as JSON themselves; a body that does not parse is handed over but never cached.
   *
   * While a read of an address is under way, a request for the same address shares it (the
   * warm-up and a screen asking for the same table make one exchange), whatever its
   * options. The time-out runs from the moment the request is let out to the server, not
   * while it waits for a place (see RequestGate).
   */
  request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const timeoutMs = this.httpRequestTimeout;
    this.logger.log('NetworkProvider url', url, timeoutMs);
    const shared = this.inFlight.get(url);
    if (shared) return shared.then(copyOf);
    const read = this.cache.loadFromRequest(url, () => this.get(url, options, timeoutMs), isJsonBody);
    this.inFlight.set(url, read);
    const settled = () => {
      if (this.inFlight.get(url) === read) this.inFlight.delete(url);
    };
    read.then(settled, settled);
    return read.then(copyOf);
  }

  /** The GET with its time-out; a failed answer of any kind becomes the server error. */
  private async get(url: string, options: HttpRequestOptions, timeoutMs: number): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.gate.run(url, () => getWithTimeout(this.http, url, options, timeoutMs));
    } catch (err) {
      throw mapFailure(err);
    }
    if (!isSuccess(response.status)) throw serverError();
    return response;
  }
}
