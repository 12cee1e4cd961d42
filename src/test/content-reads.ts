import { FakeHttpClient } from '../platform/http/fake';
import { MemoryBackend } from '../platform/kv/fake';
import { FakeNetworkStatus } from '../platform/network/fake';
import { ApiConfig } from '../providers/api-config';
import { LocalStore } from '../providers/local-store';
import { MemoryLogger } from './memory-logger';
import { NetworkProvider } from '../providers/network-provider';
import { ResponseCache } from '../providers/response-cache';
import { RequestTimeout } from '../providers/request-timeout';
import { SettingsStore } from '../providers/settings-store';

export const CONTENT_BASE = 'http://content.test/api';

/**
 * What a content service is made with, over fakes: the request wrapper with its response
 * cache, the store (holding `stored` at start), and the addresses the service asked for.
 */
export function contentReads(stored: Record<string, unknown> = {}) {
  const http = new FakeHttpClient();
  const logger = new MemoryLogger();
  const backend = new MemoryBackend(stored);
  const store = new LocalStore(backend, logger);
  const cache = new ResponseCache(store, new FakeNetworkStatus(), undefined, logger);
  const network = new NetworkProvider(
    cache,
    http,
    new RequestTimeout(new SettingsStore(store), logger),
    logger,
  );
  const asked: string[] = [];
  const requester = { request: (url: string) => (asked.push(url), network.request(url)) };
  const apiConfig = new ApiConfig({ staticServerUrl: CONTENT_BASE, trackingUrl: '/t' });
  return { http, backend, store, requester, apiConfig, asked };
}
