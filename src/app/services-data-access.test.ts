/*
 * Checks how the container wires its data-access services: each getter hands back one shared
 * instance, and the response cache configured at start-up is the one the network wrapper reads
 * through. Every test builds its own container, so no cached answer passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { MemoryLogger } from '../test/memory-logger';
import { readConfig } from './config';
import { Services } from './services';

describe('Services: data access', () => {
  function build() {
    const platform = createFakePlatform();
    const services = new Services(
      platform,
      readConfig({ VITE_STATIC_SERVER_URL: 'http://10.0.2.2:3000/api/' }),
      new MemoryLogger(),
    );
    return { platform, services };
  }

  it('creates each data-access service once, with the endpoints of the build', () => {
    const { services } = build();
    expect(services.networkProvider).toBe(services.networkProvider);
    expect(services.responseCache).toBe(services.responseCache);
    expect(services.errorReporting).toBe(services.errorReporting);
    // The configured address ends in a slash and is expected back without it, so appending
    // '/promotions' below gives a single slash.
    expect(services.apiConfig).toMatchObject({
      staticServerUrl: 'http://10.0.2.2:3000/api',
      trackingHistroy: '/trackinghistory.php',
    });
  });

  it('start-up gives the cache 1800 s with offline invalidation off, and the wrapper reads through it', async () => {
    const { platform, services } = build();
    services.configureResponseCache();
    expect([services.responseCache.defaultTTL, services.responseCache.offlineInvalidation]).toEqual([
      1800,
      false,
    ]);

    const url = `${services.apiConfig.staticServerUrl}/promotions`;
    platform.http.respond(url, { body: { data: [{ id: 1, img: 'x.svg' }] } });
    await services.networkProvider.request(url);
    // The first request is awaited, so its answer is already cached when the second asks; the fake
    // HTTP count stays at 1.
    await services.networkProvider.request(url);
    expect(platform.http.count(url)).toBe(1);
  });
});
