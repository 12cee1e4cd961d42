/**
 * Lookup structures over the tariff tables, built once per table (the loaders replace a
 * table by a new list, they never change one in place) and cached by the list itself.
 * Each structure answers a question of the computations exactly as the scan it replaces
 * would: "first" and "last" keep their table order, identifiers are filed by idKey.
 */
import { isRecord, sameValue } from '../values';
import {
  ascending,
  descending,
  destinationOrder,
  idKey,
  isActive,
  parseDecimal,
  serviceIdOrder,
  wholeBound,
  zoneNumber,
} from './numbers';
import type { OptionTables, TransportTables } from './tables';
import type {
  BracketRow,
  DepartDestRow,
  ProdServiceRow,
  ServiceRow,
  TariffRow,
  TaxRateRow,
  ZoneRow,
} from './types';

/**
 * Returns the value held for `key`, or builds and files it on first request. `undefined` means
 * "not built yet", so `build` has to return something defined. If `build` throws, nothing is filed
 * and the next call tries again. The key is the list object itself, so rows changed inside a list
 * already indexed would go unnoticed; the weak key lets a replaced table be collected.
 */
function cached<K extends object, V>(cache: WeakMap<K, V>, key: K, build: () => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = build();
    cache.set(key, value);
  }
  return value;
}

/**
 * Appends in call order, so a list filled during a table scan stays in table order.
 */
function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

// Brackets, by pair.

export interface IndexedBracket {
  readonly row: BracketRow;
  /** Position in the bracket table: the later bracket wins a tie. */
  readonly index: number;
  /**
   * `bornesup` taken to the nearest whole number: "2,5" gives 3. NaN marks an unreadable bound,
   * which stays in `all` but out of `byWhole` and both searches.
   */
  readonly whole: number;
}

/**
 * The brackets of one pair. `add` has to be called in table order and finished before the first
 * search: `smallestFrom` and `largestFrom` prepare their data once and do not refresh it when a
 * row is added later.
 */
export class PairBrackets {
  /** Per whole upper bound, the last bracket of the pair with that bound. */
  readonly byWhole = new Map<number, IndexedBracket>();
  /** Per exact upper bound, the last bracket of the pair with that bound. */
  readonly byExact = new Map<number, BracketRow>();
  readonly all: IndexedBracket[] = [];
  /**
   * The last row added, even when its bound is unreadable.
   */
  last: BracketRow | undefined;
  private sorted: IndexedBracket[] | undefined;
  /**
   * Three states: `undefined` is not computed yet, `null` is computed with no readable bound
   * found, otherwise the winning bracket.
   */
  private top: IndexedBracket | null | undefined;

  /**
   * Files a row under its rounded and its exact bound. A later row replaces an earlier one with
   * the same bound. Bounds "2" and "2,4" share whole bound 2, so `byWhole` keeps the later of
   * them, while `byExact` keeps both, under 2 and 2.4.
   */
  add(row: BracketRow, index: number): void {
    const whole = wholeBound(row.bornesup);
    const entry = { row, index, whole };
    this.all.push(entry);
    // A Map treats NaN as equal to itself, so without this test unreadable bounds would be filed
    // together and a lookup with NaN would find one.
    if (!Number.isNaN(whole)) this.byWhole.set(whole, entry);
    const exact = parseDecimal(row.bornesup);
    if (!Number.isNaN(exact)) this.byExact.set(exact, row);
    this.last = row;
  }

