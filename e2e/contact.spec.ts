/*
 * Fills in and sends the contact form, then checks both ends: what the screen shows, and what the
 * content server wrote to its messages file. Messages from different tests and runs can share that
 * file, so a test that looks for its message sends it under a uniqueName and filters sentMessages
 * by it. Failures are staged by scripting the server's answer through controlFor before the send,
 * or by holding the request in the browser. The file is read once, without retry, so a test first
 * waits for the toast or alert that ends the send.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { MESSAGES_FILE } from '../content-server/routes/contact';
import { CONTACT_SEND_TIMEOUT_MS, CONTENT_DATA_DIR } from '../playwright.config';
import { controlFor, openTab, openTabBar, pressBackButton, textField, visiblePage } from './helpers';

/**
 * Serves both as the path scripted on the server and, with `**` in front, as the pattern of the
 * request held in the browser.
 */
const CONTACT = '/api/contact';
const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';

/** A name no other test (nor another run) sends, to find this test's message in the file. */
const uniqueName = () => `Zoé Bennani ${test.info().testId}-${test.info().repeatEachIndex}-${Date.now()}`;

async function openContact(page: Page): Promise<Locator> {
  await openTabBar(page);
  await page.locator('.app-tab-button[data-tab="contact"]').click();
  await expect(page).toHaveURL(/\/tabs\/contact$/);
  const screen = visiblePage(page);
  await expect(screen.getByRole('textbox', { name: 'Nom et Prénom' })).toBeVisible();
  return screen;
}

const field = textField;
const sendButton = (screen: Locator) => screen.locator('ion-button.contact-send');
const toggle = (screen: Locator) =>
  screen.getByRole('switch', { name: "J'accepte les termes et conditions." });

/**
 * The file holds one JSON object a line. A file that cannot be read, as before the first message,
 * counts as empty and gives no messages. The text after the final line break is an empty string,
 * which JSON.parse would throw on, hence the filter: one stored line splits into two pieces, of
 * which one is kept.
 */
async function sentMessages(): Promise<{ body: Record<string, unknown> }[]> {
  const text = await readFile(path.join(CONTENT_DATA_DIR, MESSAGES_FILE), 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { body: Record<string, unknown> });
}

/** The last alert, once its entrance animation is over. */
async function alertShown(page: Page) {
  // An earlier alert may still be leaving the document, so the last one is taken.
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}

/**
 * Waits at both ends: for the sheet to be fully faded in before choosing, and for it to be gone
 * before returning, so that it does not cover the field filled next.
 */
