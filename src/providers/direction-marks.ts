/**
 * The invisible marks that set the direction of a run of text: the isolates (U+2066 to
 * U+2069), the embeddings and overrides (U+202A to U+202E), the left-to-right and
 * right-to-left marks (U+200E, U+200F) and the Arabic letter mark (U+061C). Text copied from
 * an Arabic sentence, the app's own shared text included, carries them around its numbers;
 * they are never part of a tracking number or of an amount.
 */
const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction marks; everything else (spaces, case) as it was. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}
