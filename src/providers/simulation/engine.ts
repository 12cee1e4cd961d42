/**
 * The tariff computations the application runs: transport price, offers and option
 * prices, as pure functions over a tables object. They read the tables through the
 * indexes of ./indexes and give the same answers as the literal scans of tools/reference/literal-engine.ts.
 */
import { isRecord, sameValue, textOf } from '../values';
import {
  bracketIndex,
  firstZoneRow,
  optionIndex,
  transportIndex,
  zoneIndex,
  zoneKey,
  type IndexedBracket,
} from './indexes';
import {
  amountOf,
  emptyAsZero,
  idKey,
  isActive,
  isCountryZone,
  isSteppedProduct,
  nearestWhole,
  parseDecimal,
  stepCharge,
} from './numbers';
import { chooseOptionTables, chooseTransportTables } from './tables';
import {
  NATIONAL_LABEL,
  NOT_AVAILABLE,
  OVER_LIMIT_LABEL,
  PLACEHOLDER_OFFER,
  type Family,
  type Identifier,
  type Offer,
  type ProductRecord,
  type TariffTables,
  type TransportBreakdown,
  type ZoneRow,
} from './types';

/** The city number that takes the country's place in a national simulation. */
export const CITY_ID = 150;
/** Volumetric weight in kilograms: length × width × height in centimetres / 5000. */
export const VOLUMETRIC_DIVISOR = 5000;
/** The highest declared value that can be insured, in dirhams. */
export const MAX_DECLARED_VALUE = 50000;

const ZERO: TransportBreakdown = Object.freeze({ transport: 0, nationalLeg: 0, stampDuty: 0, total: 0 });

/**
 * The transport price of one product, with its three charges: the product's transport
 * rows (services of type "TRS", larger service id first), each priced by weight, by started
 * steps (products 22 to 24) or flat, its amount then filed as the charge its service names.
 */
export function transportBreakdown(
  tables: TariffTables,
  idproduit: unknown,
  weightInput: unknown,
  idpays: unknown,
): TransportBreakdown {
  const chosen = chooseTransportTables(tables);
  if (!chosen) return ZERO;
  const rows = transportIndex(chosen).rowsOf(idproduit);
  if (rows.length === 0) return ZERO;
  const pairs = transportIndex(chosen).pairs;
  const brackets = bracketIndex(chosen.trTaxation);
  const weight = parseDecimal(weightInput);
  const stepped = isSteppedProduct(idproduit);

  let zoneCode: unknown;
  let zoneLooked = false;
  let transport = 0;
  let nationalLeg = 0;
  let stampDuty = 0;
  let rememberedPair: unknown = '';

  for (const row of rows) {
    let amount = 0;

    // A tariff by weight: the last bracket, over the pairs serving the country or its zone,
    // whose whole upper bound is the whole weight; its pair is remembered.
    if (row.weighed) {
      if (!zoneLooked) {
        const zone = firstZoneRow(zoneIndex(chosen.zoneTarif), idpays, idproduit);
        zoneCode = zone ? zone.codzonetarif : '0';
        zoneLooked = true;
      }
      const tariffPairs = row.tariffKey === undefined ? undefined : pairs.get(row.tariffKey);
      const byCountry = isCountryZone(zoneCode);
      const destination = byCountry ? idKey(idpays) : zoneKey(zoneCode);
      const candidates =
        destination === undefined
          ? undefined
          : (byCountry ? tariffPairs?.byCountry : tariffPairs?.byZone)?.get(destination);
      const target = nearestWhole(weight);
      let best: IndexedBracket | undefined;
      if (candidates) {
        for (const pair of candidates) {
          const found = brackets.get(pair)?.byWhole.get(target);
          if (found && (!best || found.index > best.index)) best = found;
        }
      }
      if (best) {
        amount = amountOf(best.row.mt2);
        rememberedPair = best.row.iddepdest;
      } else {
        amount = 0;
        rememberedPair = 0;
      }
    }

    // Products 22 to 24 charge by started steps: the remembered pair's last bracket whose
    // upper bound is the weight exactly, plus its step charge.
    if (stepped) {
      const key = idKey(rememberedPair);
      const exact =
        key === undefined || Number.isNaN(weight) ? undefined : brackets.get(key)?.byExact.get(weight);
      if (exact) amount = amountOf(exact.mt2) + stepCharge(exact, weight);
    }

    // A flat tariff: the last bracket of the row's first pair.
    if (row.flat) {
      const first = row.tariffKey === undefined ? undefined : pairs.get(row.tariffKey)?.all[0];
      const key = first ? idKey(first.iddepdest) : undefined;
      const last = key === undefined ? undefined : brackets.get(key)?.last;
      amount = last ? amountOf(last.mt2) : 0;
    }

    // The service's code files the amount as transport, national leg or stamp duty; a later
    // row of the same kind replaces the earlier amount.
    if (row.kind === 'TRS') transport = amount;
    else if (row.kind === 'TRSNAT') nationalLeg = amount;
    else if (row.kind === 'DTQ') stampDuty = amount;
  }

  // Without a transport charge the product cannot carry the parcel: a national leg or
  // a stamp duty alone is no price.
  return {
    transport,
    nationalLeg,
    stampDuty,
    total: transport > 0 ? nationalLeg + transport + stampDuty : 0,
  };
}