async function chooseSubject(page: Page, screen: Locator, label: string) {
  await screen.locator('ion-item.contact-row').filter({ hasText: 'Objet' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await sheet.getByRole('button', { name: label }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The values typed here are repeated in expectComplaintRestored and in the stored message expected
 * after the second send; change them together.
 */
async function fillComplaint(page: Page, screen: Locator, name: string) {
  await chooseSubject(page, screen, 'Réclamation');
  await field(screen, 'Nom et Prénom').fill(name);
  await field(screen, 'Email').fill('zoe.bennani@example.ma');
  await field(screen, 'Numéro de téléphone').fill('0661 00 00 00');
  await field(screen, 'Numéro de suivi').fill('CP204518763MA');
  await field(screen, 'Message').fill('Mon colis n’est pas arrivé.\nMerci.');
  await expect(sendButton(screen)).not.toHaveAttribute('disabled');
}

async function expectComplaintRestored(screen: Locator, name: string) {
  await expect(field(screen, 'Nom et Prénom')).toHaveValue(name);
  await expect(field(screen, 'Email')).toHaveValue('zoe.bennani@example.ma');
  await expect(field(screen, 'Numéro de téléphone')).toHaveValue('0661 00 00 00');
  await expect(field(screen, 'Numéro de suivi')).toHaveValue('CP204518763MA');
  await expect(field(screen, 'Message')).toHaveValue('Mon colis n’est pas arrivé.\nMerci.');
  await expect(screen.locator('.contact-subject')).toHaveText('Réclamation');
  // fillComplaint leaves the switch alone: it is already on when the form opens, and a successful
  // send turns it off. Finding it on therefore shows that the form was restored, not just emptied
  // and refilled with text.
  await expect(toggle(screen)).toBeChecked();
  await expect(sendButton(screen)).not.toHaveAttribute('disabled');
}

test('a message is sent with the rows filled in and no others, then the toast and an empty form', async ({
  page,
}) => {
  const screen = await openContact(page);
  const name = uniqueName();
  await field(screen, 'Nom et Prénom').fill(name);
  await field(screen, 'Email').fill('zoe.bennani@example.ma');
  // The markup, quotes and ampersand are there to show that the text is stored exactly as typed.
  // No subject is chosen, so the default one is sent, stored as `info`.
  await field(screen, 'Message').fill('Bonjour, <b>où</b> en est mon envoi ? "merci" & à bientôt');
  await sendButton(screen).click();

  const toast = page.locator('ion-toast');
  await expect(toast).toHaveText("L'email est envoyé avec succès");
  const mine = (await sentMessages()).filter((m) => m.body.name === name);
  // A single match also rules out a double send. The bodies are then compared as JSON text because
  // toEqual would overlook both the order of the keys and a key present but undefined.
  expect(mine).toHaveLength(1);
  // Exactly the keys sent, in the server's order: the telephone and tracking number were never filled.
  expect(JSON.stringify(mine[0]?.body)).toBe(
    JSON.stringify({
      name,
      email: 'zoe.bennani@example.ma',
      subject: 'info',
      message: 'Bonjour, <b>où</b> en est mon envoi ? "merci" & à bientôt',
    }),
  );

  await expect(field(screen, 'Nom et Prénom')).toHaveValue('');
  await expect(field(screen, 'Message')).toHaveValue('');
  await expect(screen.locator('.contact-subject')).toHaveText('Demande d’information');
  await expect(toggle(screen)).not.toBeChecked();
  await expect(sendButton(screen)).toHaveAttribute('disabled');
});

test('a failed send puts the message back, and it can be sent again', async ({ page }) => {
  const control = await controlFor(page, 'contact');
  // The scripted failure answers the first send only; the second, further down, reaches the route
  // and succeeds.
  await control.script(CONTACT, { status: 503, body: { data: { status: 'error' } } });
  const screen = await openContact(page);
  const name = uniqueName();
  await fillComplaint(page, screen, name);
  await sendButton(screen).click();

  const alert = await alertShown(page);
  await expect(alert.locator('.alert-title')).toHaveText('Erreur');
  await expect(alert.locator('.alert-message')).toHaveText(GENERIC);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectComplaintRestored(screen, name);

  await sendButton(screen).click();
  await expect(page.locator('ion-toast')).toHaveText("L'email est envoyé avec succès");
  const mine = (await sentMessages()).filter((m) => m.body.name === name);
  // One entry after two sends means the failed one was not stored. It also shows how the form maps
  // to the message: the subject "Réclamation" becomes `rec`, and the tracking number becomes
  // `ticket_number`.
  expect(mine.map((m) => m.body)).toEqual([
    {
      name,
      email: 'zoe.bennani@example.ma',
      subject: 'rec',
      message: 'Mon colis n’est pas arrivé.\nMerci.',
      phone: '0661 00 00 00',
      ticket_number: 'CP204518763MA',
    },
  ]);
});

test('a send that gets no answer ends at the time limit with the message put back', async ({ page }) => {
  // The delay is a multiple of the configured limit, so it stays too long if that limit changes:
  // with a limit of 2 s, the answer would come after 10 s. The scripted answer is a success, so an
  // alert can only come from the app giving up.
  const control = await controlFor(page, 'contact');
  // The answer would come long after the app has given up.
  await control.script(CONTACT, {
    delay: CONTACT_SEND_TIMEOUT_MS * 5,
    status: 200,
    body: { data: { status: 'success' } },
  });
  const screen = await openContact(page);
  const name = uniqueName();
  await fillComplaint(page, screen, name);
  await sendButton(screen).click();

  await expect(page.locator('ion-loading')).toBeVisible();
  // Emptied at once, under the indicator (which hides the screen from the accessibility tree).
  await expect(screen.getByRole('textbox', { name: 'Nom et Prénom', includeHidden: true })).toHaveValue('');
  const alert = await alertShown(page);
  await expect(alert.locator('.alert-message')).toHaveText(GENERIC);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectComplaintRestored(screen, name);
  expect((await sentMessages()).filter((m) => m.body.name === name)).toEqual([]);
});

test('the notice closes with its cross onto the form as it was, and with its logo onto the home tab', async ({
  page,
}) => {
  const screen = await openContact(page);
  await field(screen, 'Nom et Prénom').fill('Zoé');
  // The switch is turned off so that the form differs from its opening state: a form rebuilt
  // behind the notice would show it on again and lose the name.
  await toggle(screen).click();
  await expect(toggle(screen)).not.toBeChecked();

  const modal = page.locator('ion-modal');
  await screen.getByRole('button', { name: 'termes et conditions' }).click();
  await expect(modal.getByRole('heading', { name: 'Mention loi 09-08' })).toBeVisible();
  await expect(modal.locator('.terms-notice')).toContainText('loi n° 09-08');
  await modal.getByRole('button', { name: 'Fermer' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/contact$/);
  await expect(field(screen, 'Nom et Prénom')).toHaveValue('Zoé');
  await expect(toggle(screen)).not.toBeChecked();

  await screen.getByRole('button', { name: 'termes et conditions' }).click();
  await expect(modal.getByRole('heading', { name: 'Mention loi 09-08' })).toBeVisible();
  await modal.getByRole('button', { name: 'Accueil' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.locator('.app-tab-button[data-tab="contact"]').click();
  // Leaving by the logo changes tab, yet the name typed before must still be there on return.
  await expect(field(visiblePage(page), 'Nom et Prénom')).toHaveValue('Zoé');
});

test('"Contacter un commercial" shows the useful numbers', async ({ page }) => {
  const screen = await openContact(page);
  await screen.getByRole('button', { name: 'Contacter un commercial' }).click();
  await expect(page).toHaveURL(/\/tabs\/aide$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Contacter un commercial' })).toBeVisible();
});

test('a message being written survives the back button and a reload, until it is sent', async ({ page }) => {
  let screen = await openContact(page);
  const name = uniqueName();
  await chooseSubject(page, screen, 'Réclamation');
  // Types key by key, as a person would, where fill sets the whole value in one go; the draft has
  // to keep up with each letter.
  await field(screen, 'Nom et Prénom').pressSequentially(name);
  await field(screen, 'Email').pressSequentially('zoe.bennani@example.ma');
  await field(screen, 'Numéro de suivi').fill('CP204518763MA');
  await field(screen, 'Message').pressSequentially('Mon colis n’est pas arrivé.');

  // Takes the screen as a parameter because the form is looked up again after each rebuild. The
  // telephone is not checked, as it was never filled in.
  const expectDraft = async (shown: Locator) => {
    await expect(field(shown, 'Nom et Prénom')).toHaveValue(name);
    await expect(field(shown, 'Email')).toHaveValue('zoe.bennani@example.ma');
    await expect(field(shown, 'Numéro de suivi')).toHaveValue('CP204518763MA');
    await expect(field(shown, 'Message')).toHaveValue('Mon colis n’est pas arrivé.');
    await expect(shown.locator('.contact-subject')).toHaveText('Réclamation');
  };

  // The hardware back button rebuilds the tab bar on the home tab: a fresh contact screen reads the draft.
  await pressBackButton(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openTab(page, 'contact');
  screen = visiblePage(page);
  await expectDraft(screen);

  // A reload drops everything the page held in memory, so a draft that comes back was kept outside
  // it.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/contact$/);
  screen = visiblePage(page);
  await expectDraft(screen);

  // While the message is on its way, nothing can be typed into the form.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real one when the route below
  // is set up; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up before the click, so that the send is caught and waits for `release`. Without the hold,
  // the answer could arrive before the checks on the locked form were done.
  await page.route(`**${CONTACT}`, async (route) => {
    await held;
    await route.continue();
  });
  await sendButton(screen).click();
  await expect(field(screen, 'Message')).toHaveAttribute('readonly', '');
  await field(screen, 'Message').click();
  await page.keyboard.type('perdu');
  // Empty for two reasons: the form is cleared as soon as the message leaves, and the keys typed
  // since have not landed in it.
  await expect(field(screen, 'Message')).toHaveValue('');
  release();
  await expect(page.locator('ion-toast')).toHaveText("L'email est envoyé avec succès");
  // Holding the request and typing meanwhile must not lead to a second message.
  expect((await sentMessages()).filter((m) => m.body.name === name)).toHaveLength(1);

  // Sent: nothing comes back.
  await page.reload();
  screen = visiblePage(page);
  // Waits for the reloaded form to show before looking for an emptied draft.
  await expect(field(screen, 'Nom et Prénom')).toBeVisible();
  await expect(screen.locator('.contact-subject')).toHaveText('Demande d’information');
  await expect(field(screen, 'Nom et Prénom')).toHaveValue('');
  await expect(field(screen, 'Message')).toHaveValue('');
});
