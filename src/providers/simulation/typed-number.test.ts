import { describe, expect, it } from 'vitest';
import { isBlankEntry, readTypedNumber, typedOrZero } from './typed-number';

describe('a number as a customer types it', () => {
  it.each<[string, number]>([
    // Sixty thousand, however the thousands are grouped.
    ['60000', 60000],
    ['60 000', 60000],
    ['60\u00a0000', 60000],
    ['60\u202f000', 60000],
    ['60.000', 60000],
    ['60.000,00', 60000],
    ['1.500.000', 1500000],
    // Fifteen hundred and a half dirham.
    ['1.500,50', 1500.5],
    ['1 500,50', 1500.5],
    ['1500,50', 1500.5],
    ['1500.50', 1500.5],
    ['1 500.50', 1500.5],
    // A point not followed by exactly three digits, or after no group head, is the decimal mark.
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['0.500', 0.5],
    ['1500.500', 1500.5],
    ['1,500', 1.5],
    [',5', 0.5],
    ['12,', 12],
    [' 3 ', 3],
    ['-2', -2],
    ['\u22122,5', -2.5],
    // From an Arabic keyboard: its digits, its decimal mark (٫) and its thousands mark (٬).
    ['٦٠٠٠٠', 60000],
    ['٦٠٬٠٠٠', 60000],
    ['٦٠.٠٠٠', 60000],
    ['١٬٥٠٠٫٥٠', 1500.5],
    ['١٥٠٠,٥٠', 1500.5],
    ['٢٫٥', 2.5],
    ['۲٫۵', 2.5],
    ['1٥0٠', 1500],
    // Direction marks a paste leaves around the digits.
    ['\u2066٦٠٬٠٠٠\u2069', 60000],
    ['\u200f2,5', 2.5],
  ])('%j is %s', (typed, value) => {
    expect(readTypedNumber(typed)).toBe(value);
  });

  it.each([
    '1,500,50',
    '60,000.00',
    '1.500.50',
    '1 500.000',
    '6 0000',
    '60 000 0',
    '0.500.000',
    'abc',
    '12-3',
    '2 kg',
    '1e3',
    'Infinity',
    '-',
    ',',
    '.',
    '- 5',
    '',
    ' ',
  ])('%j is no amount', (typed) => {
    expect(readTypedNumber(typed)).toBeNaN();
  });

  it.each<[string | undefined, boolean, number]>([
    [undefined, true, 0],
    ['', true, 0],
    [' \u00a0', true, 0],
    ['\u200e', true, 0],
    ['0', false, 0],
    ['60.000', false, 60000],
    ['abc', false, Number.NaN],
  ])('%j left empty: %s; counted %s', (typed, blank, counted) => {
    expect(isBlankEntry(typed)).toBe(blank);
    expect(typedOrZero(typed)).toBe(counted);
  });
});