/**
 * The transport price of one product, tax included, for a chargeable weight (kg) and a
 * destination (country number, or CITY_ID nationally). 0: the product cannot be priced.
 */
export function fct_get_mtttc(
  tables: TariffTables,
  idproduit: unknown,
  weight: unknown,
  idpays: unknown,
): number {
  return transportBreakdown(tables, idproduit, weight, idpays).total;
}

export function hasZoneRow(zones: readonly ZoneRow[], idpays: unknown, idproduit: unknown): boolean {
  return firstZoneRow(zoneIndex(zones), idpays, idproduit) !== undefined;
}

// Offers.

/** Products priced at half-kilo steps on the larger of the real and volumetric weights. */
export function hasHalfKiloSteps(idproduit: unknown): boolean {
  return sameValue(idproduit, 10) || isSteppedProduct(idproduit);
}

/** The entered weight above which a product's offer carries the over-limit label. */
export function weightLimit(idproduit: unknown): number | undefined {
  if (sameValue(idproduit, 2)) return 31;
  if (sameValue(idproduit, 10)) return 70;
  if (sameValue(idproduit, 6) || sameValue(idproduit, 7) || sameValue(idproduit, 8)) return 30;
  return undefined;
}

/**
 * The weight a product is priced at. Half-kilo products: the larger of the entered and
 * volumetric weights, a fraction below one half giving the half, one half or more the
 * next whole (2.3 gives 2.5, 2.5 gives 3). Others: the entered weight rounded up.
 */
export function chargeableWeight(idproduit: unknown, weight: number, volumetric: number): number {
  if (!hasHalfKiloSteps(idproduit)) return Math.ceil(weight);
  const heavier = Math.max(weight, volumetric);
  if (!Number.isFinite(heavier)) return heavier;
  const whole = Math.floor(heavier);
  const fraction = heavier - whole;
  if (fraction === 0) return heavier;
  return fraction < 0.5 ? whole + 0.5 : whole + 1;
}

export interface PricingEngine {
  hasZoneRow(zones: readonly ZoneRow[], idpays: unknown, idproduit: unknown): boolean;
  price(tables: TariffTables, idproduit: unknown, weight: unknown, idpays: unknown): number;
}

export const indexedEngine: PricingEngine = { hasZoneRow, price: fct_get_mtttc };

function isCandidate(product: ProductRecord, family: Family): boolean {
  return (
    sameValue(product.famiproduit, family) &&
    isActive(product.actif) &&
    sameValue(product.codepole, 2) &&
    sameValue(product.typeproduit, 'GAL')
  );
}

