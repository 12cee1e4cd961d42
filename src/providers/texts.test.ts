/*
 * Compares the two shipped strings files with each other, then checks how Texts looks up, fills,
 * pluralizes and formats. The first suite flattens both JSON files into dotted keys and matches
 * them one by one, so a text added on one side alone fails it. The second suite builds small
 * tables in place and hands the French one to the Arabic instance as its fallback, so its results
 * do not depend on the shipped wording.
 */
import { describe, expect, it } from 'vitest';
import frTable from '../../public/assets/i18n/fr.json';
import arTable from '../../public/assets/i18n/ar.json';
import { Texts, type TextKey } from './texts';

/** Every key of a strings file with its value: a text, or the forms of a plural. */
function entries(table: Record<string, unknown>, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([name, value]) => {
    const key = prefix + name;
    // An object with an "other" member is a plural entry and stays whole as one leaf. Another
    // object is a group and is walked with its name as prefix, so { NESTED: { TITLE: 'Titre' } }
    // gives ["NESTED.TITLE", 'Titre'].
    const isForms = typeof value === 'object' && value !== null && 'other' in value;
    return typeof value === 'object' && value !== null && !isForms
      ? entries(value as Record<string, unknown>, `${key}.`)
      : [[key, value] as [string, unknown]];
  });
}

/** Latin words that Arabic texts keep: brand names and what the user reads on the phone itself. */
const KEPT_LATIN = /\b(Telva|GPS|WhatsApp|YouTube|E-mail)\b/g;

describe('the strings files', () => {
  const french = new Map(entries(frTable));
  const arabic = new Map(entries(arTable));

  it('give every French key an Arabic text of the same shape', () => {
    const missing = [...french.keys()].filter((key) => !arabic.has(key));
    expect(missing).toEqual([]);
    const unknown = [...arabic.keys()].filter((key) => !french.has(key));
    expect(unknown).toEqual([]);
    for (const [key, value] of arabic) {
      // The key sits in both pairs so that a failure names it. Comparing typeof tells a text from
      // plural forms but leaves the set of forms free, since Arabic needs more of them than
      // French.
      expect([key, typeof value]).toEqual([key, typeof french.get(key)]);
    }
  });

  it('leave no French in the Arabic file, and keep every {{place}} of the French text', () => {
    for (const [key, value] of arabic) {
      const forms = typeof value === 'string' ? [value] : Object.values(value as Record<string, string>);
      for (const text of forms) {
        // Kept names and places are cut out first; two Latin letters in a row in what remains then
        // count as leftover French.
        expect([key, text.replace(KEPT_LATIN, '').replace(/\{\{\s*\w+\s*\}\}/g, '')]).not.toEqual([
          key,
          expect.stringMatching(/[A-Za-zÀ-ÿ]{2,}/),
        ]);
        expect([key, text.trim()]).not.toEqual([key, '']);
      }
      const places = (text: unknown) =>
        [...JSON.stringify(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
      // Duplicates are dropped because several plural forms may repeat {{count}}, and a form such
      // as "one" may leave it out as long as another form has it.
      expect([key, [...new Set(places(value))]]).toEqual([key, [...new Set(places(french.get(key)))]]);
    }
  });
});

describe('Texts', () => {
  const table = {
    GREETING: 'Bonjour {{name}}',
    PARCELS: { one: '{{count}} colis', other: '{{count}} colis (plusieurs)' },
    ONLY_FR: 'Seulement en français',
    NESTED: { TITLE: 'Titre' },
  };
  const arabic = {
    GREETING: 'مرحبًا {{name}}',
    PARCELS: {
      zero: 'لا طرود',
      one: 'طرد واحد',
      two: 'طردان',
      few: '{{count}} طرود',
      other: '{{count}} طرد',
    },
    NESTED: { TITLE: 'عنوان' },
  };
  const fr = new Texts('fr', table);
  const ar = new Texts('ar', arabic, table);
  const t = (texts: Texts, key: string, values?: Record<string, string | number>) =>
    texts.t(key as TextKey, values);

  it.each([
    [fr, 'GREETING', { name: 'Amal' }, 'Bonjour Amal'],
    [ar, 'GREETING', { name: 'Amal' }, 'مرحبًا Amal'],
    [fr, 'GREETING', undefined, 'Bonjour {{name}}'],
    [fr, 'NESTED.TITLE', undefined, 'Titre'],
    [ar, 'NESTED.TITLE', undefined, 'عنوان'],
    [ar, 'ONLY_FR', undefined, 'Seulement en français'],
    [ar, 'ABSENT', undefined, 'ABSENT'],
    [fr, 'NESTED', undefined, 'NESTED'],
  ] as const)('%#: %s reads as %s', (texts, key, values, expected) => {
    expect(t(texts, key, values)).toBe(expected);
  });

  // In Arabic 5 selects "few", while 11 selects "many", which the table lacks, so the text comes
  // from "other".
  it.each([
    [fr, 1, '1 colis'],
    [fr, 3, '3 colis (plusieurs)'],
    [ar, 0, 'لا طرود'],
    [ar, 1, 'طرد واحد'],
    [ar, 2, 'طردان'],
    [ar, 5, '5 طرود'],
    [ar, 11, '11 طرد'],
    [ar, 1500, '1.500 طرد'],
  ] as const)('%#: plural of %i', (texts, count, expected) => {
    expect(t(texts, 'PARCELS', { count })).toBe(expected);
  });

  // Whole numbers from 0 to 999 skip Intl in Texts.number; comparing with Intl here keeps that
  // shortcut from drifting.
  it.each([0, 7, 999, 1000, 12345, -5, 2.5])('writes %d as Intl does in each language', (value) => {
    expect([fr.number(value), ar.number(value)]).toEqual([
      new Intl.NumberFormat(fr.locale).format(value),
      new Intl.NumberFormat(ar.locale).format(value),
    ]);
  });

  it('writes numbers with Western digits and dates with the language’s month names', () => {
    const day = new Date(2026, 2, 14, 9, 5);
    expect(ar.number(74.5, { minimumFractionDigits: 2 })).toBe('74,50');
    expect(fr.number(74.5, { minimumFractionDigits: 2 })).toBe('74,50');
    expect(ar.date(day, { day: 'numeric', month: 'long', year: 'numeric' })).toMatch(/^14 \S+ 2026$/);
    expect(ar.date(day, { month: 'long' })).toMatch(/^[\u0600-\u06FF]+$/);
    expect(fr.date(day, { day: 'numeric', month: 'long', year: 'numeric' })).toBe('14 mars 2026');
    expect([ar.dir, fr.dir, ar.lang]).toEqual(['rtl', 'ltr', 'ar']);
  });
});
