import type { TextKeyed } from '../strings/types';

/** A message for the e-mail composer: one recipient, a subject and a plain-text body. */
export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
}

/**
 * The phone's e-mail composer, opened on a message for the user to finish and send.
 * Addresses come from the network, so only a bare address is ever handed off: a scheme,
 * extra recipients, query fields or markup of its own make it refused.
 */
export interface EmailComposer {
  /** Fails with InvalidEmailAddressError when `to` is not one plain address. */
  open(draft: EmailDraft): Promise<void>;
}

/** Shown to the user by the error alert, in the words of its strings key. */
export class InvalidEmailAddressError extends Error implements TextKeyed {
  readonly textKey = 'ERRORS.EMAIL_INVALID';
  constructor() {
    super('Cette adresse e-mail ne peut pas être utilisée.');
    this.name = 'InvalidEmailAddressError';
  }
}

const PLAIN_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** The bare address ("mailto:" and surrounding spaces dropped), or undefined when it is not one. */
export function mailAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim().replace(/^mailto:/i, '');
  return PLAIN_ADDRESS.test(address) ? address : undefined;
}

export function mailAddressOrFail(value: unknown): string {
  const address = mailAddress(value);
  if (address === undefined) throw new InvalidEmailAddressError();
  return address;
}

/** Percent-encoding of a field, apostrophes and brackets included, as mail applications expect. */
const encodeField = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The `mailto:` address of a draft, every field percent-encoded. */
export function mailtoAddress(draft: EmailDraft): string {
  const to = mailAddressOrFail(draft.to);
  const fields = [`subject=${encodeField(draft.subject)}`];
  if (draft.body !== '') fields.push(`body=${encodeField(draft.body)}`);
  return `mailto:${to}?${fields.join('&')}`;
}
