/*
 * Renders the help page over a fake platform that serves contacts and regions, and checks the
 * cards shown, the region filter, the calls and mails they start, and what a failed load leaves
 * behind. `serving` prepares the two answers and `open` mounts the page; the tests then wait for
 * cards or an alert, since the content arrives after the page does. The helpers read the visible
 * screen afresh at each call, so they can be used again after a region is chosen.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { loadingIndicators, renderScreen, shownAlert, visibleScreen } from '../../test/render-screen';
import { AidePage } from './AidePage';

const NUMBERS = '/api/numbers';
const CITIES = '/api/cities';
const GENERIC = 'Une erreur est survenue. Merci de réessayer ultérieurement.';

/**
 * Uneven on purpose: `cityId` is 9 in one record and '9' in another, one phone is a number and one
 * is blank, a name holds markup, and the 'Partner' type belongs to neither group on the page.
 * Yassine comes before Amine so that sorting shows.
 */
const RECORDS = [
  {
    type: 'Salesperson',
    name: 'Yassine',
    phoneNumber: '0661 23 45 67',
    email: 'y@example.ma',
    city: 'Rabat',
    cityId: 9,
  },
  {
    type: 'Usefull',
    name: 'Réclamations',
    phoneNumber: '0801 00 33 44',
    email: 'rec@example.ma',
    fax: '0537 70 00 01',
    city: 'Rabat',
  },
  { type: 'Salesperson', name: 'Amine', phoneNumber: 661554433, fax: '0537 00', city: 'Rabat', cityId: '9' },
  { type: 'Usefull', name: '<img src=x onerror=alert(1)>', phoneNumber: '', email: 'entreprises@example.ma' },
  { type: 'Salesperson', name: 'Nadia', phoneNumber: '0663 11 22 33', city: 'Fès', cityId: '5' },
  { type: 'Partner', name: 'Transitaire', phoneNumber: '0522 00 00 00' },
];
/**
 * Ids come both as numbers and as text. No contact has Oujda's id, so choosing it must empty the
 * commercial list.
 */
const REGIONS = [
  { id: 9, cityName: 'Rabat' },
  { id: 5, cityName: 'Fès' },
  { id: '14', cityName: 'Oujda' },
];

async function open(platform: FakePlatform) {
  const view = renderScreen('/tabs/aide', [{ path: '/tabs/aide', element: <AidePage /> }], { platform });
  // Waits for the page itself, not for its content: tests that need the cards wait for them
  // separately.
  await waitFor(() => expect(visibleScreen()).toHaveClass('aide-page'));
  return view;
}

function serving(numbers: unknown = RECORDS, cities: unknown = REGIONS) {
  const platform = createFakePlatform();
  platform.http.respond(NUMBERS, { body: { data: numbers, updateDate: '2024-01-09' } });
  platform.http.respond(CITIES, { body: { data: cities, updateDate: '2023-11-20' } });
  return platform;
}

const cards = (section: string) => Array.from(visibleScreen().querySelectorAll(`.${section} .aide-card`));
/**
 * Gives the title, then the lines in document order. Reading `textContent` means that markup shown
 * as text comes back whole, while markup turned into an element would give an empty title.
 */
const cardTexts = (section: string) =>
  cards(section).map((card) =>
    [card.querySelector('.aide-card-title'), ...card.querySelectorAll('.aide-line')].map((el) =>
      el?.textContent?.trim(),
    ),
  );
const salespeople = () =>
  cards('aide-commercial').map((c) => c.querySelector('.aide-card-title')?.textContent);

async function sheetEntries() {
  fireEvent.click(within(visibleScreen()).getByText('Région').closest('ion-item') as HTMLElement);
  const sheet = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-action-sheet');
    if (!el) throw new Error('no sheet yet');
    return within(el);
  });
  // The sheet's element is in the document before its buttons are drawn, so finding the element is
  // not enough to start clicking.
  await sheet.findAllByRole('button');
  return sheet;
}

/**
 * A sheet still closing would be the first one that the next `sheetEntries` finds, and its old
 * buttons would be clicked.
 */
const sheetClosed = () => waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());

async function chooseRegion(label: string) {
  const sheet = await sheetEntries();
  fireEvent.click(sheet.getByRole('button', { name: label }));
  await sheetClosed();
}

