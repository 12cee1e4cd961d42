import { sameId, sameValue } from '../values';
import type { BracketRow } from './types';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number as typed or as the tables write it: numbers pass, texts are trimmed
 * and may use the French decimal comma ("2,5"). Anything else, the empty text included,
 * is NaN, so that it matches and prices nothing instead of counting as 0 by accident.
 */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  let text = value.trim();
  if (text.indexOf(',') !== -1 && text.indexOf('.') === -1 && text.indexOf(',') === text.lastIndexOf(',')) {
    text = text.replace(',', '.');
  }
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** An amount, rate or ceiling of the tables: empty or not a number counts 0. */
export function amountOf(value: unknown): number {
  const n = parseDecimal(value);
  return Number.isFinite(n) ? n : 0;
}

/** A dimension or a declared value as typed: left empty it counts 0, text that is no number is NaN. */
export function emptyAsZero(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return parseDecimal(value);
}

/** The nearest whole number, halves upward (2.5 gives 3). */
export function nearestWhole(n: number): number {
  return Math.round(n);
}

/** A bound of the bracket table taken to the nearest whole number (NaN when unreadable). */
export function wholeBound(value: unknown): number {
  return nearestWhole(parseDecimal(value));
}

/** A zone code read as a whole number ("8" gives 8); NaN when it is not one. */
export function zoneNumber(code: unknown): number {
  const n = parseDecimal(code);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** `actif` 1 (or "1") is active; anything else, absence included, is not. */
export function isActive(actif: unknown): boolean {
  return sameValue(actif, 1);
}

/**
 * The join of two identifiers: by value (2 equals "2"), an empty identifier matches
 * nothing, and a NaN (a zone code that is no number) matches nothing either.
 */
export function sameKey(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' || typeof b === 'object') return false;
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return sameId(a, b);
}

/**
 * The key under which an index files an identifier, such that two identifiers have the
 * same key exactly when sameKey holds. Undefined for identifiers that match nothing.
 */
export function idKey(value: unknown): string | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isNaN(value) ? undefined : String(value);
    case 'string':
      return value === '' ? undefined : value;
    case 'boolean':
      return value ? '\u0000true' : '\u0000false';
    default:
      return undefined;
  }
}

/** Sort order of transport rows: larger service id first; unreadable ids last. */
export function serviceIdOrder(idservice: unknown): number {
  const n = parseDecimal(idservice);
  return Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
}

export function descending(a: number, b: number): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

export function ascending(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The step codes of the products whose brackets carry a step charge. */
export function isSteppedProduct(idproduit: unknown): boolean {
  return sameValue(idproduit, 22) || sameValue(idproduit, 23) || sameValue(idproduit, 24);
}

/** Zone codes that are priced by country rather than by zone. */
export function isCountryZone(code: unknown): boolean {
  return sameValue(code, '0') || sameValue(code, '25') || sameValue(code, '43');
}

/**
 * The charge for the started steps of size `tranche` above the lower bound, times
 * `valeur`. No charge without a step id, a step size, a step value or a lower bound.
 * The quotient is nudged before rounding up so that decimal steps (0.1, 0.2) do not
 * count a step too many through binary rounding.
 */
export function stepCharge(bracket: BracketRow, weight: number): number {
  const id = bracket.idtranche;
  if (id === undefined || id === null || id === '' || sameValue(id, 0)) return 0;
  const size = parseDecimal(bracket.tranche);
  if (!Number.isFinite(size) || size === 0) return 0;
  const value = parseDecimal(bracket.valeur);
  if (!Number.isFinite(value)) return 0;
  const lower = nearestWhole(parseDecimal(bracket.borneinf));
  if (!Number.isFinite(lower)) return 0;
  const steps = Math.ceil((weight - lower) / size - 1e-9);
  return steps * value;
}

/** Pairs of an option tariff: "1" before "0"; a destination that is no number ("TOUS") last. */
export function destinationOrder(destination: unknown): number {
  const n = zoneNumber(destination);
  return Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
}
