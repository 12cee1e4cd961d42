/*
 * Holds textOf to its contract row by row: texts stay as they are, finite numbers become decimal
 * text, and the other values listed, NaN and infinity included, become empty.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './values';

describe('textOf', () => {
  it.each([
    ['a text', 'Casablanca', 'Casablanca'],
    ['an empty text', '', ''],
    ['a whole number', 2, '2'],
    ['a decimal', 34.02, '34.02'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { fr: 'Rabat' }, ''],
    ['a list', ['Rabat'], ''],
    ['a flag', true, ''],
    ['no number', Number.NaN, ''],
    ['an infinite number', Number.POSITIVE_INFINITY, ''],
  ])('shows %s as %j', (_label, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});
