/*
 * Checks the plain functions behind the contact form: the e-mail rule, the condition for sending,
 * the request body, the length limits and the round trip through a stored draft. Nothing is
 * rendered or sent; values go in and the result is compared. The rules are written mainly as
 * tables, where a row holds an input, the expected outcome and a label for the test's title. Two
 * sample subjects, shared by the groups, stand in for the list the service supplies.
 */
import { describe, expect, it } from 'vitest';
import type { ContactSubject } from '../../providers/contact-service';
import {
  canSend,
  contactMessage,
  counterShown,
  draftOf,
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  emailMessage,
  formOf,
  withinLimits,
  type ContactFormValues,
} from './contact-form';

const INFO: ContactSubject = { subject: 'info', name: 'CONTACT.SUBJECT_INFO', email: 'info@example.ma' };
/**
 * The code 'rec' is what ticketNumberRequired compares against, so choosing REC makes the tracking
 * number mandatory while INFO leaves it optional.
 */
const REC: ContactSubject = { subject: 'rec', name: 'CONTACT.SUBJECT_REC', email: 'rec@example.ma' };

describe('e-mail rule', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['info@example.ma', undefined, 'letters, an at sign, a domain of letters and a dot'],
    ['jean-marc.dupont@example.ma', undefined, 'a hyphen and a dot before the at sign'],
    ['a@service-clients.example.ma', undefined, 'hyphens and dots in the domain'],
    ['JEAN@EXAMPLE.MA', undefined, 'capitals'],
    ['user@mail2.example.ma', EMAIL_INVALID, 'a digit after the at sign'],
    ['jean_dupont@example.ma', EMAIL_INVALID, 'an underscore'],
    ['jean+promo@example.ma', EMAIL_INVALID, 'a plus sign'],
    ['jean dupont@example.ma', EMAIL_INVALID, 'a space inside'],
    [' info@example.ma', EMAIL_INVALID, 'a leading space: the whole value must match'],
    ['info@example.ma\n', EMAIL_INVALID, 'a trailing line break: the whole value must match'],
    ['x<info@example.ma>', EMAIL_INVALID, 'text around the address'],
    ['élodie@example.ma', EMAIL_INVALID, 'a letter outside ASCII'],
    ['info@example.m', EMAIL_INVALID, 'a last part of one letter'],
    ['info@example', EMAIL_INVALID, 'no dot in the domain'],
    ['info@e.ma', EMAIL_INVALID, 'a domain of one letter before the dot'],
    ['info@@example.ma', EMAIL_INVALID, 'two at signs'],
    ['info.example.ma', EMAIL_INVALID, 'no at sign'],
    ['   ', EMAIL_INVALID, 'spaces only: filled, but no address'],
    ['', EMAIL_REQUIRED, 'nothing'],
    [undefined, EMAIL_REQUIRED, 'a row never filled'],
  ])('%j gives %j (%s)', (email, expected, _reason) => {
    // An expected undefined means the address is accepted. Absent and empty values share
    // EMAIL_REQUIRED, while three spaces count as filled and so reach the pattern, which refuses
    // them.
    expect(emailMessage(email)).toBe(expected);
  });
});

describe('enabling rule', () => {
  // A form that can be sent as it stands, with neither telephone nor tracking number. Each row
  // below changes it just enough to isolate one rule, so it must stay valid or the refusals would
  // prove nothing.
  const valid: ContactFormValues = {
    name: 'Zoé',
    email: 'zoe@example.ma',
    subject: INFO,
    body: 'Bonjour',
    terms: true,
  };

  it.each<[string, Partial<ContactFormValues>, boolean]>([
    ['every rule holding, the telephone never filled', {}, true],
    ['an empty telephone', { phone: '' }, true],
    ['a name and a message of spaces only', { name: ' ', body: '   ' }, true],
    ['no name', { name: '' }, false],
    ['a name never filled', { name: undefined }, false],
    ['a refused e-mail', { email: 'zoe@example2.ma' }, false],
    ['no message', { body: '' }, false],
    ['no subject (after a send)', { subject: undefined }, false],
    ['the terms not accepted', { terms: false }, false],
    ['a complaint without tracking number', { subject: REC }, false],
    ['a complaint with an emptied tracking number', { subject: REC, ticketNumber: '' }, false],
    ['a complaint with a tracking number', { subject: REC, ticketNumber: 'CP204518763MA' }, true],
    ['an information request with an empty tracking number', { ticketNumber: '' }, true],
  ])('with %s: %s', (_label, change, expected) => {
    // The change is spread last, so an explicit undefined replaces the valid value: { name:
    // undefined } really tests a missing name, not 'Zoé'.
    expect(canSend({ ...valid, ...change })).toBe(expected);
  });
});

