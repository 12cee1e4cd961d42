/*
 * Runs the simulator's pure form functions over tables of typed entries and checks the result,
 * mostly as the text a customer would read. Problems and hints come back as text keys, so the
 * tests pass them through the shipped French texts before comparing; an undefined key means
 * nothing is shown. The cases follow an entry through the form: dimensions and weight, then the
 * parcel made of them, then the offer's note and total. A last group repeats the text-producing
 * functions with the Arabic table.
 */
import { describe, expect, it } from 'vitest';
import { shippedTexts } from '../../test/render-screen';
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
  isPositiveWeight,
  packagingEntryText,
  typedParcel,
  volumetricNote,
  weightHint,
  type Dimension,
} from './simulation-form';

const fr = shippedTexts('fr');
const INCOMPLETE_TEXT = 'Merci de renseigner toutes les champs';
const TOO_LONG_TEXT = '200cm au maximum pour l’une quelconque des dimensions!';
const TOO_LARGE_TEXT = '300cm pour la somme de la longueur et du plus grand pourtour!';
const WEIGHT_HINT = 'Indiquez un poids en kg supérieur à 0, par exemple 2,5';
const UNREADABLE_TEXT = 'Indiquez chaque dimension en chiffres, par exemple 30 ou 12,5';

const BOX = { libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' };

// The order shows in entries with two faults: 201 beside "12-3" reports the unreadable one,
// because that check runs before the 200 cm limit. Only the first dimension added to each of the
// others is held to 300, so 100, 150, 190 passes (250 and 290) although the last two make 340.
// Arabic 150.5 and 151 fail as 150 + 151 = 301, while 150.7 and 149.9 pass as 299.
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
    ['letters', DEFAULT_PACKAGING, 'abc', '10', '10', UNREADABLE_TEXT],
    ['a length that is no one amount', DEFAULT_PACKAGING, '10', '1,500,50', '10', UNREADABLE_TEXT],
    ['a length unreadable before one too long', DEFAULT_PACKAGING, '201', '12-3', '10', UNREADABLE_TEXT],
    // Thousands grouped by a point, as the app writes them: 1.500 cm is too long.
    ['1.500 grouping its thousands', DEFAULT_PACKAGING, '1.500', '10', '10', TOO_LONG_TEXT],
    ['Arabic digits, 201', DEFAULT_PACKAGING, '٢٠١', '١٠', '١٠', TOO_LONG_TEXT],
    [
      'Arabic digits and decimal mark, 150.5 and 151',
      DEFAULT_PACKAGING,
      '١٥٠٫٥',
      '١٥١',
      '١٠',
      TOO_LARGE_TEXT,
    ],
    ['a box with its size', BOX, '30', '20', '15', undefined],
  ])('%s', (_, packaging, x, y, z, problem) => {
    // Only the packaging and the three dimensions decide the result; the weight and the country
    // are there to complete the form's type.
    const key = dimensionProblem({ weight: '1', country: {}, packaging, x, y, z });
    expect(key && fr.t(key)).toBe(problem);
  });
});

