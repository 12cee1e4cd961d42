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

/** Shown to the user by the error alert, so it is French. */
export class InvalidPhoneNumberError extends Error {
  constructor() {
    super('Ce numéro de téléphone ne peut pas être appelé.');
    this.name = 'InvalidPhoneNumberError';
  }
}

/** The `tel:` address of a number as shown ("0522 48 01 20", "+212 5 22..."), or undefined. */
export function telAddress(number: unknown): string | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined;
  const written = /^(?:tel:)?\s*(\+?)([\d\s().-]*)$/i.exec(String(number).trim());
  const digits = written?.[2]?.replace(/\D/g, '') ?? '';
  if (digits === '') return undefined;
  return `tel:${written?.[1] ?? ''}${digits}`;
}

export function telAddressOrFail(number: unknown): string {
  const address = telAddress(number);
  if (address === undefined) throw new InvalidPhoneNumberError();
  return address;
}
