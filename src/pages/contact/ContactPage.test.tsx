/*
 * Drives the contact form as a user would, over a fake platform: when it may be sent, what a send
 * does to the rows, the stored draft, the limits of the rows, the terms notice and the Arabic
 * texts. `open` mounts the page and waits for it, and the small lookup helpers then search the
 * visible screen afresh at each call, so they follow its redraws. Replies and stored drafts are
 * prepared on the fake platform before the step that needs them, and its requests and key-value
 * store are read back afterwards. Sheets, alerts, toasts and the modal are searched for in the
 * whole document and come and go asynchronously, hence the waits around them.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  fakeServices,
  loadingIndicators,
  renderScreen,
  shownAlert,
  visibleScreen,
} from '../../test/render-screen';
import { ContactPage } from './ContactPage';

const CONTACT = '/api/contact';
const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';

/**
 * Mounts the form alone on its route. A test that needs a stored draft passes a platform that
 * already holds it, as the page is mounted here. `env` gives settings by their VITE_ names and
 * `lang` picks the texts the lookups must then use.
 */
async function open(
  platform = createFakePlatform(),
  env: Record<string, string> = {},
  lang: 'fr' | 'ar' = 'fr',
) {
  const view = renderScreen('/tabs/contact', [{ path: '/tabs/contact', element: <ContactPage /> }], {
    services: fakeServices(platform, env, lang),
  });
  // The row helpers all start from the visible screen, so they would find nothing to search if a
  // test went on before the page is shown.
  await waitFor(() => expect(visibleScreen()).toHaveClass('contact-page'));
  return { ...view, platform };
}

const screen = () => within(visibleScreen());
/**
 * A row's text field, by its label. By label rather than by role: a role query works out
 * every candidate's accessible name through the styles of its ancestors, which jsdom
 * computes again after every change of the page, and the form is looked up after nearly
 * every step. The first test checks once that each row is a text box of that name.
 */
const field = (name: string) =>
  screen().getByLabelText(name, { selector: 'input, textarea' }) as HTMLInputElement;
const sendButton = () => visibleScreen().querySelector('ion-button.contact-send') as HTMLIonButtonElement;
const toggle = () => visibleScreen().querySelector('ion-toggle') as HTMLIonToggleElement;
/**
 * The label is a parameter because it changes with the language. Climbing to the ion-item gives
 * the whole row, in which the chosen subject can then be looked up.
 */
const subjectRow = (label = 'Objet') => screen().getByText(label).closest('ion-item') as HTMLElement;
const ticketRow = (label = 'Numéro de suivi') => field(label).closest('ion-item') as HTMLElement;
/**
 * Gives null when no error element is drawn, which the tests tell apart from an error with some
 * text.
 */
const emailError = () => visibleScreen().querySelector('.contact-email-error')?.textContent ?? null;

/** The overlay once it is in the document (and holds `inner`, when given). */
function presented(selector: string, inner?: string): Promise<HTMLElement> {
  // Throwing is what makes waitFor try again; a returned null would end the wait at once. `inner`
  // serves overlays whose host element can be in the document before their content, such as the
  // terms modal.
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el || (inner && !el.querySelector(inner))) throw new Error(`${selector} not presented`);
    return el;
  });
}

async function chooseSubject(label: string, row = subjectRow()) {
  fireEvent.click(row);
  const sheet = await presented('ion-action-sheet');
  fireEvent.click(await within(sheet).findByRole('button', { name: label }));
  // A sheet still in the document would be the one the next `presented('ion-action-sheet')` finds,
  // so the choice counts as done when it has gone.
  await waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());
}

/**
 * Each row tapped, then its whole text put in at once, as a paste or a keyboard's suggestion
 * does: one keystroke at a time, the longer rows would make a test's time depend on how busy
 * the machine is.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    // The click matters twice: it takes the focus off the previous row, and `paste` goes to
    // whichever element has the focus. Pasting inserts and does not replace, so a row that already
    // holds text has to be cleared first. The last row filled keeps the focus.
    await user.click(field(name));
    await user.paste(value);
  }
}

// The button's own state, which React sets as it draws the form; Ionic mirrors it in the
// attribute only on its next drawing, later on a busy machine.
const enabled = () => waitFor(() => expect(sendButton().disabled).toBe(false));
/**
 * Passes at once if the button is already disabled, so it proves a change only when `enabled` has
 * been awaited before it.
 */
const disabled = () => waitFor(() => expect(sendButton().disabled).toBe(true));

