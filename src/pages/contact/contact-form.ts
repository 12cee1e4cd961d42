import {
  DRAFT_LIMITS,
  type ContactDraft,
  type ContactMessage,
  type ContactSubject,
} from '../../providers/contact-service';
import type { TextKey } from '../../providers/texts';

/** The whole e-mail value must match, from its first character to its last. */
export const emailPattern = '[a-zA-Z0-9.-]{1,}@[a-zA-Z.-]{2,}[.]{1}[a-zA-Z]{2,}';
const WHOLE_EMAIL = new RegExp(`^(?:${emailPattern})$`);

/** The strings keys of the messages under the e-mail row. */
export const EMAIL_REQUIRED = 'CONTACT.EMAIL_REQUIRED' satisfies TextKey;
export const EMAIL_INVALID = 'CONTACT.EMAIL_INVALID' satisfies TextKey;

/**
 * The form's values. A row that has never held a value is undefined, so that it stays out
 * of the message; `subject` is undefined after a send, until one is chosen again.
 */
export interface ContactFormValues {
  name?: string;
  email?: string;
  phone?: string;
  ticketNumber?: string;
  subject?: ContactSubject;
  body?: string;
  terms: boolean;
}

/** Holds at least one character (spaces count). */
const filled = (value: string | undefined): value is string => value !== undefined && value.length > 0;

export function isValidEmail(email: string | undefined): boolean {
  return filled(email) && WHOLE_EMAIL.test(email);
}

/** The key of the message under the e-mail row, once the field has been left; undefined while it is fine. */
export function emailMessage(email: string | undefined): TextKey | undefined {
  if (!filled(email)) return EMAIL_REQUIRED;
  return isValidEmail(email) ? undefined : EMAIL_INVALID;
}

export const ticketNumberRequired = (form: ContactFormValues) => form.subject?.subject === 'rec';

/** Every row's rule holds and the terms are accepted. The telephone has no rule. */
export function canSend(form: ContactFormValues): boolean {
  return (
    filled(form.name) &&
    isValidEmail(form.email) &&
    (!ticketNumberRequired(form) || filled(form.ticketNumber)) &&
    form.subject !== undefined &&
    filled(form.body) &&
    form.terms
  );
}

/** The request body, keys in the server's order, rows that never held a value left out. */
export function contactMessage(form: ContactFormValues): ContactMessage {
  const entries: [keyof ContactMessage, string | undefined][] = [
    ['name', form.name],
    ['email', form.email],
    ['subject', form.subject?.subject],
    ['message', form.body],
    ['phone', form.phone],
    ['ticket_number', form.ticketNumber],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined)) as ContactMessage;
}

/** What the form shows while a send is under way: nothing, so it cannot be sent twice. */
export const SENDING_FORM: ContactFormValues = Object.freeze({
  name: '',
  email: '',
  phone: '',
  ticketNumber: '',
  subject: undefined,
  body: '',
  terms: false,
});

/** After a successful send: empty rows, the first subject, the terms to accept again. */
export function sentForm(firstSubject: ContactSubject | undefined): ContactFormValues {
  return { ...SENDING_FORM, subject: firstSubject };
}

/** The part of a row's limit from which its counter shows. */
const COUNTER_FROM = 0.9;

/** How far each text row goes. */
export const LIMITS = DRAFT_LIMITS;

/** A row's counter shows once its text comes near its limit. */
export function counterShown(value: string | undefined, max: number): boolean {
  return (value?.length ?? 0) >= Math.floor(max * COUNTER_FROM);
}

/** A change of the user's, cut at the rows' limits (a paste or a restored draft included). */
export function withinLimits(change: Partial<ContactFormValues>): Partial<ContactFormValues> {
  const cut = { ...change };
  for (const row of ['name', 'email', 'phone', 'ticketNumber', 'body'] as const) {
    const text = cut[row];
    if (text !== undefined) cut[row] = text.slice(0, LIMITS[row]);
  }
  return cut;
}

/** What is kept of the form while it is being written. */
export function draftOf(form: ContactFormValues): ContactDraft {
  return {
    name: form.name,
    email: form.email,
    phone: form.phone,
    ticketNumber: form.ticketNumber,
    subject: form.subject?.subject,
    body: form.body,
    terms: form.terms,
  };
}

/** The form a kept draft gives back; the first subject and the terms accepted where it says nothing. */
export function formOf(draft: ContactDraft, subjects: readonly ContactSubject[]): ContactFormValues {
  return {
    ...withinLimits({
      name: draft.name,
      email: draft.email,
      phone: draft.phone,
      ticketNumber: draft.ticketNumber,
      body: draft.body,
    }),
    subject: subjects.find((s) => s.subject === draft.subject) ?? subjects[0],
    terms: draft.terms ?? true,
  };
}
