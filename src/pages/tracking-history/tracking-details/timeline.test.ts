/*
 * Checks how a raw `date_etat` value becomes a local moment, then the circle's day and month, and
 * finally the spoken date. Each case passes the parsed result on to the two formatters, with the
 * shipped French or Arabic texts, so unreadable input is followed through to its fallback.
 */
import { describe, expect, it } from 'vitest';
import { shippedTexts } from '../../../test/render-screen';
import { circleOf, parseDateEtat, spokenDateOf } from './timeline';

const fr = shippedTexts('fr');
const ar = shippedTexts('ar');

describe('date_etat on the timeline', () => {
  it.each([
    [
      '05/03/2018 14:07:00',
      new Date(2018, 2, 5, 14, 7, 0),
      { day: '5', month: 'Mar' },
      '5 mars 2018 à 14:07',
    ],
    [
      '31/12/2024 23:59:59',
      new Date(2024, 11, 31, 23, 59, 59),
      { day: '31', month: 'Dec' },
      '31 décembre 2024 à 23:59',
    ],
    [
      '29/02/2024 00:00:00',
      new Date(2024, 1, 29, 0, 0, 0),
      { day: '29', month: 'Feb' },
      '29 février 2024 à 00:00',
    ],
  ])(
    '%s is read in local time, shown as its day and short English month, and spoken in French',
    (text, moment, circle, spoken) => {
      // JavaScript months count from zero, so "05/03" must equal month 2 in the expected Date.
      // 29/02/2024 is accepted because 2024 is a leap year.
      const parsed = parseDateEtat(text);
      expect(parsed).toEqual(moment);
      expect(circleOf(parsed, fr)).toEqual(circle);
      expect(spokenDateOf(parsed, fr)).toBe(spoken);
    },
  );

  // Morocco's month names, and its Western digits, wherever the day and the year are written.
  it.each([
    ['05/03/2018 14:07:00', { day: '5', month: 'مارس' }, /^5 مارس 2018\D+14:07$/],
    ['09/08/2024 08:30:00', { day: '9', month: 'غشت' }, /^9 غشت 2024\D+08:30$/],
    ['31/12/2024 23:59:59', { day: '31', month: 'دجنبر' }, /^31 دجنبر 2024\D+23:59$/],
  ])('%s shows its Arabic month and is spoken in Arabic', (text, circle, spoken) => {
    const parsed = parseDateEtat(text);
    expect(circleOf(parsed, ar)).toEqual(circle);
    expect(spokenDateOf(parsed, ar)).toMatch(spoken);
  });

  it.each([
    ['2024-01-18T09:30'],
    ['31/02/2024 10:00:00'],
    ['05/03/2018 24:00:00'],
    ['05/03/2018 14:07'],
    [''],
    [20180305],
    [null],
  ])('%j cannot be read: no day nor month, and spoken as unknown', (value) => {
    // The strings fail on their format, a day that does not exist, hour 24 (hours run from 00 to
    // 23), missing seconds or emptiness. The number and null are refused before any parsing.
    expect(parseDateEtat(value)).toBeUndefined();
    expect(circleOf(parseDateEtat(value), fr)).toBeUndefined();
    expect(spokenDateOf(parseDateEtat(value), fr)).toBe('date inconnue');
    expect(spokenDateOf(parseDateEtat(value), ar)).toBe('تاريخ غير معروف');
  });
});