describe('ContactPage form', () => {
  it('opens on the information subject with the terms accepted, and sends only while every rule holds', async () => {
    const user = userEvent.setup();
    await open();
    expect(within(subjectRow()).getByText('Demande d’information')).toBeInTheDocument();
    expect(toggle().checked).toBe(true);
    // The subject and the terms are already set at this point, so it is the empty rows that hold
    // the button back.
    await disabled();
    // The one check by role that `field` relies on: `toBe` compares the elements themselves, so
    // the role and the label must lead to the same node.
    for (const name of ['Nom et Prénom', 'Email', 'Numéro de téléphone', 'Numéro de suivi', 'Message'])
      expect(screen().getByRole('textbox', { name })).toBe(field(name));
    expect(field('Email').type).toBe('email');
    expect(field('Numéro de téléphone').getAttribute('inputmode')).toBe('tel');
    expect(field('Nom et Prénom').getAttribute('autocomplete')).toBe('name');

    // Blanks count as filled in: one space for the name and two for the message are enough to
    // enable the button. The telephone and tracking rows stay empty, which shows that they are
    // optional for this subject.
    await fill(user, { 'Nom et Prénom': ' ', Email: 'zoe@example.ma', Message: '  ' });
    await enabled();
    expect(ticketRow().querySelector('.contact-mark')).toBeNull();

    // The sheet offers the three subjects and no cancel entry.
    fireEvent.click(subjectRow());
    // Handled by hand instead of through `chooseSubject`, because the buttons have to be read
    // while the sheet is still open.
    const sheet = await presented('ion-action-sheet');
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent?.trim()),
      ).toEqual(['Demande d’information', 'Réclamation', 'Autres']),
    );
    // This subject makes the tracking number required: with no row changed, the button goes off
    // and the ticket row gains its mark. 'Autres' lifts the rule again, and coming back with a
    // number typed satisfies it.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Réclamation' }));
    await disabled();
    expect(ticketRow().querySelector('.contact-mark')).not.toBeNull();
    await chooseSubject('Autres');
    await enabled();
    expect(ticketRow().querySelector('.contact-mark')).toBeNull();
    await chooseSubject('Réclamation');
    await fill(user, { 'Numéro de suivi': 'CP204518763MA' });
    await enabled();

    fireEvent.click(toggle());
    await disabled();
    fireEvent.click(toggle());
    await enabled();
  });

  it('tells what is wrong with the e-mail only once the field has been left', async () => {
    const user = userEvent.setup();
    await open();
    // The field has the focus and is empty, yet nothing is said; the error comes when the click on
    // the name row takes the focus away.
    await user.click(field('Email'));
    expect(emailError()).toBeNull();
    await user.click(field('Nom et Prénom'));
    await waitFor(() => expect(emailError()).toBe('Email est obligatoire.'));
    // After the field has been left once, the error follows the text even while the focus is back
    // in it: "obligatoire" turns into "invalide". The address refused here and the one accepted
    // below differ by the digit 2 in the domain.
    await fill(user, { Email: 'zoe@exemple2.ma' });
    await waitFor(() => expect(emailError()).toBe('Email est invalide.'));
    await user.clear(field('Email'));
    await user.paste('zoe@exemple.ma');
    await waitFor(() => expect(emailError()).toBeNull());
  });

  it('selects the useful numbers from "Contacter un commercial"', async () => {
    const { selectedTabs } = await open();
    fireEvent.click(screen().getByText('Contacter un commercial'));
    expect(selectedTabs).toEqual(['aide']);
  });
});

