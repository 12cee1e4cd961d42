import { withoutDirectionMarks } from '../direction-marks';

/**
 * Numbers as customers type them in the simulator's fields (weight, dimensions, declared
 * value), the way French and Moroccan customers write money: a decimal comma, thousands
 * grouped by spaces or by points ("60 000", "60.000,00", as the declared-value prompt writes
 * its own limit), and from an Arabic keyboard the Eastern Arabic digits with the Arabic
 * decimal and thousands marks. The tables' numbers are read by `parseDecimal`, not here.
 */

/** Eastern Arabic digits (٠ to ٩) and their Persian forms (۰ to ۹), which some keyboards type. */
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
/** Spaces that group thousands: the plain one, the no-break ones French typing puts, the thin one. */
const GROUP_SPACE = '[ \\u00A0\\u202F\\u2009]';
/** The Arabic thousands mark (٬), which groups as a space does. */
const ARABIC_GROUP = '\\u066C';

/** A whole part written plainly, or grouped by threes with one kind of mark. */
const plain = '\\d+';
const groupedBy = (mark: string) => `[1-9]\\d{0,2}(?:${mark}\\d{3})+`;
const spaced = `${groupedBy(GROUP_SPACE)}|${groupedBy(ARABIC_GROUP)}`;
const pointed = groupedBy('\\.');

/**
 * The forms read, the sign apart. A comma (or the Arabic decimal mark, turned into one below)
 * is always the decimal mark. A point followed by exactly three digits groups thousands
 * ("60.000"), as long as what comes before it can head a group (1 to 3 digits, not 0):
 * otherwise a point is the decimal mark ("2.5", "0.500", "1500.50"), as the prompt's
 * placeholder "0.00" writes it. One kind of grouping mark per number.
 */
const FORMS = [
  // Grouped by points, with or without a decimal comma: "60.000", "1.500,50".
  new RegExp(`^(${pointed})(?:,(\\d*))?$`),
  // Plain or grouped by spaces, with a decimal comma: "1500,50", "1 500,50", ",5".
  new RegExp(`^(${plain}|${spaced}|)(?:,(\\d*))$`),
  // Plain, with a decimal point: "1500.50", "2.5", ".5".
  new RegExp(`^(${plain}|)(?:\\.(\\d*))$`),
  // Grouped by spaces, with a decimal point, but not three digits after it: "1 500.50". In
  // "1 500.000" the point would group thousands again, with a mark of another kind.
  new RegExp(`^(${spaced})(?:\\.(?!\\d{3}$)(\\d*))$`),
  // Whole: "60000", "60 000".
  new RegExp(`^(${plain}|${spaced})()$`),
];

/**
 * The number typed in a numeric field; NaN when the text cannot be read as one amount
 * ("1,500,50", "abc", "12-3", "1e3"), and for an empty entry (callers say what that counts).
 */
export function readTypedNumber(typed: string): number {
  // A paste from an Arabic sentence leaves direction marks around the digits, unseen.
  const text = withoutDirectionMarks(typed)
    .replace(ARABIC_DIGITS, (d) => String((d.codePointAt(0) ?? 0) & 0xf))
    .replace(/\u066B/g, ',')
    .replace(/\u2212/g, '-')
    .trim();
  const signed = /^[+-]/.exec(text);
  const body = signed ? text.slice(1) : text;
  for (const form of FORMS) {
    const match = form.exec(body);
    if (!match) continue;
    const whole = (match[1] ?? '').replace(/\D/g, '');
    const fraction = match[2] ?? '';
    if (whole === '' && fraction === '') return Number.NaN; // a mark alone
    const n = Number(`${whole || '0'}.${fraction || '0'}`);
    return signed?.[0] === '-' ? -n : n;
  }
  return Number.NaN;
}

/** Whether nothing was typed (spaces and invisible marks aside). */
export function isBlankEntry(typed: string | undefined): boolean {
  return typed === undefined || withoutDirectionMarks(typed).trim() === '';
}

/** A field that counts 0 when left empty (a dimension, the declared value); NaN when unreadable. */
export function typedOrZero(typed: string | undefined): number {
  return isBlankEntry(typed) ? 0 : readTypedNumber(typed ?? '');
}
