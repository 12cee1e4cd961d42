/*
 * Two journeys through the contact form, one where the first send succeeds and one where it fails
 * before succeeding. Each checks both sides of a send: what the screen shows, through a snapshot
 * of the form's fields, and what the content server wrote to its messages file. The sender's name
 * links the two, since the stored messages are picked out by it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { MESSAGES_FILE } from '../../content-server/routes/contact';
import type { Browser } from '../browser';
import { CONTENT_DATA_DIR } from '../config';
import { control, journey, openTabBar } from '../journey';

const SEND = 'ion-button.contact-send';
const SENT = "L'email est envoyé avec succès";
const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';

/**
 * Reads the messages file as one JSON record per line and returns the bodies sent under the given
 * name, in file order. A file that cannot be read counts as empty, so "nothing sent yet" gives an
 * empty list instead of an error; blank lines, such as the one after a final line break, are
 * dropped.
 */
async function sentMessages(name: string): Promise<Record<string, unknown>[]> {
  const text = await readFile(path.join(CONTENT_DATA_DIR, MESSAGES_FILE), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => (JSON.parse(line) as { body: Record<string, unknown> }).body)
    .filter((body) => body.name === name);
}

async function openContact(browser: Browser): Promise<void> {
  await openTabBar(browser);
  await browser.openTab('contact', 'contact-page');
  await browser.element('input[placeholder="Nom et Prénom"]');
}

const termsAccepted = (browser: Browser) =>
  browser.run<boolean>('return lookup("screen", "ion-toggle", null)[0].checked;');

/** What the form shows, row by row. */
async function form(browser: Browser) {
  const value = (placeholder: string) => browser.fieldValue(placeholder);
  return {
    name: await value('Nom et Prénom'),
    email: await value('Email'),
    phone: await value('Numéro de téléphone'),
    ticket: await value('Numéro de suivi'),
    message: await value('Message'),
    subject: (await browser.texts('.contact-subject'))[0],
    terms: await termsAccepted(browser),
    sendDisabled: await browser.isDisabled(SEND),
  };
}

journey(
  'a message is sent: the e-mail is checked when left, then the toast and an empty form',
  async (browser) => {
    await openContact(browser);
    // The time in milliseconds sets this run's messages apart from others in the file, so the
    // exact comparison below is not upset by earlier ones.
    const name = `Zoé Bennani ${Date.now()}`;
    await browser.expectText('.contact-subject', 'Demande d’information');
    await browser.expectDisabled(SEND, true);
    await browser.type('Nom et Prénom', name);
    await browser.type('Email', 'zoe.bennani@example');
    // Leaving the field tells what is wrong with it.
    await browser.click('textarea[placeholder="Message"]');
    await browser.expectText('.contact-email-error', 'Email est invalide.');
    await browser.type('Message', 'Bonjour, où en est mon envoi ?');
    await browser.expectDisabled(SEND, true);
    await browser.type('Email', '.ma');
    await browser.expectCount('.contact-email-error', 0);
    await browser.expectDisabled(SEND, false);

    await browser.click(SEND, { text: 'Envoyer' });
    assert.equal(await browser.toast(), SENT);
    // The whole body is compared, so extra keys fail too. The phone and tracking number were left
    // empty and must be absent, not sent as empty strings, and the subject travels as "info", not
    // as its label.
    assert.deepEqual(await sentMessages(name), [
      { name, email: 'zoe.bennani@example.ma', subject: 'info', message: 'Bonjour, où en est mon envoi ?' },
    ]);
    await browser.waitForValue('the form', () => form(browser), {
      name: '',
      email: '',
      phone: '',
      ticket: '',
      message: '',
      subject: 'Demande d’information',
      terms: false,
      sendDisabled: true,
    });
  },
);

journey('a failed send puts the form back as it was, and it can be sent again', async (browser) => {
  // Set inside the journey's body because the server is reset just before it runs. The second send
  // below succeeds without another script, so this answer serves the first send alone.
  await control.script('/api/contact', { status: 503, body: { data: { status: 'error' } } });
  await openContact(browser);
  const name = `Karim Tazi ${Date.now()}`;
  await browser.click('.contact-subject');
  await browser.chooseInSheet('Réclamation');
  await browser.expectText('.contact-subject', 'Réclamation');
  await browser.type('Nom et Prénom', name);
  await browser.type('Email', 'karim.tazi@example.ma');
  await browser.type('Numéro de téléphone', '0661 00 00 00');
  await browser.type('Message', 'Mon colis n’est pas arrivé.');
  // A complaint needs its tracking number.
  await browser.expectDisabled(SEND, true);
  await browser.type('Numéro de suivi', 'CP204518763MA');
  await browser.expectDisabled(SEND, false);
  // Taken after the button is enabled and before the send, so the later comparison also requires
  // the button to be enabled again, along with each field's text and the chosen subject.
  const filled = await form(browser);

  await browser.click(SEND, { text: 'Envoyer' });
  const alert = await browser.alert();
  assert.deepEqual([alert.title, alert.message], ['Erreur', GENERIC]);
  await browser.closeAlert('OK');
  await browser.waitForValue('the form', () => form(browser), filled);
  // The refused message must leave no record; otherwise the second send would show up as a
  // duplicate in the final check.
  assert.deepEqual(await sentMessages(name), []);

  await browser.click(SEND, { text: 'Envoyer' });
  assert.equal(await browser.toast(), SENT);
  // Exactly one record, although the button was pressed twice. The optional fields are now
  // present, with the tracking number under "ticket_number" and the phone's spaces kept as typed.
  assert.deepEqual(await sentMessages(name), [
    {
      name,
      email: 'karim.tazi@example.ma',
      subject: 'rec',
      message: 'Mon colis n’est pas arrivé.',
      phone: '0661 00 00 00',
      ticket_number: 'CP204518763MA',
    },
  ]);
});