describe('the screen texts', () => {
  // A value that is not a string counts as empty text: an object as size drops the parentheses,
  // and an object as label leaves the size standing alone after a space.
  it.each([
    ['a size', BOX, 'Boîte MOD2 ( 30*20*15 cm )'],
    ['no size', { libemballage: 'Sac' }, 'Sac'],
    ['a size that is no text', { libemballage: 'Sac', description: { cm: 40 } }, 'Sac'],
    ['a label that is no text', { libemballage: { fr: 'Sac' }, description: '40*30' }, ' ( 40*30 )'],
  ])('names a packaging with %s', (_label, packaging, text) => {
    expect(packagingEntryText(packaging, fr)).toBe(text);
  });

  it('takes a packaging size apart, and clears it for "Sans emballage"', () => {
    // The unit is removed before the split on "*" and each part is trimmed, so "15 cm" gives "15".
    // A size with two parts leaves the third undefined, which differs from the empty strings of
    // the default entry: canCalculateInternational refuses "" but lets undefined through.
    expect(dimensionsOf(BOX)).toEqual(['30', '20', '15']);
    expect(dimensionsOf({ libemballage: 'Sac', description: '40*30' })).toEqual(['40', '30', undefined]);
    expect(dimensionsOf(DEFAULT_PACKAGING)).toEqual(['', '', '']);
  });

  // Zero counts as no delay whether it is sent as a number or as text, just like an empty or
  // undefined one.
  it.each([
    ['', 'Délai : 0 Jours'],
    [0, 'Délai : 0 Jours'],
    ['0', 'Délai : 0 Jours'],
    [undefined, 'Délai : 0 Jours'],
    ['24h à 48h', '24h à 48h'],
  ])('delay %j reads %s', (delay, text) => expect(delayText(delay, fr)).toBe(text));

  // Product 22 is priced on the larger of the weights at half kilos; product 6 on the weight alone.
  it.each<[unknown, string, Dimension, Dimension, Dimension, string | undefined]>([
    [
      22,
      '1',
      '40',
      '30',
      '20',
      'Prix calculé sur le poids volumétrique : 4,8 kg (L × l × H / 5000), facturé 5 kg',
    ],
    [
      '22',
      '1,5',
      '40',
      '30',
      '20',
      'Prix calculé sur le poids volumétrique : 4,8 kg (L × l × H / 5000), facturé 5 kg',
    ],
    [6, '1', '40', '30', '20', undefined],
    [8, '1', '40', '30', '20', undefined],
    [22, '5', '40', '30', '20', undefined],
    // 2.3 and 2.4 kg both bill 2.5 kg: the size decides nothing.
    [10, '2.3', '20', '20', '30', undefined],
    [
      10,
      '2.3',
      '20',
      '20',
      '32',
      'Prix calculé sur le poids volumétrique : 2,56 kg (L × l × H / 5000), facturé 3 kg',
    ],
    [22, 'abc', '40', '30', '20', undefined],
    [22, '1', 'x', '30', '20', undefined],
    [
      23,
      '1',
      '1 000 000 000',
      '1',
      '1',
      'Prix calculé sur le poids volumétrique : 200 000 kg (L × l × H / 5000), facturé 200 000 kg',
    ],
  ])('product %j at %s kg, %s × %s × %s: note %j', (product, weight, x, y, z, line) => {
    // French number formatting groups thousands with a no-break space, so each whitespace
    // character is turned into a plain one before the comparison. In the first case 40 × 30 × 20 /
    // 5000 = 4.8 kg bills 5 kg against 1 kg entered, and the note appears. With 5 kg entered the
    // size adds nothing to the bill, and there is no note.
    expect(volumetricNote(product, weight, x, y, z, fr)?.replace(/\s/g, ' ')).toBe(line);
  });
});

describe('the weight field', () => {
  // An entry of nothing but blanks is the one case where the weight cannot be priced and yet no
  // hint shows: the field is not scolded before something is typed.
  it.each<[string, boolean, string | undefined]>([
    ['2', true, undefined],
    ['2,5', true, undefined],
    [' 0.5 ', true, undefined],
    ['31.5', true, undefined],
    ['', false, undefined],
    [' ', false, undefined],
    ['0', false, WEIGHT_HINT],
    ['0,0', false, WEIGHT_HINT],
    ['-2', false, WEIGHT_HINT],
    ['abc', false, WEIGHT_HINT],
    ['2 kg', false, WEIGHT_HINT],
    ['1,5,3', false, WEIGHT_HINT],
    ['Infinity', false, WEIGHT_HINT],
    ['1e3', false, WEIGHT_HINT],
    ['٢٫٥', true, undefined],
    ['\u200f٣', true, undefined],
    ['0.500', true, undefined],
  ])('%j: priced %s, hint %j', (weight, priced, hint) => {
    expect(isPositiveWeight(weight)).toBe(priced);
    const key = weightHint(weight);
    expect(key && fr.t(key)).toBe(hint);
  });
});