describe('ContactPage send', () => {
  it('sends the rows filled in, in order, then empties the form on the first subject and shows the toast', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    // Lets the test decide when the reply arrives. The promise's executor runs at once, so
    // `answer` is already the real resolve function when it is called below; the first value just
    // gives the variable something to hold until then.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    platform.http.respond(CONTACT, { body: { data: { status: 'success' } }, after: answered });
    await open(platform);
    // Markup, an entity, an emoji that takes two code units, quotes and accents must all reach the
    // server unchanged. One round is 24 code units, so six make 144, which stays under the row's
    // limit of 200.
    const name = 'Zoé <b>&amp;</b> \u{1F600} "x" '.repeat(6);
    await fill(user, { 'Nom et Prénom': name, Email: 'zoe@example.ma', Message: 'Bonjour,\nmerci.' });
    await enabled();
    fireEvent.click(sendButton());

    // At once, before the reply: nothing left to send twice.
    await waitFor(() => expect(field('Nom et Prénom').value).toBe(''));
    // While the reply is pending the row does not show the first subject; it comes back once the
    // send has succeeded, as checked further down.
    expect(within(subjectRow()).queryByText('Demande d’information')).toBeNull();
    expect(toggle().checked).toBe(false);
    await disabled();

    answer();
    const toast = (await presented('ion-toast')) as HTMLIonToastElement;
    expect(toast.message).toBe("L'email est envoyé avec succès");
    expect(toast.duration).toBe(5000);
    expect(toast.position).toBe('middle');
    const [request] = platform.http.requests;
    expect(request?.method).toBe('POST');
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // telephone and tracking rows were left empty and add no key at all.
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({ name, email: 'zoe@example.ma', subject: 'info', message: 'Bonjour,\nmerci.' }),
    );
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(within(subjectRow()).getByText('Demande d’information')).toBeInTheDocument();
    expect(field('Email').value).toBe('');
    // The toggle is on when the page first opens but stays off after a send, so the terms have to
    // be accepted again for the next message.
    expect(toggle().checked).toBe(false);
    await disabled();
  });

  // Success is read from `data.status`: the third case says "success" at the top level of the body
  // and still counts as a failure. The type of the answers is taken from `respond` itself, so the
  // cases follow its signature.
  it.each<[string, Parameters<FakePlatform['http']['respond']>[1]]>([
    ['a failed status', { status: 500 }],
    ['a reply without "success"', { body: { data: { status: 'error' } } }],
    ['a reply without data', { body: { status: 'success' } }],
    ['a reply that is not JSON', { body: '<html></html>' }],
    ['no reply within the time limit', { hang: true }],
  ])('puts every value back after %s and shows the generic alert', async (_label, answer) => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.http.respond(CONTACT, answer);
    // The shortened limit lets the case whose reply never comes fail after 100 ms, well within the
    // time of a test.
    await open(platform, { VITE_CONTACT_SEND_TIMEOUT_MS: '100' });
    // Not the subject the form opens on, so finding it again at the end proves that it was put
    // back and not merely reset.
    await chooseSubject('Réclamation');
    await fill(user, {
      'Nom et Prénom': 'Zoé',
      Email: 'zoe@example.ma',
      'Numéro de téléphone': '0661 00 00 00',
      'Numéro de suivi': 'CP204518763MA',
      Message: 'Mon colis n’est pas arrivé.',
    });
    await enabled();
    fireEvent.click(sendButton());

    await waitFor(() => expect(shownAlert()?.message).toBe(GENERIC));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(field('Nom et Prénom').value).toBe('Zoé');
    expect(field('Email').value).toBe('zoe@example.ma');
    expect(field('Numéro de téléphone').value).toBe('0661 00 00 00');
    expect(field('Numéro de suivi').value).toBe('CP204518763MA');
    expect(field('Message').value).toBe('Mon colis n’est pas arrivé.');
    expect(within(subjectRow()).getByText('Réclamation')).toBeInTheDocument();
    expect(toggle().checked).toBe(true);
    await enabled();
    // One request in all: the failed send is not repeated by itself, although the form is ready to
    // be sent again.
    expect(platform.http.count(CONTACT)).toBe(1);
  });
});

