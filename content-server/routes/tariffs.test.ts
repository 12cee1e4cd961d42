// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../src/platform/kv/fake';
import { LocalStore } from '../../src/providers/local-store';
import { MemoryLogger } from '../../src/test/memory-logger';
import { SimulationService } from '../../src/providers/simulation/simulation-service';
import { buildContentServer } from '../server';

let dataDir: string;
let app: FastifyInstance;

// One server serves all the tests here, with a temporary data folder. Requests go through
// `app.inject`, so no port is opened.
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'tariff-routes-test-'));
  app = await buildContentServer({ dataDir, control: false });
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Joins the application's simulation service to the sample server: its requester turns each call
 * into an `inject`, which works because the configured base is a bare path, "/api". Each call
 * starts from an empty store, and the backend is handed back so that a test can look at what was
 * stored.
 */
function service(): { service: SimulationService; backend: MemoryBackend } {
  const backend = new MemoryBackend();
  const logger = new MemoryLogger();
  const requester = {
    async request(url: string) {
      const res = await app.inject({ method: 'GET', url });
      // `inject` resolves whatever the status, so an error answer has to be thrown here, or the
      // service would receive its body as a good one.
      if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
      return { status: res.statusCode, statusText: 'OK', headers: {}, body: res.body, url };
    },
  };
  return {
    service: new SimulationService({
      requester,
      config: { staticServerUrl: '/api' },
      store: new LocalStore(backend, logger),
      logger,
    }),
    backend,
  };
}

describe('tariff paths of the sample server', () => {
  it.each([
    ['/api/mes-pays', 'Pays'],
    ['/api/Gettype_emballage', 'Type_Emballage'],
    ['/api/mes-produit', 'MesProduit'],
    ['/api/mes-prm-taxe', 'MesPrmTaxe'],
    ['/api/mes-prod-serv', 'MesProdServ'],
    ['/api/mes-service-emb', 'MesServiceEmb'],
    ['/api/mes-tarif-ps', 'MesTarifPs'],
    ['/api/mes-depart-dest', 'MesDepartDest'],
  ])('%s answers its list under %s', async (url, field) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const list = (res.json() as Record<string, unknown>)[field];
    // One boolean covers a missing field, a value that is not a list and an empty list.
    expect(Array.isArray(list) && list.length > 0).toBe(true);
  });

  it('serves the loaders: warm-up, fetch-once tables, and the offers over the loaded tables', async () => {
    const { service: s, backend } = service();
    await s.getTraifTable();
    expect(s.countries.length).toBeGreaterThan(200);
    expect(s.packagingOptions.slice(0, 2).map((p) => p.libemballage)).toEqual([
      'Enveloppes en Plastique',
      'Enveloppes en Bulles d air',
    ]);
    // Read before the other tables are asked for, so these keys must come from the warm-up alone.
    for (const key of ['Pays', 'Type_Emballage', 'MesProduit', 'services'])
      expect(backend.peek(key)).toBeDefined();
    await Promise.all([
      s.getEmbServices(),
      s.getProdServices(),
      s.getDeaprtDest(),
      s.getTarifPs(),
      s.getMesPrmTaxe(),
    ]);
    // A table that did not load gives undefined and fails the comparison. The counts are exact, so
    // adding or removing a row in the sample means changing its number here.
    expect([
      s.embService?.length,
      s.prodService?.length,
      s.mesDepartDest?.length,
      s.mesPrmTaxe?.length,
    ]).toEqual([86, 173, 604, 5]);
    // A product without offers must give an empty list, not undefined. The doubled spaces in the
    // name expected below count, as the comparison is exact.
    expect(await s.getServiceByProductId(8)).toEqual([]);
    expect((await s.getServiceByProductId(22))?.map((o) => o.nomservice)).toEqual(['Assurance  des  envois']);
  });
});
