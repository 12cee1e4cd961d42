import { describe, expect, it } from 'vitest';
import {
  basePrice,
  formatTotal,
  toggleOption,
  type SelectableOption,
} from './detail-simulation/detail-total';
import {
  DEFAULT_PACKAGING,
  delayText,
  dimensionProblem,
  dimensionsOf,
  INCOMPLETE_TEXT,
  TOO_LARGE_TEXT,
  TOO_LONG_TEXT,
  volumetricLine,
  type Dimension,
} from './simulation-form';

const BOX = { libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' };

describe('the dimension checks, in order', () => {
  it.each<
    [string, typeof BOX | typeof DEFAULT_PACKAGING, Dimension, Dimension, Dimension, string | undefined]
  >([
    [
      'nothing typed with "Sans emballage"',
      DEFAULT_PACKAGING,
      undefined,
      undefined,
      undefined,
      INCOMPLETE_TEXT,
    ],
    ['one left empty', DEFAULT_PACKAGING, '10', '', '10', INCOMPLETE_TEXT],
    ['a box without a length', BOX, undefined, '20', '15', undefined],
    ['201, 10, 10', DEFAULT_PACKAGING, '201', '10', '10', TOO_LONG_TEXT],
    ['200.5 as a comma decimal', DEFAULT_PACKAGING, '10', '200,5', '10', TOO_LONG_TEXT],
    ['150, 160, 10', DEFAULT_PACKAGING, '150', '160', '10', TOO_LARGE_TEXT],
    ['100, 150, 190', DEFAULT_PACKAGING, '100', '150', '190', undefined],
    ['150.7 and 149.9 count their whole centimetres', DEFAULT_PACKAGING, '150.7', '149.9', '10', undefined],
    ['letters', DEFAULT_PACKAGING, 'abc', '10', '10', undefined],
  ])('%s', (_, packaging, x, y, z, problem) => {
    expect(dimensionProblem({ weight: '1', country: {}, packaging, x, y, z })).toBe(problem);
  });
});

describe('the screen texts', () => {
  it('takes a packaging size apart, and clears it for "Sans emballage"', () => {
    expect(dimensionsOf(BOX)).toEqual(['30', '20', '15']);
    expect(dimensionsOf({ libemballage: 'Sac', description: '40*30' })).toEqual(['40', '30', undefined]);
    expect(dimensionsOf(DEFAULT_PACKAGING)).toEqual(['', '', '']);
  });

  it.each([
    ['', 'Délai : 0 Jours'],
    [0, 'Délai : 0 Jours'],
    ['0', 'Délai : 0 Jours'],
    [undefined, 'Délai : 0 Jours'],
    ['24h à 48h', '24h à 48h'],
  ])('delay %j reads %s', (delay, text) => expect(delayText(delay)).toBe(text));

  it.each<[string, Dimension, Dimension, Dimension, string | undefined]>([
    ['1', '40', '30', '20', 'Poids volumétrique : 4,8 kg (L × l × H / 5000)'],
    ['5', '40', '30', '20', undefined],
    ['abc', '40', '30', '20', undefined],
    ['1', 'x', '30', '20', undefined],
    ['1', '1e9', '1', '1', 'Poids volumétrique : 200 000 kg (L × l × H / 5000)'],
  ])('weight %s and %s × %s × %s: working %j', (weight, x, y, z, line) => {
    expect(volumetricLine(weight, x, y, z)?.replace(/\s/g, ' ')).toBe(line);
  });
});

describe('the detail total', () => {
  it.each([
    [45, '12.50', 57],
    [45, 4.5, 49],
    [45, undefined, 45],
    [45, 'gratuit', 45],
  ])('offer %s with packaging %j: %s', (offer, packaging, total) => {
    expect(basePrice(offer, packaging)).toBe(total);
  });

  it.each([
    [57, '57'],
    [74.5, '74,5'],
    [0.1 + 0.2 + 57, '57,3'],
  ])('%s is written %s', (total, text) => expect(formatTotal(total)).toBe(text));

  it('keeps one option of an exclusivity group, whichever is tapped', () => {
    const options: SelectableOption[] = [
      { idservice: 12, codeexclusivite: 'POD', isSelected: false },
      { idservice: '14', codeexclusivite: 'POD', isSelected: false },
      { idservice: 11, codeexclusivite: '', isSelected: true },
    ];
    const first = toggleOption(options, 0);
    expect(first.map((o) => o.isSelected)).toEqual([true, false, true]);
    expect(toggleOption(first, 1).map((o) => o.isSelected)).toEqual([false, true, true]);
    expect(toggleOption(toggleOption(first, 1), 1).map((o) => o.isSelected)).toEqual([false, false, true]);
  });
});
