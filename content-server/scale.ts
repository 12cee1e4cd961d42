/**
 * The sample's lists made N times longer, for measuring how the app copes with a national
 * network (some 1,800 agencies), a large directory and long timelines. Each copy gets an
 * identifier and a name of its own, so that the app sees distinct records, and keeps every
 * other field (region, city, category, type), so that filters and groupings grow with it.
 */
import type { AgencyRecord } from './data-sets/agencies';
import type { ContactNumberRecord } from './data-sets/numbers';
import type { ProductRecord } from './data-sets/products';
import type { TrackingEvent } from './data-sets/tracking';

/** The largest factor the server takes: past it an answer no longer fits a phone's memory. */
export const MAX_SCALE = 1000;

/** Reads CONTENT_SERVER_SCALE: a whole number from 1 to MAX_SCALE; anything else is refused. */
export function parseScale(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const scale = Number(value);
  if (!Number.isInteger(scale) || scale < 1 || scale > MAX_SCALE) {
    throw new Error(`CONTENT_SERVER_SCALE must be a whole number from 1 to ${MAX_SCALE}, not "${value}"`);
  }
  return scale;
}

/** The list repeated `scale` times, copy by copy; copy 0 is the original records. */
function repeated<T>(list: readonly T[], scale: number, copy: (record: T, n: number) => T): T[] {
  const out: T[] = [...list];
  for (let n = 1; n < scale; n += 1) for (const record of list) out.push(copy(record, n));
  return out;
}

/** Moves a coordinate a little for each copy, so that markers do not all sit on one point. */
function nudged(value: number | string | undefined, n: number): number | string | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return value;
  return Number((number + ((n % 20) - 10) * 0.002 + Math.floor(n / 20) * 0.0007).toFixed(6));
}

// Identifiers of the copies start far above the sample's own.
const ID_STEP = 100_000;

export function scaledAgencies(list: readonly AgencyRecord[], scale: number): AgencyRecord[] {
  return repeated(list, scale, (a, n) => ({
    ...a,
    id: a.id + n * ID_STEP,
    name: `${a.name} ${n + 1}`,
    lat: nudged(a.lat, n),
    Longs: nudged(a.Longs, n),
  }));
}

export function scaledNumbers(list: readonly ContactNumberRecord[], scale: number): ContactNumberRecord[] {
  return repeated(list, scale, (c, n) => ({
    ...c,
    id: `${String(c.id)}-${n + 1}`,
    name: `${c.name} ${n + 1}`,
  }));
}

export function scaledProducts(list: readonly ProductRecord[], scale: number): ProductRecord[] {
  return repeated(list, scale, (p, n) => ({ ...p, id: p.id + n * ID_STEP, title: `${p.title} ${n + 1}` }));
}

/** A parcel's events repeated, each copy a week earlier, so that the timeline stays newest first. */
export function scaledEvents(list: readonly TrackingEvent[], scale: number): TrackingEvent[] {
  return repeated(list, scale, (e, n) => ({ ...e, date_etat: daysEarlier(e.date_etat, n * 7) }));
}

function daysEarlier(date: string, days: number): string {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4}) (.*)$/.exec(date);
  if (!parts) return date;
  const earlier = new Date(Date.UTC(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]) - days));
  const two = (x: number) => String(x).padStart(2, '0');
  return `${two(earlier.getUTCDate())}/${two(earlier.getUTCMonth() + 1)}/${earlier.getUTCFullYear()} ${parts[4]}`;
}