describe('ContactPage draft', () => {
  const DRAFT = 'contactDraft';

  it('shows the message left unsent, and keeps what is typed as it is typed', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    await platform.kv.set(DRAFT, { name: 'Zoé', body: 'Mon colis', subject: 'rec', terms: true });
    await open(platform);
    // The draft is loaded asynchronously, so the first row is waited for; the others are checked
    // without a wait because they are filled together with it.
    await waitFor(() => expect(field('Nom et Prénom').value).toBe('Zoé'));
    expect(field('Message').value).toBe('Mon colis');
    expect(within(subjectRow()).getByText('Réclamation')).toBeInTheDocument();

    await user.type(field('Message'), ' est en retard');
    // `waitFor` also awaits a promise, so the store is read again until the write has landed. The
    // match is partial: the other fields of the draft are not checked here.
    await waitFor(async () =>
      expect(await platform.kv.get(DRAFT)).toMatchObject({ name: 'Zoé', body: 'Mon colis est en retard' }),
    );
  });

  it('keeps the fields read-only while the message is on its way; a failed send keeps the draft, a sent one clears it', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    platform.http.respond(CONTACT, { status: 500 });
    await open(platform);
    await fill(user, { 'Nom et Prénom': 'Zoé', Email: 'zoe@example.ma', Message: 'Bonjour' });
    await enabled();
    fireEvent.click(sendButton());
    await waitFor(() => expect(shownAlert()?.message).toBe(GENERIC));
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownAlert()).toBeNull());
    // The first of two sends has failed, and the store must still hold what was typed, so that
    // leaving the page now would not lose it.
    expect(await platform.kv.get(DRAFT)).toMatchObject({ name: 'Zoé', body: 'Bonjour' });

    // Set after the failure so that the second send gets this reply, which waits for `answer()`
    // and keeps the form in its sending state meanwhile.
    platform.http.respond(CONTACT, { body: { data: { status: 'success' } }, after: answered });
    await enabled();
    fireEvent.click(sendButton());
    await waitFor(() => expect(field('Message')).toHaveAttribute('readonly'));
    for (const name of ['Nom et Prénom', 'Email', 'Numéro de téléphone', 'Numéro de suivi'])
      expect(field(name)).toHaveAttribute('readonly');
    // The row was emptied when the send began and is read-only, so these keystrokes must leave it
    // empty; text let in here could be lost when the form settles after the reply.
    await user.type(field('Message'), 'perdu');
    expect(field('Message').value).toBe('');

    answer();
    await presented('ion-toast');
    await waitFor(() => expect(field('Message')).not.toHaveAttribute('readonly'));
    // The draft is gone altogether, not kept as an object with empty rows.
    await waitFor(async () => expect(await platform.kv.get(DRAFT)).toBeUndefined());
  });
});

describe('ContactPage draft size and writes', () => {
  const DRAFT = 'contactDraft';
  // Reads the fake store without a promise, which the checks right after `pagehide` and `unmount`
  // need: an awaited read would give a late write time to land.
  const draftBody = (platform: FakePlatform) =>
    (platform.kv.peek(DRAFT) as { body?: string } | undefined)?.body;

  it('cuts a stored draft to the rows’ limits, which the fields keep to as well', async () => {
    const platform = createFakePlatform();
    await platform.kv.set(DRAFT, {
      name: 'Zoé',
      email: `${'e'.repeat(300)}@example.ma`,
      phone: '0'.repeat(60),
      ticketNumber: 'CP'.repeat(30),
    });
    await open(platform);
    await waitFor(() => expect(field('Nom et Prénom').value).toBe('Zoé'));
    // The stored address has 311 characters, 300 times "e" and then the domain, so the cut at 254
    // leaves nothing but "e". In the same way 60 zeros become 32, and 60 characters of "CP" become
    // 40, that is 20 pairs.
    expect(field('Email').value).toBe('e'.repeat(254));
    expect(field('Numéro de téléphone').value).toBe('0'.repeat(32));
    expect(field('Numéro de suivi').value).toBe('CP'.repeat(20));
    expect(field('Email')).toHaveAttribute('maxlength', '254');
    expect(field('Numéro de téléphone')).toHaveAttribute('maxlength', '32');
    expect(field('Numéro de suivi')).toHaveAttribute('maxlength', '40');
  });

  it('writes the draft once for the changes of one frame, and at once when the page hides or goes', async () => {
    const platform = createFakePlatform();
    let draftWrites = 0;
    // Kept before `set` is replaced, or the counter below would call itself, and bound because it
    // is then called without its object.
    const set = platform.kv.set.bind(platform.kv);
    platform.kv.set = (key, value) => {
      // Other keys may be written through the same store, so just the draft's own writes are
      // counted.
      if (key === DRAFT) draftWrites += 1;
      return set(key, value);
    };
    const view = await open(platform);
    const message = field('Message');
    // Three keystrokes in the time of one frame.
    for (const value of ['B', 'Bo', 'Bon']) fireEvent.input(message, { target: { value } });
    await waitFor(() => expect(draftBody(platform)).toBe('Bon'));
    // Three inputs, one write, and it holds the last value: the changes were gathered until the
    // frame came.
    expect(draftWrites).toBe(1);

    fireEvent.input(message, { target: { value: 'Bonjour' } });
    // No wait follows on purpose. The pending write has to happen inside the event itself, since a
    // page being hidden may not get another frame.
    window.dispatchEvent(new Event('pagehide'));
    expect(draftBody(platform)).toBe('Bonjour');

    fireEvent.input(message, { target: { value: 'Bonjour, mon colis' } });
    // The same for leaving the page: the change made just above is still waiting for its frame and
    // must be written during the unmount.
    view.unmount();
    expect(draftBody(platform)).toBe('Bonjour, mon colis');
  });
});