  /** The bracket with the smallest whole bound at least `value`; the first such in table order. */
  smallestFrom(value: number): BracketRow | undefined {
    // Unreadable bounds are dropped first, because NaN compares as equal to everything and would
    // break the order the binary search relies on. The index settles ties in table order.
    this.sorted ??= this.all
      .filter((b) => !Number.isNaN(b.whole))
      .sort((a, b) => ascending(a.whole, b.whole) || a.index - b.index);
    const list = this.sorted;
    // Binary search for the first entry whose bound reaches `value`. With bounds 1, 3, 3, 5 and
    // value 2, `hi` goes 4, 2, 1, then `lo` becomes 1: the first of the two 3s. With value 6 or
    // NaN, `lo` ends at the list's length and the result is undefined.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((list[mid] as IndexedBracket).whole >= value) hi = mid;
      else lo = mid + 1;
    }
    return list[lo]?.row;
  }

  /** The bracket with the largest whole bound, if that bound is at least `value`. */
  largestFrom(value: number): BracketRow | undefined {
    if (this.top === undefined) {
      let best: IndexedBracket | null = null;
      // The strict comparison keeps the first bracket in table order when several share the
      // largest bound.
      for (const b of this.all)
        if (!Number.isNaN(b.whole) && (best === null || b.whole > best.whole)) best = b;
      this.top = best;
    }
    // With bounds 5 and 10, a value of 8 gives the bracket of 10 and a value of 11 gives
    // undefined, as does a pair without a readable bound.
    return this.top && this.top.whole >= value ? this.top.row : undefined;
  }
}

/**
 * Keyed by the `idKey` of `iddepdest`; a lookup has to pass its identifier through `idKey` too. A
 * pair without brackets has no entry.
 */
export type BracketIndex = Map<string, PairBrackets>;

const bracketIndexes = new WeakMap<readonly BracketRow[], BracketIndex>();

/**
 * Groups the bracket table by pair in a single pass. The index handed to `add` is the position in
 * the whole table, skipped rows included, so positions remain comparable between pairs.
 */
export function bracketIndex(brackets: readonly BracketRow[]): BracketIndex {
  return cached(bracketIndexes, brackets, () => {
    const byPair: BracketIndex = new Map();
    brackets.forEach((row, index) => {
      if (!isRecord(row)) return;
      const key = idKey(row.iddepdest);
      // A bracket with an empty or missing pair identifier can match no pair, so it is left out.
      if (key === undefined) return;
      let pair = byPair.get(key);
      if (!pair) {
        pair = new PairBrackets();
        byPair.set(key, pair);
      }
      pair.add(row, index);
    });
    return byPair;
  });
}

// Zones, by (country, product).

export type ZoneIndex = Map<string, Map<string, ZoneRow>>;

const zoneIndexes = new WeakMap<readonly ZoneRow[], ZoneIndex>();

/**
 * Two nested maps, country then product, so that the two identifiers never have to be joined into
 * one text key.
 */
export function zoneIndex(zones: readonly ZoneRow[]): ZoneIndex {
  return cached(zoneIndexes, zones, () => {
    const index: ZoneIndex = new Map();
    for (const row of zones) {
      if (!isRecord(row)) continue;
      const pays = idKey(row.idpays);
      const produit = idKey(row.idproduit);
      if (pays === undefined || produit === undefined) continue;
      let byProduct = index.get(pays);
      if (!byProduct) {
        byProduct = new Map();
        index.set(pays, byProduct);
      }
      // Keeps the first row of a country and product; a plain `set` would let a later duplicate
      // take its place.
      if (!byProduct.has(produit)) byProduct.set(produit, row);
    }
    return index;
  });
}

/** The first zone row of the country and the product. */
export function firstZoneRow(index: ZoneIndex, idpays: unknown, idproduit: unknown): ZoneRow | undefined {
  // Goes through the same `idKey` as the index, so 2 and "2" find the same row and an empty
  // identifier finds none.
  const pays = idKey(idpays);
  const produit = idKey(idproduit);
  if (pays === undefined || produit === undefined) return undefined;
  return index.get(pays)?.get(produit);
}

// Departure-destination pairs, by tariff.

export interface TariffPairs {
  /** In table order. */
  readonly all: DepartDestRow[];
  /** Pair keys per destination country number, whatever their destination. */
  readonly byCountry: Map<string, Set<string>>;
  /** Pair keys per zone number, for the pairs whose destination is "1". */
  readonly byZone: Map<string, Set<string>>;
}

/**
 * A set, so a pair listed on several rows for the same destination counts once.
 */
function addKey(map: Map<string, Set<string>>, key: string, value: string): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

/**
 * Groups the pair table by tariff. Rows without a tariff identifier are dropped, since no tariff
 * could reach them.
 */