describe('AidePage', () => {
  it('shows both groups sorted, each card with its lines in its group’s order, server texts as text', async () => {
    await open(serving());
    await waitFor(() => expect(cards('aide-commercial')).toHaveLength(3));
    // The second record's blank phone gives no "Tel" line at all, rather than an empty one.
    expect(cardTexts('aide-useful')).toEqual([
      ['Réclamations', 'Tel: 0801 00 33 44', 'Email: rec@example.ma', 'Fax: 0537 70 00 01', 'Région: Rabat'],
      ['<img src=x onerror=alert(1)>', 'Email: entreprises@example.ma'],
    ]);
    // Fès's contact comes before Rabat's two, and Amine before Yassine although the server sent
    // them the other way round.
    expect(cardTexts('aide-commercial')).toEqual([
      ['Nadia', 'Tel: 0663 11 22 33', 'Région: Fès'],
      ['Amine', 'Tel: 661554433', 'Fax: 0537 00', 'Région: Rabat'],
      ['Yassine', 'Tel: 0661 23 45 67', 'Email: y@example.ma', 'Région: Rabat'],
    ]);
    // Leaves out the cards' own pictures and the header logo; a name parsed as HTML would add an
    // image beyond these.
    expect(visibleScreen().querySelectorAll('img:not(.aide-card-img):not(.app-header-logo)')).toHaveLength(0);
    const pictures = cards('aide-useful').map((card) => card.querySelector('.aide-card-picture'));
    // The picture is a button where there is a number to call; the contact with a blank phone gets
    // a plain block.
    expect(pictures.map((p) => p?.tagName)).toEqual(['BUTTON', 'DIV']);
    expect(cards('aide-useful')[0]?.querySelector('img')?.getAttribute('src')).toBe('assets/img/Aide.jpg');
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('narrows the commercial contacts to a region by value, and "Tout" brings them all back', async () => {
    await open(serving());
    await waitFor(() => expect(salespeople()).toHaveLength(3));
    const sheet = await sheetEntries();
    // The regions keep the server's order (Rabat before Fès), between two entries that the page
    // adds itself.
    expect(sheet.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([
      'Tout',
      'Rabat',
      'Fès',
      'Oujda',
      'Annuler',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'Rabat' }));
    await sheetClosed();
    // Region 9 must match both Yassine's 9 and Amine's '9'; a strict comparison of the raw values
    // would lose Amine.
    await waitFor(() => expect(salespeople()).toEqual(['Amine', 'Yassine']));
    expect(visibleScreen().querySelector('.aide-region-value')?.textContent).toBe('Rabat');
    await chooseRegion('Oujda');
    await waitFor(() => expect(salespeople()).toEqual([]));
    await chooseRegion('Tout');
    await waitFor(() => expect(salespeople()).toEqual(['Nadia', 'Amine', 'Yassine']));
    // The filter applies to the commercial contacts: the useful ones stay at 2 throughout.
    expect(cards('aide-useful')).toHaveLength(2);
  });

  it('keeps the cards of the contacts still listed when a region is chosen', async () => {
    await open(serving());
    await waitFor(() => expect(salespeople()).toHaveLength(3));
    const before = cards('aide-commercial');
    await chooseRegion('Rabat');
    await waitFor(() => expect(salespeople()).toEqual(['Amine', 'Yassine']));
    const kept = cards('aide-commercial');
    // Compares the elements themselves, not their text. The list goes from Nadia, Amine, Yassine
    // to Amine, Yassine, so the new first card must be the old second one. Cards keyed by position
    // would reuse Nadia's element for Amine.
    expect(kept[0]).toBe(before[1]);
    expect(kept[1]).toBe(before[2]);
    await chooseRegion('Tout');
    await waitFor(() => expect(salespeople()).toHaveLength(3));
    const all = cards('aide-commercial');
    // Nadia's card is put back in front without rebuilding the other two. Hers is not compared, as
    // it left the document while Rabat was chosen.
    expect(all[1]).toBe(before[1]);
    expect(all[2]).toBe(before[2]);
  });

  it('offers only "Tout" when the server has no regions', async () => {
    await open(serving(RECORDS, []));
    await waitFor(() => expect(salespeople()).toHaveLength(3));
    const sheet = await sheetEntries();
    expect(sheet.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['Tout', 'Annuler']);
  });

  it('calls from the number and the picture, and writes from the address', async () => {
    const platform = serving();
    await open(platform);
    await waitFor(() => expect(cards('aide-commercial')).toHaveLength(3));
    // Amine is second in the sorted list, after Nadia.
    const [amine] = cards('aide-commercial').slice(1);
    fireEvent.click(within(amine as HTMLElement).getByRole('button', { name: '661554433' }));
    fireEvent.click(within(visibleScreen()).getByRole('button', { name: 'Appeler Réclamations' }));
    fireEvent.click(within(visibleScreen()).getByRole('button', { name: 'entreprises@example.ma' }));
    await waitFor(() => expect(platform.emailComposer.opened).toHaveLength(1));
    // Spaces are taken out of the number dialled: '0801 00 33 44' becomes tel:0801003344, while
    // the phone sent as a number goes through as it is.
    expect(platform.dialler.called).toEqual(['tel:661554433', 'tel:0801003344']);
    expect(platform.emailComposer.opened).toEqual([
      { to: 'entreprises@example.ma', subject: "Email de l'application mobile Telva", body: '' },
    ]);
  });

  it('shows the failure of the dialler in the alert and stays', async () => {
    const platform = serving();
    platform.dialler.failure = new Error('Pas de carte SIM');
    const { selectedTabs } = await open(platform);
    await waitFor(() => expect(cards('aide-commercial')).toHaveLength(3));
    fireEvent.click(within(visibleScreen()).getByRole('button', { name: '0663 11 22 33' }));
    // The dialler's own message is shown here, unlike a failed load, which gets the generic text.
    await waitFor(() => expect(shownAlert()?.message).toBe('Pas de carte SIM'));
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(selectedTabs).toEqual([]);
  });

  // Both rows raise the same alert and differ in what follows it. The first answer is a server
  // error; the second arrives normally, but its one record has no phone or other contact detail,
  // so the list cannot be used.
  it.each([
    ['a server failure leads home', { status: 500 }, ['home']],
    [
      'an unreadable list keeps the screen',
      { body: { data: [{ type: 'Usefull', name: 'Sans numéro' }] } },
      [],
    ],
  ])('after a failed load, the generic alert: %s', async (_label, answer, tabs) => {
    const platform = serving();
    // Replaces the answer that `serving` set for the contacts, before the page opens and reads it.
    // The regions still answer normally, so the contacts' failure alone is enough to fail the
    // load.
    platform.http.respond(NUMBERS, answer);
    const { selectedTabs } = await open(platform);
    await waitFor(() => expect(shownAlert()?.message).toBe(GENERIC));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(selectedTabs).toEqual(tabs);
    // Neither group may show anything, even where the user stays on the page.
    expect(cards('aide-useful')).toHaveLength(0);
    expect(cards('aide-commercial')).toHaveLength(0);
  });
});
