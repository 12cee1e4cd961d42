/**
 * Server values compare by value: a number equals the decimal text of the same number
 * (2 equals "2"), and "absent" (undefined) equals null. Anything else compares strictly.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return a === b;
}

/** Identifier join: like sameValue, but an empty or absent identifier matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === '' || b === '' || a === undefined || a === null || b === undefined || b === null) return false;
  return sameValue(a, b);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A server value as text: a text as it is, a finite number as its decimal text, and
 * anything else (absent, null, an object, a list, a flag) as the empty text. Server fields
 * are shown through it, so that an object never reads "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