function delayOf(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function productIdOf(value: unknown): Identifier {
  return typeof value === 'string' || typeof value === 'number' ? value : String(value);
}

/**
 * The offers for what the user entered: one record per candidate product that can be
 * priced, in the product table's order, or the placeholder alone when none can.
 * `tables.zoneTarif` is the zone table of the simulation (missing counts as empty).
 */
export function getShippingProducts(
  tables: TariffTables,
  products: readonly ProductRecord[],
  weightInput: unknown,
  idpays: unknown,
  length: unknown,
  width: unknown,
  height: unknown,
  family: Family,
  engine: PricingEngine = indexedEngine,
): Offer[] {
  const weight = parseDecimal(weightInput);
  const volumetric = (emptyAsZero(length) * emptyAsZero(width) * emptyAsZero(height)) / VOLUMETRIC_DIVISOR;
  const zones = tables.zoneTarif ?? [];
  const offers: Offer[] = [];
  for (const product of products) {
    if (!isRecord(product) || !isCandidate(product, family)) continue;
    const id = product.idproduit;
    if (!engine.hasZoneRow(zones, idpays, id)) continue;
    const price = engine.price(tables, id, chargeableWeight(id, weight, volumetric), idpays);
    let label = sameValue(id, 2) ? NATIONAL_LABEL : textOf(product.libeproduit);
    const limit = weightLimit(id);
    if (limit !== undefined && weight > limit) label = OVER_LIMIT_LABEL;
    if (price > 0) {
      offers.push({
        idproduit: productIdOf(id),
        libproduit: label,
        delailivraison: delayOf(product.delaidefaut),
        montantttc: price,
        disponible_vd: NOT_AVAILABLE,
        disponible_pod: NOT_AVAILABLE,
        type: family,
      });
    }
  }
  return offers.length > 0 ? offers : [{ ...PLACEHOLDER_OFFER }];
}

/** National offers: the city number 150 in the country's place, no dimensions. */
export function getShippingProductsNational(
  tables: TariffTables,
  products: readonly ProductRecord[],
  weight: unknown,
  engine: PricingEngine = indexedEngine,
): Offer[] {
  return getShippingProducts(tables, products, weight, CITY_ID, 0, 0, 0, 'NAT', engine);
}

export function getShippingProductsInternational(
  tables: TariffTables,
  products: readonly ProductRecord[],
  weight: unknown,
  idpays: unknown,
  length: unknown,
  width: unknown,
  height: unknown,
  engine: PricingEngine = indexedEngine,
): Offer[] {
  return getShippingProducts(tables, products, weight, idpays, length, width, height, 'INT', engine);
}

// Option services and prices.

export { getServiceByProductId } from './option-services';

/**
 * The price of one option of a product, tax included, for a declared value (0 when the
 * option has none): the percentage of the value (up to the bracket's ceiling), taxed,
 * plus the fixed amount. A value outside 0 to 50000 finds no link and prices 0.
 */
export function getPriceByServiceId(
  tables: TariffTables,
  idproduit: unknown,
  idservice: unknown,
  valueInput: unknown = 0,
): number {
  const chosen = chooseOptionTables(tables);
  if (!chosen) return 0;
  const index = optionIndex(chosen);
  const value = emptyAsZero(valueInput); // an empty entry is no declared value: 0

  let link: unknown = 0;
  if (!(value < 0 || value > MAX_DECLARED_VALUE) && !Number.isNaN(value)) {
    const prodServiceRow = index.link(idproduit, idservice);
    link = prodServiceRow ? prodServiceRow.idprodservice : 0;
  }

  const taxed = index.tariffOf(link, true);
  const taxRow = taxed ? index.taxRow(taxed.codtva) : undefined;
  const taxRate = taxRow ? amountOf(taxRow.tauxtva) : 0;

  let mt1: unknown = 0;
  let mt2: unknown = 0;
  let ceiling: unknown = 0;
  const linkNumber = parseDecimal(link);
  if (linkNumber > 0 || sameValue(link, 0)) {
    const positive = linkNumber > 0;
    const tariff = index.tariffOf(link, false);
    const pair = tariff ? index.pairsOf(tariff, positive)[0] : undefined;
    const key = pair ? idKey(pair.iddepdest) : undefined;
    const pairBrackets = key === undefined ? undefined : bracketIndex(chosen.trTaxation).get(key);
    const bracket = pairBrackets
      ? positive
        ? pairBrackets.smallestFrom(value)
        : pairBrackets.largestFrom(value)
      : undefined;
    if (bracket) {
      mt1 = bracket.mt1;
      mt2 = bracket.mt2;
      ceiling = bracket.mtmaxim;
    }
  }

  const rate = amountOf(mt1);
  const fixed = amountOf(mt2);
  const cap = amountOf(ceiling);
  const base = Math.trunc(cap) > value ? value : cap;
  return (rate / 100) * base * (1 + taxRate / 100) + fixed;
}