function indexPairs(pairs: readonly DepartDestRow[]): Map<string, TariffPairs> {
  const byTariff = new Map<string, TariffPairs>();
  for (const row of pairs) {
    if (!isRecord(row)) continue;
    const tariff = idKey(row.idtprodservice);
    if (tariff === undefined) continue;
    let entry = byTariff.get(tariff);
    if (!entry) {
      entry = { all: [], byCountry: new Map(), byZone: new Map() };
      byTariff.set(tariff, entry);
    }
    // Comes before the checks below: a row lacking a pair or destination identifier still belongs
    // to the tariff's full list, though it cannot be filed by country or zone.
    entry.all.push(row);
    const pair = idKey(row.iddepdest);
    const dest = idKey(row.destpays);
    if (pair === undefined || dest === undefined) continue;
    addKey(entry.byCountry, dest, pair);
    // `destpays` is the key in both maps, so a row with destination "1" is found under the same
    // number as a country and as a zone.
    if (sameValue(row.destination, '1')) addKey(entry.byZone, dest, pair);
  }
  return byTariff;
}

const pairIndexes = new WeakMap<readonly DepartDestRow[], Map<string, TariffPairs>>();

/**
 * Both `TransportIndex` and `OptionIndex` call this, so one pair table is indexed once for the two
 * of them.
 */
export function pairIndex(pairs: readonly DepartDestRow[]): Map<string, TariffPairs> {
  return cached(pairIndexes, pairs, () => indexPairs(pairs));
}

/** The key of a zone code read as a whole number. */
export function zoneKey(code: unknown): string | undefined {
  // Reading the code as a number first makes "8", "08" and "8,0" share the key "8". A code that is
  // no number becomes NaN, for which `idKey` gives undefined.
  return idKey(zoneNumber(code));
}

// Transport rows, by product.

export type ChargeKind = 'TRS' | 'TRSNAT' | 'DTQ' | 'other';

/**
 * An active tariff joined to its transport service, with its codes judged once in advance. A row
 * can be neither `weighed` nor `flat`.
 */
export interface TransportRow {
  readonly tariff: TariffRow;
  /**
   * Undefined when the tariff has no usable identifier; the row is listed all the same.
   */
  readonly tariffKey: string | undefined;
  readonly kind: ChargeKind;
  /** "FORTR" in kilograms or grams: priced by weight. */
  readonly weighed: boolean;
  /** "FIR" or "FOR": a flat price, the last bracket of the row's first pair. */
  readonly flat: boolean;
}

function chargeKind(codservice: unknown): ChargeKind {
  if (sameValue(codservice, 'TRS')) return 'TRS';
  if (sameValue(codservice, 'TRSNAT')) return 'TRSNAT';
  if (sameValue(codservice, 'DTQ')) return 'DTQ';
  return 'other';
}

/**
 * Joins products, services and tariffs for transport pricing. The constructor files the links and
 * the active tariffs; the rows of a product are put together when `rowsOf` is first asked for it.
 */
export class TransportIndex {
  private readonly byProduct = new Map<string, readonly TransportRow[]>();
  /**
   * Product key, then `idprodservice` key, to the transport service behind that link.
   */
  private readonly linksByProduct = new Map<
    string,
    Map<string, { idservice: unknown; codservice: unknown }>
  >();
  /**
   * Active tariffs by `idprodservice` key, with their position in the tariff table so that
   * `buildRows` can restore table order across links.
   */
  private readonly activeTariffs = new Map<string, { row: TariffRow; index: number }[]>();
  readonly pairs: Map<string, TariffPairs>;