describe('ContactPage rows', () => {
  it('stops the name and the message at the server’s limits, with a counter near them', async () => {
    await open();
    expect(field('Nom et Prénom')).toHaveAttribute('maxlength', '200');
    expect(field('Message')).toHaveAttribute('maxlength', '5000');
    const counter = () => visibleScreen().querySelector('.contact-row-message .textarea-bottom .counter');
    expect(counter()).toBeNull();
    // The counter is absent for an empty message and present 400 characters before the limit of
    // 5000. The exact length at which it appears is not fixed by this test.
    fireEvent.input(field('Message'), { target: { value: 'm'.repeat(4600) } });
    await waitFor(() => expect(counter()?.textContent).toBe('4600 / 5000'));
  });

  it('goes on to the next field on Enter in a one-line row, without sending', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    await open(platform);
    await fill(user, { 'Nom et Prénom': 'Zoé', Email: 'zoe@example.ma', Message: 'Bonjour' });
    // The form has to be ready to send before Enter is tried; otherwise the count of zero requests
    // at the end would prove nothing.
    await enabled();
    for (const name of ['Nom et Prénom', 'Email', 'Numéro de téléphone', 'Numéro de suivi'])
      expect(field(name)).toHaveAttribute('enterkeyhint', 'next');
    await user.click(field('Nom et Prénom'));
    await user.keyboard('{Enter}');
    await waitFor(() => expect(field('Email')).toHaveFocus());
    // The tracking number is the last one-line row, so Enter leads from it into the message.
    await user.click(field('Numéro de suivi'));
    await user.keyboard('{Enter}');
    await waitFor(() => expect(field('Message')).toHaveFocus());
    expect(platform.http.count(CONTACT)).toBe(0);
  });
});

describe('ContactPage terms', () => {
  async function openTerms() {
    fireEvent.click(screen().getByRole('button', { name: 'termes et conditions' }));
    return presented('ion-modal', '.terms-notice');
  }
  // Ionic moves an ion-button's accessible name onto its inner button, out of reach here.
  const modalButton = (modal: HTMLElement, className: string) =>
    modal.querySelector(`ion-button.${className}`) as HTMLElement;

  it('shows the notice with the operator of the settings, and the cross closes it leaving the form as it was', async () => {
    const user = userEvent.setup();
    const { selectedTabs } = await open(createFakePlatform(), {
      VITE_OPERATOR_NAME: 'Telva SA',
      VITE_OPERATOR_ADDRESS: '5 rue des Tests, Rabat',
      VITE_OPERATOR_PRIVACY_EMAIL: 'dpo@example.ma',
    });
    await fill(user, { 'Nom et Prénom': 'Zoé' });
    // Moves the form away from its opening state, a name typed and the terms off, so that a reset
    // on closing the notice would show in the last two checks.
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().checked).toBe(false));

    const modal = await openTerms();
    expect(within(modal).getByRole('heading', { name: 'Mention loi 09-08' })).toBeInTheDocument();
    const notice = document.querySelector('.terms-notice')?.textContent ?? '';
    expect(notice).toContain('Telva SA collecte vos données');
    expect(notice).toContain('5 rue des Tests, Rabat');
    expect(notice).toContain('dpo@example.ma');
    // The settings given here do not fill in the number, whose place at the very end of the notice
    // is held by a run of at least ten dots.
    expect(notice).toMatch(/n° \.{10,}$/);
    fireEvent.click(modalButton(modal, 'terms-close'));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // The cross selects no tab, unlike the logo in the next test, which leads to the home tab.
    expect(selectedTabs).toEqual([]);
    expect(field('Nom et Prénom').value).toBe('Zoé');
    expect(toggle().checked).toBe(false);
  });

  it('goes to the home tab when the notice’s logo is tapped', async () => {
    const { selectedTabs } = await open();
    const modal = await openTerms();
    fireEvent.click(modalButton(modal, 'app-header-logo-button'));
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });
});

