import { describe, expect, it } from 'vitest';
import { circleOf, parseDateEtat, spokenDateOf } from './timeline';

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
      const parsed = parseDateEtat(text);
      expect(parsed).toEqual(moment);
      expect(circleOf(parsed)).toEqual(circle);
      expect(spokenDateOf(parsed)).toBe(spoken);
    },
  );

  it.each([
    ['2024-01-18T09:30'],
    ['31/02/2024 10:00:00'],
    ['05/03/2018 24:00:00'],
    ['05/03/2018 14:07'],
    [''],
    [20180305],
    [null],
  ])('%j cannot be read: no day nor month, and spoken as unknown', (value) => {
    expect(parseDateEtat(value)).toBeUndefined();
    expect(circleOf(parseDateEtat(value))).toBeUndefined();
    expect(spokenDateOf(parseDateEtat(value))).toBe('date inconnue');
  });
});
