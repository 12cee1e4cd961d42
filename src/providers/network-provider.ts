import {
  isHttpErrorResponse,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../platform/http/types';
import { serverError, serverErrorOnTimeout } from './api-error';
import { consoleLogger, type Logger } from './logger';
import { RequestGate } from './request-gate';
import type { RequestTimeout } from './request-timeout';
import type { ResponseCache } from './response-cache';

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

/** A failed answer (any status, or none at all) and a time-out become the server error. */
function mapFailure(err: unknown): unknown {
  if (isHttpErrorResponse(err) && !isSuccess(err.status)) return serverError();
  return serverErrorOnTimeout(err);
}

/**
 * Every read of the content server, and of the tariff files shipped with the app: a GET
 * with the configured time-out, failures turned into ApiError, and the response cache in
 * front, keyed by the address exactly as given.
 */
export class NetworkProvider {
  /** Reads under way, by address: a second caller shares the first one's answer. */
  private readonly inFlight = new Map<string, Promise<HttpResponse>>();
  private readonly gate = new RequestGate(CONCURRENT_REQUESTS_PER_SERVER);

  constructor(
    private readonly cache: ResponseCache,
    private readonly http: HttpClient,
    private readonly timeout: RequestTimeout,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /** The time limit new requests get (the setting, once read). */
  get httpRequestTimeout(): number {
    return this.timeout.ms;
  }

  /** Completes when the time-out setting has been read, or its read has failed. */
  get ready(): Promise<void> {
    return this.timeout.ready;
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

  /**
   * The GET with its time-out; a failed answer of any kind becomes the server error. The
   * HTTP client starts the time limit when it is called, that is once the gate lets it out.
   */
  private async get(url: string, options: HttpRequestOptions, timeoutMs: number): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.gate.run(url, () => this.http.get(url, { ...options, timeoutMs }));
    } catch (err) {
      throw mapFailure(err);
    }
    if (!isSuccess(response.status)) throw serverError();
    return response;
  }
}