  constructor(tables: TransportTables) {
    this.pairs = pairIndex(tables.mesDepartDest);
    const transportServices = new Map<string, ServiceRow>();
    for (const s of tables.embService) {
      // The type is tested before the first-row rule below, so a row of another type with the same
      // identifier cannot hide the transport service.
      if (!isRecord(s) || !sameValue(s.typeservice, 'TRS')) continue;
      const key = idKey(s.idservice);
      if (key !== undefined && !transportServices.has(key)) transportServices.set(key, s);
    }
    for (const ps of tables.prodService as readonly ProdServiceRow[]) {
      // Inactive links are skipped before duplicates are judged, so an inactive row does not block
      // a later active row of the same link.
      if (!isRecord(ps) || !isActive(ps.actif)) continue;
      const product = idKey(ps.idproduit);
      const serviceKey = idKey(ps.idservice);
      const service = serviceKey === undefined ? undefined : transportServices.get(serviceKey);
      const link = idKey(ps.idprodservice);
      if (product === undefined || !service || link === undefined) continue;
      let links = this.linksByProduct.get(product);
      if (!links) {
        links = new Map();
        this.linksByProduct.set(product, links);
      }
      if (!links.has(link)) links.set(link, { idservice: ps.idservice, codservice: service.codservice });
    }
    tables.tarifPs.forEach((row, index) => {
      if (!isRecord(row) || !isActive(row.actif)) return;
      const link = idKey(row.idprodservice);
      if (link !== undefined) push(this.activeTariffs, link, { row, index });
    });
  }

  /** The product's transport rows, larger service id first (table order among equals). */
  rowsOf(idproduit: unknown): readonly TransportRow[] {
    // The list is kept and handed out again on later calls, so callers must not reorder or change
    // it. An empty list is kept too, which saves rebuilding for a product without transport links.
    const product = idKey(idproduit);
    if (product === undefined) return [];
    let rows = this.byProduct.get(product);
    if (!rows) {
      rows = this.buildRows(product);
      this.byProduct.set(product, rows);
    }
    return rows;
  }

  private buildRows(product: string): readonly TransportRow[] {
    const links = this.linksByProduct.get(product);
    if (!links) return [];
    const found: { row: TariffRow; index: number; idservice: unknown; codservice: unknown }[] = [];
    for (const [link, { idservice, codservice }] of links) {
      for (const t of this.activeTariffs.get(link) ?? []) found.push({ ...t, idservice, codservice });
    }
    // Rows were gathered link by link, so table order has to be restored before the service sort.
    // If link A holds positions 0 and 4 and link B position 2, the gathered 0, 4, 2 become 0, 2,
    // 4. With service 3 for A and 12 for B, the final order is 2, 0, 4.
    found.sort((a, b) => a.index - b.index);
    return found
      .map((f, order) => ({ f, order }))
      .sort(
        (a, b) =>
          descending(serviceIdOrder(a.f.idservice), serviceIdOrder(b.f.idservice)) || a.order - b.order,
      )
      .map(({ f }) => ({
        tariff: f.row,
        tariffKey: idKey(f.row.idtprodservice),
        kind: chargeKind(f.codservice),
        weighed:
          sameValue(f.row.codmode, 'FORTR') &&
          (sameValue(f.row.codutdefaut, 'KG') || sameValue(f.row.codutdefaut, 'GR')),
        flat: sameValue(f.row.codmode, 'FIR') || sameValue(f.row.codmode, 'FOR'),
      }));
  }
}

/**
 * One weak level per table the index is built from, in the order tariffs, pairs, links, services.
 */
const transportIndexes = new WeakMap<
  readonly TariffRow[],
  WeakMap<
    readonly DepartDestRow[],
    WeakMap<readonly ProdServiceRow[], WeakMap<readonly ServiceRow[], TransportIndex>>
  >
>();

/**
 * Replacing any one of the four tables leads to a new index. A new service list alone reuses the
 * first three levels and builds just the last.
 */
export function transportIndex(tables: TransportTables): TransportIndex {
  const byPairs = cached(transportIndexes, tables.tarifPs, () => new WeakMap());
  const byLinks = cached(byPairs, tables.mesDepartDest, () => new WeakMap());
  const byServices = cached(byLinks, tables.prodService, () => new WeakMap());
  return cached(byServices, tables.embService, () => new TransportIndex(tables));
}

// Option prices.

export class OptionIndex {
  private readonly links = new Map<string, Map<string, ProdServiceRow>>();
  private readonly firstTariff = new Map<string, TariffRow>();
  /**
   * Kept apart from `firstTariff`, because the first row of a link may be inactive.
   */
  private readonly firstActiveTariff = new Map<string, TariffRow>();
  private readonly taxRates = new Map<string, TaxRateRow>();
  private readonly orderedPairs = new Map<string, DepartDestRow[]>();
  readonly pairs: Map<string, TariffPairs>;