describe('ContactPage in Arabic', () => {
  it('writes the form in Arabic, sends the subject’s code, and says so in Arabic', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.http.respond(CONTACT, { body: { data: { status: 'success' } } });
    await open(platform, {}, 'ar');
    const subject = () => subjectRow('الموضوع');
    expect(within(subject()).getByText('طلب معلومات')).toBeInTheDocument();
    expect(screen().getByRole('button', { name: 'الشروط والأحكام' })).toBeInTheDocument();

    await user.click(field('البريد الإلكتروني'));
    // Does two things: it leaves the e-mail empty, which brings up the error, and it puts the
    // focus where the next paste goes.
    await user.click(field('الاسم الكامل'));
    await waitFor(() => expect(emailError()).toBe('البريد الإلكتروني إجباري.'));
    await user.paste('زينب');
    await user.click(field('البريد الإلكتروني'));
    await user.paste('zineb@exemple2.ma');
    await user.click(field('الرسالة'));
    await waitFor(() => expect(emailError()).toBe('البريد الإلكتروني غير صالح.'));
    await user.clear(field('البريد الإلكتروني'));
    await user.paste('zineb@exemple.ma');
    await fill(user, { الرسالة: 'السلام عليكم', 'رقم التتبع': 'CP204518763MA' });

    fireEvent.click(subject());
    const sheet = await presented('ion-action-sheet');
    expect((sheet as HTMLIonActionSheetElement).header).toBe('الموضوع');
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent?.trim()),
      ).toEqual(['طلب معلومات', 'شكاية', 'أخرى']),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'شكاية' }));
    await waitFor(() => expect(within(subject()).getByText('شكاية')).toBeInTheDocument());
    expect(ticketRow('رقم التتبع').querySelector('.contact-mark')).not.toBeNull();
    // Neither a raw text key such as "CONTACT." followed by a name, nor one of these French words,
    // may be left on the screen.
    expect(visibleScreen().textContent).not.toMatch(/CONTACT\.|Envoyer|Objet|J'accepte/);
    await enabled();
    fireEvent.click(sendButton());

    const toast = (await presented('ion-toast')) as HTMLIonToastElement;
    expect(toast.message).toBe('تم إرسال رسالتك بنجاح');
    // The server gets the code 'rec' whatever the language of the label tapped, the same code a
    // stored draft uses for this subject.
    expect(platform.http.requests[0]?.body).toMatchObject({ subject: 'rec', ticket_number: 'CP204518763MA' });
    await waitFor(() => expect(within(subject()).getByText('طلب معلومات')).toBeInTheDocument());
  });

  it('tells a failed send in Arabic', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.http.respond(CONTACT, { status: 503 });
    await open(platform, {}, 'ar');
    await fill(user, { 'الاسم الكامل': 'زينب', 'البريد الإلكتروني': 'zineb@exemple.ma', الرسالة: 'مرحبا' });
    await enabled();
    fireEvent.click(sendButton());
    await waitFor(() => expect(shownAlert()?.header).toBe('خطأ'));
    expect(shownAlert()?.message).toBe('حدث خطأ. يرجى إعادة المحاولة لاحقًا.');
    expect(shownAlert()?.buttons).toEqual(['حسنًا']);
    // Presented after the test, or left up, the alert would hide the next test's page from
    // assistive technology: it is let in, then closed.
    const alert = shownAlert() as HTMLIonAlertElement;
    await waitFor(() => expect(alert).not.toHaveClass('overlay-hidden'));
    // The listener is registered before `dismiss` is called, as the array is evaluated from left
    // to right, so the end of the closing cannot be missed.
    await Promise.all([alert.onDidDismiss(), alert.dismiss()]);
  });

  it('writes the notice in Arabic, the operator’s details of the settings set apart inside it', async () => {
    await open(
      createFakePlatform(),
      { VITE_OPERATOR_NAME: 'Telva SA', VITE_OPERATOR_PRIVACY_EMAIL: 'dpo@example.ma' },
      'ar',
    );
    fireEvent.click(screen().getByRole('button', { name: 'الشروط والأحكام' }));
    const modal = await presented('ion-modal', '.terms-notice');
    // The number of the law stands between a left-to-right isolate and its closing mark, so that
    // "09-08" keeps its order inside the Arabic heading.
    expect(
      within(modal).getByRole('heading', { name: 'إشعار طبقًا للقانون رقم \u206609-08\u2069' }),
    ).toBeInTheDocument();
    const notice = modal.querySelector('.terms-notice')?.textContent ?? '';
    expect(notice.startsWith('تجمع \u2068Telva SA\u2069 معطياتكم')).toBe(true);
    expect(notice).toContain('\u2068dpo@example.ma\u2069');
    expect(notice).not.toMatch(/collecte|données/);
  });
});
