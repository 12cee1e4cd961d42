import type { TextKeyed } from '../strings/types';
import { UnavailableError } from '../unavailable';

/**
 * The phone's dialler. The number is handed off as a `tel:` address, which the phone's own
 * dialler takes (no maintained plugin places a call by itself). Numbers come from the
 * network, so only their digits (and a leading "+") are ever handed off, and a text that is
 * more than a written number (markup, another scheme, letters) is refused rather than
 * dialled as whatever digits it happens to hold.
 */
export interface Dialler {
  /** Fails with InvalidPhoneNumberError when the number holds no digit. */
  call(number: string): Promise<void>;
}

/** Shown to the user by the error alert, in the words of its strings key. */
export class InvalidPhoneNumberError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.PHONE_INVALID';
  constructor() {
    super('Ce numéro de téléphone ne peut pas être appelé.');
    this.name = 'InvalidPhoneNumberError';
  }
}

/** The phone has nothing to place the call with. Shown to the user, in the words of its strings key. */
export class CallUnavailableError extends UnavailableError implements TextKeyed {
  readonly textKey = 'ERRORS.CALL_UNAVAILABLE';
  constructor() {
    super('Dialler');
    this.message = 'Impossible d’ouvrir le téléphone pour appeler ce numéro.';
    this.name = 'CallUnavailableError';
  }
}

const WRITTEN_SEPARATORS = new Set([' ', '\t', '\n', '\r', '\f', '\v', '(', ')', '.', '-']);
const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * The `tel:` address of a number as shown ("0522 48 01 20", "+212 5 22..."), or undefined.
 * Accepted: an optional "tel:" (any case), blanks, an optional "+", then digits with blanks,
 * brackets, dots and hyphens between them, and at least one digit. Anything else (a slash
 * between two numbers, letters, markup, another scheme) refuses the whole text. Read in one
 * pass, so that a long hostile text costs no more than its length.
 */
export function telAddress(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined;
  const text = String(number).trim();
  let i = text.slice(0, 4).toLowerCase() === 'tel:' ? 4 : 0;
  while (i < text.length && /\s/.test(text.charAt(i))) i += 1;
  let plus = '';
  if (text.charAt(i) === '+') {
    plus = '+';
    i += 1;
  }
  let digits = '';
  for (; i < text.length; i += 1) {
    const c = text.charAt(i);
    if (isDigit(c)) digits += c;
    else if (!WRITTEN_SEPARATORS.has(c) && !/\s/.test(c)) return undefined;
  }
  return digits === '' ? undefined : `tel:${plus}${digits}`;
}

export function telAddressOrFail(number: unknown): string {
  const address = telAddress(number);
  if (address === undefined) throw new InvalidPhoneNumberError();
  return address;
}