  /**
   * Everything is prepared here, the sorted pairs included, so the methods below are plain
   * lookups. Unlike in `TransportIndex`, a link is filed whatever its `actif` says.
   */
  constructor(tables: OptionTables) {
    this.pairs = pairIndex(tables.mesDepartDest);
    for (const ps of tables.prodService) {
      if (!isRecord(ps)) continue;
      const product = idKey(ps.idproduit);
      const service = idKey(ps.idservice);
      if (product === undefined || service === undefined) continue;
      let byService = this.links.get(product);
      if (!byService) {
        byService = new Map();
        this.links.set(product, byService);
      }
      if (!byService.has(service)) byService.set(service, ps);
    }
    for (const t of tables.tarifPs) {
      if (!isRecord(t)) continue;
      const link = idKey(t.idprodservice);
      if (link === undefined) continue;
      if (!this.firstTariff.has(link)) this.firstTariff.set(link, t);
      // For a link with an inactive row followed by two active ones, `firstTariff` holds the
      // inactive row and `firstActiveTariff` the second row.
      if (isActive(t.actif) && !this.firstActiveTariff.has(link)) this.firstActiveTariff.set(link, t);
    }
    for (const r of tables.mesPrmTaxe) {
      if (!isRecord(r)) continue;
      const code = idKey(r.codtva);
      if (code !== undefined && !this.taxRates.has(code)) this.taxRates.set(code, r);
    }
    // Destinations "0", "1", "TOUS", "1" come out as the two "1" rows in table order, then "0",
    // then "TOUS". The sort works on the mapped copy, because `all` belongs to the shared pair
    // index and has to stay in table order.
    for (const [tariff, { all }] of this.pairs) {
      this.orderedPairs.set(
        tariff,
        all
          .map((row, order) => ({ row, order }))
          .sort(
            (a, b) =>
              descending(destinationOrder(a.row.destination), destinationOrder(b.row.destination)) ||
              a.order - b.order,
          )
          .map((x) => x.row),
      );
    }
  }

  link(idproduit: unknown, idservice: unknown): ProdServiceRow | undefined {
    const product = idKey(idproduit);
    const service = idKey(idservice);
    if (product === undefined || service === undefined) return undefined;
    return this.links.get(product)?.get(service);
  }

  /**
   * `link` is an `idprodservice` value. With `activeOnly`, a link whose tariffs are all inactive
   * gives undefined.
   */
  tariffOf(link: unknown, activeOnly: boolean): TariffRow | undefined {
    const key = idKey(link);
    if (key === undefined) return undefined;
    return (activeOnly ? this.firstActiveTariff : this.firstTariff).get(key);
  }

  taxRow(codtva: unknown): TaxRateRow | undefined {
    const key = idKey(codtva);
    return key === undefined ? undefined : this.taxRates.get(key);
  }

  /** The tariff's pairs, in table order or by destination number, largest first. */
  pairsOf(tariff: TariffRow, byDestination: boolean): readonly DepartDestRow[] {
    // A tariff without an identifier or without pairs gives an empty list. Otherwise the list held
    // by the index is returned, so callers must leave it unchanged.
    const key = idKey(tariff.idtprodservice);
    if (key === undefined) return [];
    return (byDestination ? this.orderedPairs.get(key) : this.pairs.get(key)?.all) ?? [];
  }
}

const optionIndexes = new WeakMap<
  readonly TariffRow[],
  WeakMap<
    readonly DepartDestRow[],
    WeakMap<readonly ProdServiceRow[], WeakMap<readonly TaxRateRow[], OptionIndex>>
  >
>();

/**
 * Works as `transportIndex` does, with the tax table as the fourth key: a new tax table alone
 * keeps the other three levels and builds a new `OptionIndex`.
 */
export function optionIndex(tables: OptionTables): OptionIndex {
  const byPairs = cached(optionIndexes, tables.tarifPs, () => new WeakMap());
  const byLinks = cached(byPairs, tables.mesDepartDest, () => new WeakMap());
  const byTaxes = cached(byLinks, tables.prodService, () => new WeakMap());
  return cached(byTaxes, tables.mesPrmTaxe, () => new OptionIndex(tables));
}
