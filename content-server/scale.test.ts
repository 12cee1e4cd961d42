// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AGENCIES } from './data-sets/agencies';
import { NUMBERS } from './data-sets/numbers';
import { PARCELS, TRACKING_NUMBERS } from './data-sets/tracking';
import { parseScale, scaledAgencies, scaledEvents, scaledNumbers } from './scale';

describe('the lists made longer for the scale bench', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['100', 100],
  ])('CONTENT_SERVER_SCALE=%j reads as %d', (value, scale) => {
    expect(parseScale(value)).toBe(scale);
  });

  // 0 and -3 are below the range, 2.5 is not whole, "ten" becomes NaN, and 1001 is one past the
  // maximum.
  it.each(['0', '-3', '2.5', 'ten', '1001'])('CONTENT_SERVER_SCALE=%j is refused', (value) => {
    expect(() => parseScale(value)).toThrow(/CONTENT_SERVER_SCALE/);
  });

  it('copies keep each region and city, with identifiers and names of their own', () => {
    const agencies = scaledAgencies(AGENCIES, 10);
    expect(agencies).toHaveLength(AGENCIES.length * 10);
    expect(new Set(agencies.map((a) => a.id)).size).toBe(agencies.length);
    // Distinct names are counted, not records, as two sample agencies may share a name. Each name
    // must give ten: itself, and nine more ending in 2 to 10.
    expect(new Set(agencies.map((a) => a.name)).size).toBe(new Set(AGENCIES.map((a) => a.name)).size * 10);
    const perRegion = (list: typeof AGENCIES) =>
      list.reduce<Record<string, number>>((n, a) => ({ ...n, [a.region]: (n[a.region] ?? 0) + 1 }), {});
    const before = perRegion(AGENCIES);
    expect(perRegion(agencies)).toEqual(
      Object.fromEntries(Object.entries(before).map(([r, n]) => [r, n * 10])),
    );
    const numbers = scaledNumbers(NUMBERS, 3);
    // Compared as text because the copies' identifiers are strings such as "7-2", while a `Set`
    // would hold the number 7 and the text "7" as different.
    expect(new Set(numbers.map((c) => String(c.id))).size).toBe(numbers.length);
  });

  it('a longer timeline stays newest first', () => {
    const events = scaledEvents(PARCELS[TRACKING_NUMBERS.delivered] ?? [], 4);
    expect(events).toHaveLength(20);
    // Turns "05/03/2024 14:07:00" into "20240305 14:07:00", whose order as text is its order in
    // time.
    const time = (d: string) => {
      const [day, month, rest] = d.split('/');
      return `${rest?.slice(0, 4)}${month}${day}${rest?.slice(4)}`;
    };
    const keys = events.map((e) => time(e.date_etat));
    expect(keys).toEqual([...keys].sort().reverse());
  });
});
