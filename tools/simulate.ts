/**
 * The operator's tariff checker: runs the application's tariff computations over the
 * built-in tables, the shipped tariff files and the sample server's product and option
 * tables, straight from the repository files, and prints JSON.
 *
 *   npm run --silent simulate -- price <idproduit> <weight> <idpays>
 *   npm run --silent simulate -- national <weight>
 *   npm run --silent simulate -- international <weight> <idpays> <length> <width> <height>
 *   npm run --silent simulate -- options <idproduit>
 *   npm run --silent simulate -- option-price <idproduit> <idservice> [value]
 *   npm run --silent simulate -- batch < requests.jsonl
 *   npm run --silent simulate -- help
 *
 * batch reads one request per line, {"cmd": "price", "args": [22, 2.5, 840]}, and
 * writes one answer per line in the same order: {"result": ...} or {"error": "..."}.
 *
 * What cannot be priced is an error (exit 2, or an {"error"} line), never a price of 0:
 * an unknown product or country, a weight that is not above 0, a product without a
 * tariff for the destination, and international dimensions that the simulation screen
 * itself would refuse.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { BUILT_IN_TABLES } from '../src/providers/simulation/built-in';
import {
  getPriceByServiceId,
  getServiceByProductId,
  getShippingProductsInternational,
  getShippingProductsNational,
  transportBreakdown,
} from '../src/providers/simulation/engine';
import { parseDecimal, sameKey } from '../src/providers/simulation/numbers';
import { dimensionProblem, NO_PACKAGING_LABEL } from '../src/pages/simulation/simulation-form';
import { Texts } from '../src/providers/texts';
import type {
  BracketRow,
  OptionServiceRecord,
  ProductRecord,
  TariffTables,
  ZoneRow,
} from '../src/providers/simulation/types';

export interface SimulatorContext {
  tables: TariffTables;
  /** The product table as the server publishes it ("MesProduit"). */
  products: readonly ProductRecord[];
  /** The option services of all products ("/GetServicesByProd"). */
  services: readonly OptionServiceRecord[];
}

export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as unknown;
}

function listField(body: unknown, field: string, file: string): unknown[] {
  const list =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[field] : undefined;
  if (!Array.isArray(list)) throw new Error(`${file}: no ${field} list`);
  return list;
}

/** The tables the application would hold with the shipped files loaded and nothing fetched yet. */
export function loadRepositoryContext(): SimulatorContext {
  const taxation = 'public/assets/tarif/taxation.json';
  const zone = 'public/assets/tarif/zone.json';
  const products = 'content-server/data/tariffs/mes-produit.json';
  const services = 'content-server/data/tariffs/services-by-prod.json';
  const serviceList = readJson(services);
  if (!Array.isArray(serviceList)) throw new Error(`${services}: not a list`);
  return {
    tables: {
      trTaxation: listField(readJson(taxation), 'MesTrTaxation', taxation) as BracketRow[],
      zoneTarif: listField(readJson(zone), 'MesZoneTarif', zone) as ZoneRow[],
      builtIn: BUILT_IN_TABLES,
    },
    products: listField(readJson(products), 'MesProduit', products) as ProductRecord[],
    services: serviceList as OptionServiceRecord[],
  };
}

const USAGE: Record<string, string> = {
  price: 'price <idproduit> <weight> <idpays>',
  national: 'national <weight>',
  international: 'international <weight> <idpays> <length> <width> <height>',
  options: 'options <idproduit>',
  'option-price': 'option-price <idproduit> <idservice> [value]',
  batch: 'batch (one {"cmd", "args"} request per line on standard input)',
  help: 'help (this text; also --help)',
};

/** Each command's arguments by name, all numbers; the names after `required` may be left out. */
const PARAMETERS: Record<string, { names: string[]; required: number }> = {
  price: { names: ['idproduit', 'weight', 'idpays'], required: 3 },
  national: { names: ['weight'], required: 1 },
  international: { names: ['weight', 'idpays', 'length', 'width', 'height'], required: 5 },
  options: { names: ['idproduit'], required: 1 },
  'option-price': { names: ['idproduit', 'idservice', 'value'], required: 2 },
};

/**
 * The right number of arguments, each a finite number, written as a number or as text
 * ("2.5", "2,5"). A typo would otherwise be priced as "cannot be priced" (0), which looks
 * like an answer.
 */
function checkArguments(cmd: string, args: readonly unknown[]): void {
  const { names, required } = PARAMETERS[cmd] as { names: string[]; required: number };
  if (args.length < required || args.length > names.length) throw new UsageError(`usage: ${USAGE[cmd]}`);
  args.forEach((arg, i) => {
    if (!Number.isFinite(parseDecimal(arg))) {
      throw new UsageError(`${names[i]} must be a number, not ${JSON.stringify(arg) ?? String(arg)}`);
    }
  });
}

/** The text of the usage, one command a line. */
export function usageText(): string {
  return `usage: simulate ${Object.values(USAGE).join('\n       simulate ')}\n`;
}

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

function checkWeight(weight: unknown): void {
  if (!(parseDecimal(weight) > 0)) throw new UsageError(`weight must be above 0, not ${shown(weight)}`);
}

function knownProduct(ctx: SimulatorContext, idproduit: unknown): boolean {
  return (
    ctx.products.some((p) => typeof p === 'object' && p !== null && sameKey(p.idproduit, idproduit)) ||
    (ctx.tables.zoneTarif ?? []).some((row) => sameKey(row.idproduit, idproduit))
  );
}

function checkCountry(ctx: SimulatorContext, idpays: unknown): void {
  if (!(ctx.tables.zoneTarif ?? []).some((row) => sameKey(row.idpays, idpays)))
    throw new UsageError(`unknown country ${shown(idpays)}: no zone of the tariff has it`);
}

