/**
 * Tariff engine benchmark, on the full-size shipped files and the built-in tables:
 * parse the two files, build the indexes, then run random simulations (every candidate
 * product of the family, as the simulation screen asks) with the indexed engine and with
 * the literal scans, check that both give the same offers and option prices, and print
 * the medians and the speed ratio.
 *
 *   npm run bench                 10,000 simulations
 *   npm run bench -- --runs 500   fewer, for a quick look
 *
 * Goals: one whole simulation under 0.1 ms (median) once the tables are loaded, and at
 * least 100 times faster than the literal scans. Exits with 1 when the answers differ.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILT_IN_TABLES } from '../src/providers/simulation/built-in';
import {
  getPriceByServiceId,
  getShippingProducts,
  indexedEngine,
  type PricingEngine,
} from '../src/providers/simulation/engine';
import { bracketIndex, optionIndex, transportIndex, zoneIndex } from '../src/providers/simulation/indexes';
import {
  literalHasZoneRow,
  literalOptionPrice,
  literalTransportPrice,
} from '../tools/reference/literal-engine';
import { chooseOptionTables, chooseTransportTables } from '../src/providers/simulation/tables';
import type {
  BracketRow,
  CountryRecord,
  Family,
  ProductRecord,
  TariffTables,
  ZoneRow,
} from '../src/providers/simulation/types';
import { random } from '../tools/tariff-data/random';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string): string => readFileSync(path.join(ROOT, file), 'utf8');

function argument(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

function time<T>(run: () => T): { value: T; ms: number } {
  const start = performance.now();
  const value = run();
  return { value, ms: performance.now() - start };
}

const fmt = (ms: number): string => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`);

function main(): number {
  const runs = argument('--runs', 10000);

  // 1. Parse the shipped files (as the app does after each read).
  const taxationText = read('public/assets/tarif/taxation.json');
  const zoneText = read('public/assets/tarif/zone.json');
  const parseTaxation = [0, 1, 2].map(() =>
    time(() => (JSON.parse(taxationText) as { MesTrTaxation: BracketRow[] }).MesTrTaxation),
  );
  const parseZone = [0, 1, 2].map(() =>
    time(() => (JSON.parse(zoneText) as { MesZoneTarif: ZoneRow[] }).MesZoneTarif),
  );
  const trTaxation = (parseTaxation[0] as { value: BracketRow[] }).value;
  const zoneTarif = (parseZone[0] as { value: ZoneRow[] }).value;
  const products = (
    JSON.parse(read('content-server/data/tariffs/mes-produit.json')) as { MesProduit: ProductRecord[] }
  ).MesProduit;
  const countries = (
    JSON.parse(read('content-server/data/tariffs/mes-pays.json')) as { Pays: CountryRecord[] }
  ).Pays;
  const tables: TariffTables = { trTaxation, zoneTarif, builtIn: BUILT_IN_TABLES };

  // 2. Build the indexes once for these tables.
  const transportTables = chooseTransportTables(tables);
  const optionTables = chooseOptionTables(tables);
  if (!transportTables || !optionTables) throw new Error('tables not loaded');
  const built = {
    brackets: time(() => bracketIndex(trTaxation)).ms,
    zones: time(() => zoneIndex(zoneTarif)).ms,
    transport: time(() => transportIndex(transportTables)).ms,
    options: time(() => optionIndex(optionTables)).ms,
  };

  // 3. Random simulations, as typed: national and abroad, every country, whole, decimal
  // and half weights, some beyond the limits, some not numbers; dimensions or none.
  const rnd = random(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const inputs = Array.from({ length: runs }, () => {
    const family: Family = rnd() < 0.3 ? 'NAT' : 'INT';
    const roll = rnd();
    const weight: unknown =
      roll < 0.02
        ? pick(['', 'abc', '2,5', -3, '1e9'])
        : roll < 0.3
          ? Math.floor(rnd() * 80) / 2
          : Math.round(rnd() * 750) / 10;
    const dims = family === 'NAT' || rnd() < 0.3 ? [0, 0, 0] : [1, 2, 3].map(() => Math.round(rnd() * 120));
    const idpays = family === 'NAT' ? 150 : rnd() < 0.02 ? 999 : pick(countries).idpays;
    return { family, weight, idpays, dims };
  });
  const literal: PricingEngine = { hasZoneRow: literalHasZoneRow, price: literalTransportPrice };
  const simulate = (engine: PricingEngine, i: (typeof inputs)[number]) =>
    getShippingProducts(
      tables,
      products,
      i.weight,
      i.idpays,
      i.dims[0],
      i.dims[1],
      i.dims[2],
      i.family,
      engine,
    );

  // Let the JIT settle before measuring ("once the tables are loaded").
  for (const input of inputs.slice(0, 200)) simulate(indexedEngine, input);
  for (const input of inputs.slice(0, 10)) simulate(literal, input);

  // Two separate passes, so that the scans do not flush the caches under the indexed runs.
  const fast: number[] = [];
  const slow: number[] = [];
  const indexedAnswers = inputs.map((input) => {
    const a = time(() => simulate(indexedEngine, input));
    fast.push(a.ms);
    return a.value;
  });
  let differ = 0;
  let offers = 0;
  inputs.forEach((input, n) => {
    const b = time(() => simulate(literal, input));
    slow.push(b.ms);
    const a = indexedAnswers[n] ?? [];
    offers += a.filter((o) => o.montantttc > 0).length;
    if (JSON.stringify(a) !== JSON.stringify(b.value)) {
      differ += 1;
      if (differ <= 5) console.error('different answers for', JSON.stringify(input));
    }
    if ((n + 1) % 1000 === 0) process.stderr.write(`  literal scans: ${n + 1} / ${runs}\r`);
  });
  process.stderr.write('\n');

  // 4. Option prices of every published option, over a range of declared values.
  const optionCases: [unknown, unknown, unknown][] = [];
  for (const p of [2, 6, 7, 8, 10, 22, 23, 24]) {
    for (const s of [1, 3, 4, 10, 11, 12, 13, 14, 96, 99, 1182]) {
      for (const v of [0, 1, 999.5, 1000, 5000, 12345.67, 50000, 50000.01, -1, ''])
        optionCases.push([p, s, v]);
    }
  }
  const optionFast: number[] = [];
  const optionSlow: number[] = [];
  for (const [p, s, v] of optionCases) {
    const a = time(() => getPriceByServiceId(tables, p, s, v));
    const b = time(() => literalOptionPrice(tables, p, s, v));
    optionFast.push(a.ms);
    optionSlow.push(b.ms);
    if (!Object.is(a.value, b.value)) {
      differ += 1;
      if (differ <= 5)
        console.error('different option price for', JSON.stringify([p, s, v]), a.value, b.value);
    }
  }

  const fastMedian = median(fast);
  const slowMedian = median(slow);
  const ratio = slowMedian / fastMedian;
  console.log(
    `Tariff engine benchmark (${trTaxation.length} brackets, ${zoneTarif.length} zone rows, ${products.length} products)`,
  );
  console.log(`  parse taxation.json      median ${fmt(median(parseTaxation.map((t) => t.ms)))}`);
  console.log(`  parse zone.json          median ${fmt(median(parseZone.map((t) => t.ms)))}`);
  console.log(
    `  build indexes            brackets ${fmt(built.brackets)}, zones ${fmt(built.zones)}, transport ${fmt(built.transport)}, options ${fmt(built.options)}`,
  );
  console.log(`  ${runs} simulations (${offers} priced offers)`);
  console.log(`    indexed                median ${fmt(fastMedian)}, p95 ${fmt(percentile(fast, 95))}`);
  console.log(`    literal scans          median ${fmt(slowMedian)}, p95 ${fmt(percentile(slow, 95))}`);
  console.log(`    speed ratio (medians)  ${ratio.toFixed(0)}×`);
  console.log(
    `  ${optionCases.length} option prices: indexed median ${fmt(median(optionFast))}, literal ${fmt(median(optionSlow))}`,
  );
  console.log(`  answers identical        ${differ === 0 ? 'yes' : `NO (${differ} differ)`}`);
  console.log(
    `  goal < 0.1 ms per simulation: ${fastMedian < 0.1 ? 'met' : 'missed'}; goal ≥ 100× literal: ${ratio >= 100 ? 'met' : 'missed'}`,
  );
  return differ === 0 ? 0 : 1;
}

process.exitCode = main();