describe('contact message', () => {
  it('keeps the server’s key order and leaves out the rows never filled', () => {
    // The properties are deliberately out of order here, so the order of the result can come only
    // from the list inside contactMessage.
    const message = contactMessage({
      body: 'Bonjour',
      ticketNumber: 'CP1',
      subject: REC,
      email: 'zoe@example.ma',
      name: 'Zoé',
      terms: true,
    });
    // Compared as text because toEqual ignores key order. The telephone, never filled, leaves no
    // key, and the subject is reduced to its code.
    expect(JSON.stringify(message)).toBe(
      '{"name":"Zoé","email":"zoe@example.ma","subject":"rec","message":"Bonjour","ticket_number":"CP1"}',
    );
  });

  // Only undefined is filtered out, not the empty string: sentForm leaves rows as '' after a send,
  // so those keys do appear in the next message.
  it('sends a row emptied after an earlier send as empty text', () => {
    expect(contactMessage({ name: 'A', phone: '', ticketNumber: '', terms: true })).toEqual({
      name: 'A',
      phone: '',
      ticket_number: '',
    });
  });
});

describe('the rows the server limits', () => {
  // The counter starts at nine tenths of the limit, that length included: 200 gives 180 and 5000
  // gives 4500. The rows sit on both sides of each threshold, and an absent value counts as length
  // 0.
  it.each<[string, string | undefined, number, boolean]>([
    ['an empty name', undefined, 200, false],
    ['a name of 179 characters', 'a'.repeat(179), 200, false],
    ['a name of 180 characters', 'a'.repeat(180), 200, true],
    ['a name at its limit', 'a'.repeat(200), 200, true],
    ['a message of 4499 characters', 'm'.repeat(4499), 5000, false],
    ['a message of 4500 characters', 'm'.repeat(4500), 5000, true],
  ])('%s: counter shown %s', (_label, value, max, shown) => {
    expect(counterShown(value, max)).toBe(shown);
  });

  // Text is cut from the end and the change holds only the rows it came with, so merging it into
  // the form cannot blank the others.
  it.each<[string, Partial<ContactFormValues>, Partial<ContactFormValues>]>([
    ['a name of 200 kept whole', { name: 'n'.repeat(200) }, { name: 'n'.repeat(200) }],
    ['a pasted name of 250 cut at 200', { name: 'n'.repeat(250) }, { name: 'n'.repeat(200) }],
    ['a message of 5001 cut at 5000', { body: 'm'.repeat(5001) }, { body: 'm'.repeat(5000) }],
    [
      'a pasted e-mail, telephone and tracking number cut at theirs',
      { email: 'e'.repeat(300), phone: '0'.repeat(60), ticketNumber: 'T'.repeat(41) },
      { email: 'e'.repeat(254), phone: '0'.repeat(32), ticketNumber: 'T'.repeat(40) },
    ],
    ['a row never filled left out', { terms: true }, { terms: true }],
  ])('%s', (_label, change, kept) => {
    expect(withinLimits(change)).toEqual(kept);
  });
});

describe('the draft of the form', () => {
  const subjects = [INFO, REC];

  it('gives back the form it was kept from', () => {
    // The unfinished address and the trailing line break must survive, since a draft is neither
    // validated nor trimmed. Terms set to false matter too: the default of true applies only when
    // the draft has no value.
    const form: ContactFormValues = {
      name: 'Zoé',
      email: 'zoe@',
      ticketNumber: 'CP1',
      subject: REC,
      body: 'Mon colis\n',
      terms: false,
    };
    // The draft keeps just the code 'rec', and formOf finds the full subject again in the list.
    // The telephone comes back as an undefined property, which toEqual treats like a missing one.
    expect(formOf(draftOf(form), subjects)).toEqual(form);
  });

  it.each<[string, Parameters<typeof formOf>[0], Partial<ContactFormValues>]>([
    ['nothing kept', {}, { subject: INFO, terms: true }],
    ['a subject the form no longer has', { subject: 'other' }, { subject: INFO, terms: true }],
    [
      'a message over the limit',
      { body: 'm'.repeat(6000) },
      { body: 'm'.repeat(5000), subject: INFO, terms: true },
    ],
  ])('with %s', (_label, draft, form) => {
    // INFO is expected as the fallback because it is first in the list. toMatchObject checks only
    // the listed properties, so the text rows left undefined need not be spelled out.
    expect(formOf(draft, subjects)).toMatchObject(form);
  });
});