let french: Texts | undefined;

/** The screen's French texts, read when a check first has something to say. */
function frenchTexts(): Texts {
  french ??= new Texts('fr', readJson('public/assets/i18n/fr.json') as Record<string, unknown>);
  return french;
}

/** The checks the simulation screen makes before an international calculation, with its texts. */
function checkDimensions(length: unknown, width: unknown, height: unknown): void {
  const text = (d: unknown) => (typeof d === 'number' ? String(d) : String(d ?? ''));
  const problem = dimensionProblem({
    weight: '',
    country: undefined,
    packaging: { libemballage: NO_PACKAGING_LABEL },
    x: text(length),
    y: text(width),
    z: text(height),
  });
  if (problem) throw new UsageError(frenchTexts().t(problem));
}

/** One command's answer; arguments are taken as typed (texts or numbers). */
export function runCommand(ctx: SimulatorContext, cmd: string, args: readonly unknown[]): unknown {
  if (cmd in PARAMETERS) checkArguments(cmd, args);
  switch (cmd) {
    case 'price': {
      const [idproduit, weight, idpays] = args;
      if (!knownProduct(ctx, idproduit)) throw new UsageError(`unknown product ${shown(idproduit)}`);
      checkCountry(ctx, idpays);
      checkWeight(weight);
      const breakdown = transportBreakdown(ctx.tables, idproduit, weight, idpays);
      if (!(breakdown.total > 0))
        throw new UsageError(
          `no tariff for product ${shown(idproduit)} to country ${shown(idpays)} at ${shown(weight)} kg`,
        );
      return {
        montantttc: breakdown.total,
        transport: breakdown.transport,
        nationalLeg: breakdown.nationalLeg,
        stampDuty: breakdown.stampDuty,
      };
    }
    case 'national':
      checkWeight(args[0]);
      return getShippingProductsNational(ctx.tables, ctx.products, args[0]);
    case 'international': {
      const [weight, idpays, length, width, height] = args;
      checkWeight(weight);
      checkCountry(ctx, idpays);
      checkDimensions(length, width, height);
      return getShippingProductsInternational(
        ctx.tables,
        ctx.products,
        weight,
        idpays,
        length,
        width,
        height,
      );
    }
    case 'options':
      return getServiceByProductId(ctx.services, args[0]);
    case 'option-price': {
      const [idproduit, idservice, value] = args;
      return { price: getPriceByServiceId(ctx.tables, idproduit, idservice, value ?? 0) };
    }
    case 'help':
      return { usage: Object.values(USAGE) };
    default:
      throw new UsageError(`unknown command "${cmd}"; commands: ${Object.values(USAGE).join(' | ')}`);
  }
}

/** One batch line: its answer, never an exception. */
export function answerLine(ctx: SimulatorContext, line: string): string {
  try {
    let request: unknown;
    try {
      request = JSON.parse(line);
    } catch {
      throw new UsageError('not a JSON request');
    }
    if (typeof request !== 'object' || request === null || Array.isArray(request))
      throw new UsageError('a request is an object {"cmd", "args"}');
    const { cmd, args = [] } = request as { cmd?: unknown; args?: unknown };
    if (typeof cmd !== 'string') throw new UsageError('"cmd" must be a command name');
    if (cmd === 'batch') throw new UsageError('batch cannot be nested');
    if (!Array.isArray(args)) throw new UsageError('"args" must be a list');
    return JSON.stringify({ result: runCommand(ctx, cmd, args) });
  } catch (err) {
    return JSON.stringify({ error: err instanceof Error ? err.message : String(err) });
  }
}

/** Answers every line in order. */
export async function runBatch(
  ctx: SimulatorContext,
  lines: AsyncIterable<string> | Iterable<string>,
  write: (line: string) => void,
): Promise<void> {
  for await (const line of lines) write(answerLine(ctx, line));
}

/** Where a single command prints: its answer, and what went wrong. */
export interface CliOutput {
  out(text: string): void;
  err(text: string): void;
}

/** One command of the command line other than batch: what it prints, and its exit code. */
export function runSingle(
  argv: readonly string[],
  io: CliOutput,
  loadContext: () => SimulatorContext = loadRepositoryContext,
): number {
  const [cmd, ...args] = argv;
  if (cmd === 'help' || cmd === '--help' || cmd === '-h') {
    io.out(usageText());
    return 0;
  }
  if (!cmd) {
    io.err(usageText());
    return 2;
  }
  if (cmd === 'batch' || !(cmd in USAGE)) {
    io.err(`unknown command "${cmd}"\n`);
    return 2;
  }
  try {
    io.out(`${JSON.stringify(runCommand(loadContext(), cmd, args), null, 2)}\n`);
    return 0;
  } catch (err) {
    io.err(`${err instanceof Error ? err.message : String(err)}\n`);
    return err instanceof UsageError ? 2 : 1;
  }
}

async function main(argv: string[]): Promise<number> {
  if (argv[0] !== 'batch') {
    process.stdout.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code !== 'EPIPE') throw err;
    });
    return runSingle(argv, {
      out: (text) => process.stdout.write(text),
      err: (text) => process.stderr.write(text),
    });
  }
  const ctx = loadRepositoryContext();
  const input = createInterface({ input: process.stdin, crlfDelay: Infinity });
  // The reader went away (`| head -1`): stop reading, and end without a word.
  let closed = false;
  process.stdout.on('error', (err: NodeJS.ErrnoException) => {
    if (err.code !== 'EPIPE') throw err;
    closed = true;
    input.close();
  });
  await runBatch(ctx, input, (line) => {
    if (!closed) process.stdout.write(`${line}\n`);
  });
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (err: unknown) => {
      process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
      process.exitCode = 1;
    },
  );
}