describe('the parcel handed to the offers computation', () => {
  it.each<[string, Dimension, Dimension, Dimension, [number, number, number, number]]>([
    ['2,5', '40', '30', '20', [2.5, 40, 30, 20]],
    ['٢٫٥', '٤٠', '٣٠٫٥', '٢٠', [2.5, 40, 30.5, 20]],
    // A box without a written length: that one counts 0.
    ['1.500', undefined, '20', '15', [1500, 0, 20, 15]],
    ['3', '', '', '', [3, 0, 0, 0]],
  ])('%j kg, %j × %j × %j', (weight, x, y, z, expected) => {
    // A point followed by three digits groups thousands, so "1.500" becomes 1500 kg and not one
    // and a half. Arabic digits with their own decimal mark give the same numbers as Western ones.
    const parcel = typedParcel({ weight, x, y, z });
    expect([parcel.weight, parcel.x, parcel.y, parcel.z]).toEqual(expected);
  });
});

describe('the detail total', () => {
  it.each([
    [45, '12.50', 57],
    [45, 4.5, 49],
    [45, undefined, 45],
    [45, 'gratuit', 45],
  ])('offer %s with packaging %j: %s', (offer, packaging, total) => {
    // The base price carries no cents: 45 with 12.50 is 57. A packaging price that is missing or
    // is not a number adds nothing.
    expect(basePrice(offer, packaging)).toBe(total);
  });

  // Amounts are rounded to two decimals first, and the decimals are then left out if the result is
  // whole: 57.995 becomes 58 and 68.004 becomes 68, while 74.5 keeps both places as 74,50.
  // Thousands are not grouped.
  it.each([
    [57, '57'],
    [74.5, '74,50'],
    [0.1 + 0.2 + 57, '57,30'],
    // 1500.50 insured at 0.8 % taxed 20 %, plus the offer: a third decimal is not shown.
    [68.0058, '68,01'],
    [68.006, '68,01'],
    [68.004, '68'],
    [57.995, '58'],
    [0.005, '0,01'],
    [1234567.891, '1234567,89'],
  ])('%s is written %s', (total, text) => expect(formatTotal(total, fr)).toBe(text));

  it('keeps one option of an exclusivity group, whichever is tapped', () => {
    // The third option has an empty group code, so it belongs to no group and stays selected
    // through each tap. The ids mix numbers and text, as the type allows.
    const options: SelectableOption[] = [
      { idservice: 12, codeexclusivite: 'POD', isSelected: false },
      { idservice: '14', codeexclusivite: 'POD', isSelected: false },
      { idservice: 11, codeexclusivite: '', isSelected: true },
    ];
    const first = toggleOption(options, 0);
    expect(first.map((o) => o.isSelected)).toEqual([true, false, true]);
    // Tapping the second option takes the selection from the first, since both carry the code POD.
    expect(toggleOption(first, 1).map((o) => o.isSelected)).toEqual([false, true, true]);
    // A second tap on the same option clears it, so a group may end with nothing selected.
    // Starting from `first` again also requires that toggleOption left its input unchanged in the
    // check above.
    expect(toggleOption(toggleOption(first, 1), 1).map((o) => o.isSelected)).toEqual([false, false, true]);
  });
});

describe('the form texts in Arabic', () => {
  const ar = shippedTexts('ar');

  it('writes the volumetric note with Arabic units after Western digits, and totals the Moroccan way', () => {
    expect(volumetricNote(22, '1', '40', '30', '20', ar)).toBe(
      'السعر محسوب على أساس الوزن الحجمي: 4,8 كلغ (الطول × العرض × الارتفاع / 5000)، والوزن المفوتر 5 كلغ',
    );
    // The expected amounts are the French ones, digit for digit: a decimal comma, Western digits
    // and no grouping.
    expect([57, 74.5, 1234567.891].map((total) => formatTotal(total, ar))).toEqual([
      '57',
      '74,50',
      '1234567,89',
    ]);
  });

  it('names the app’s own entries in Arabic and isolates the server’s, which stay as sent', () => {
    expect(packagingEntryText(DEFAULT_PACKAGING, ar)).toBe('بدون تغليف');
    // The isolation characters U+2068 and U+2069 enclose the whole entry, size included, so that
    // its French text keeps its own order inside a right-to-left line. The French table adds none,
    // as the packaging cases above show.
    expect(packagingEntryText(BOX, ar)).toBe('\u2068Boîte MOD2 ( 30*20*15 cm )\u2069');
    expect(delayText('', ar)).toBe('أجل التسليم: 0 يوم');
    // Unlike a packaging entry, a delay that was sent comes back without isolation characters.
    expect(delayText('24h à 48h', ar)).toBe('24h à 48h');
  });
});
