/*
 * Runs the agency warm-up on a real service container over a fake platform, then shows that a
 * later read is answered without the network. The answers are registered before the warm-up
 * starts, since it requests them.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { MemoryLogger } from '../test/memory-logger';
import { readConfig } from './config';
import { Services } from './services';

describe('Services: agency warm-up', () => {
  it('fills the store and memory at start, so the agencies screen then makes no request', async () => {
    const platform = createFakePlatform();
    const services = new Services(
      platform,
      readConfig({ VITE_STATIC_SERVER_URL: 'http://c.test/api' }),
      new MemoryLogger(),
    );
    const at = (path: string) => `http://c.test/api${path}`;
    platform.http
      .respond(at('/checkregionupdate'), { body: { data: [{ updateDate: 'r1' }] } })
      .respond(at('/agencies-regions'), { body: { data: [{ id: 9, regionName: 'RABAT' }] } })
      .respond(at('/checkagencyupdate'), { body: { data: [{ updateDate: 'a1' }] } })
      .respond(at('/agencies'), { body: { data: [{ name: 'Agdal', region: 'RABAT', type: 'TELVA' }] } });
    await services.agencyWarmUp();
    // The regions are stored with the update date the check returned, here 'r1'.
    expect(platform.kv.values.get('regions')).toEqual({
      data: [{ id: 9, regionName: 'RABAT' }],
      updatedDate: 'r1',
    });
    // Counted after the warm-up, so an unchanged total means getAgencies itself sent nothing; the
    // one agency registered for RABAT gives the length of 1.
    const requests = platform.http.requests.length;
    await expect(services.agenciesService.getAgencies('RABAT')).resolves.toHaveLength(1);
    expect(platform.http.requests).toHaveLength(requests);
  });
});
