/*
 * Checks when the simulator's button can be pressed, what its lists contain, and that the screen
 * speaks Arabic and follows a change of language. Each test calls open, which mounts the page over
 * a fake platform with canned answers, and then usually waits with prepared until the packaging
 * list has arrived. The helpers drive the screen as a user would, by placeholder and by entry
 * text, and send Ionic's own ionChange events where a choice would come from an action sheet or a
 * segment. They look the elements up afresh on each call, because switching section replaces them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fakeServices, renderScreen, shippedTexts, shownAlert } from '../../test/render-screen';
import { SimulationPage } from './SimulationPage';

/**
 * Not in alphabetical order, so the test of the country list passes only if the page sorts by
 * name.
 */
const COUNTRIES = [
  { idpays: 724, libpays: 'Espagne' },
  { idpays: 56, libpays: 'Belgique' },
  { idpays: 250, libpays: 'France' },
];
/**
 * The second box comes first here, while the list is expected to show MOD1 before MOD2.
 */
const PACKAGING = [
  { libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' },
  { libemballage: 'Boîte MOD1', description: '20*15*10 cm', prixttc: '8.00' },
];

/** One thing the user does before looking at the button. */
type Step =
  { weight: string } | { country: string } | { packaging: string } | { dimensions: [string, string, string] };

/**
 * Passing null makes the country request fail with status 500, while undefined falls back to the
 * default list, which is how the Arabic tests set only the language.
 */
async function open(countries: unknown = { Pays: COUNTRIES, updatedAt: '1' }, lang: 'fr' | 'ar' = 'fr') {
  const platform = createFakePlatform();
  platform.http.respond('/api/mes-pays', countries === null ? { status: 500 } : { body: countries });
  platform.http.respond('/api/Gettype_emballage', { body: { Type_Emballage: PACKAGING } });
  const services = fakeServices(platform, {}, lang);
  const view = renderScreen('/tabs/simulation', [{ path: '/tabs/simulation', element: <SimulationPage /> }], {
    services,
  });
  // This text is on the screen before the lists are, so a test that needs the entries must still
  // await prepared.
  await screen.findByText(lang === 'fr' ? 'Envoi National' : 'إرسالية وطنية');
  return { ...view, services };
}

/**
 * The page mounts one section at a time, so this finds the one being shown.
 */
const section = () => document.querySelector('.simulation-page .simulation-section') as HTMLElement;
/**
 * In page order: the national section has only the packaging list, the international one has the
 * country first and the packaging last. That is why at(-1) is the packaging in both.
 */
const selects = () => Array.from(section().querySelectorAll('ion-select'));
const optionTexts = (select: Element) =>
  Array.from(select.querySelectorAll('ion-select-option')).map((o) => o.textContent);

/** An Ionic choice list picked as its action sheet would: by the entry's text. */
function pick(select: Element, text: string) {
  // A prefix is enough: 'Boîte MOD2' finds 'Boîte MOD2 ( 30*20*15 cm )'. An entry wrapped in
  // direction marks has to be asked for with its opening mark.
  const index = optionTexts(select).findIndex((t) => t?.startsWith(text));
  if (index < 0) throw new Error(`no entry "${text}"`);
  act(() => {
    // The page gives each option its index as a string, so the event carries the index and not the
    // text.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}

/** Types into a field once Ionic has drawn its inner input. */
async function type(name: string, value: string) {
  const input = await waitFor(() => {
    const found = section().querySelector<HTMLInputElement>(`ion-input input[placeholder="${name}"]`);
    if (!found) throw new Error(`no field "${name}"`);
    return found;
  });
  // Replaces the whole value in one event, so an empty string stands for erasing the field.
  fireEvent.input(input, { target: { value } });
}

async function run(steps: Step[]) {
  // The steps run strictly in turn, because their order changes the outcome: choosing a packaging
  // overwrites dimensions typed before it.
  for (const step of steps) {
    // The placeholders here are the French ones, so run works only on a screen opened in French.
    if ('weight' in step) await type('Poids', step.weight);
    else if ('country' in step) pick(selects()[0] as Element, step.country);
    else if ('packaging' in step) pick(selects().at(-1) as Element, step.packaging);
    else
      for (const [i, d] of step.dimensions.entries())
        await type(['Longueur', 'Largeur', 'Hauteur'][i] as string, d);
  }
}

function showInternational() {
  const segment = document.querySelector('.simulation-page ion-segment') as Element;
  act(() => {
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'INT' } }));
  });
}

const calculateEnabled = () => {
  const button = section().querySelector('ion-button.simulation-calculate') as HTMLIonButtonElement;
  return !button.disabled;
};

/** The lists have arrived: the default packaging is chosen. */
const prepared = (first = 'Sans emballage') =>
  waitFor(() => expect(optionTexts(selects().at(-1) as Element)[0]).toBe(first));

describe('SimulationPage "Calculer" buttons', () => {
  // Each row gives a name, the steps taken and whether the button should end up enabled.
  it.each<[string, Step[], boolean]>([
    ['no weight', [], false],
    ['a weight', [{ weight: '2' }], true],
    ['a weight with a comma', [{ weight: '2,5' }], true],
    ['a weight typed then erased', [{ weight: '2' }, { weight: '' }], false],
    ['letters', [{ weight: 'abc' }], false],
    ['a lone space', [{ weight: ' ' }], false],
    ['0', [{ weight: '0' }], false],
    ['a negative weight', [{ weight: '-2' }], false],
    ['a weight and a box', [{ weight: '2' }, { packaging: 'Boîte MOD2' }], true],
  ])('national: %s', async (_, steps, enabled) => {
    await open();
    // The button is also disabled before the preparation succeeds, so without this wait a row
    // expecting false could pass for the wrong reason.
    await prepared();
    await run(steps);
    await waitFor(() => expect(calculateEnabled()).toBe(enabled));
  });

  // Dimensions never touched differ from dimensions emptied. With the first the button is enabled
  // and the check comes at the press; with the second, left by a box followed by 'Sans emballage'
  // or by an erased field, it stays disabled.
  it.each<[string, Step[], boolean]>([
    ['no weight', [{ country: 'France' }], false],
    ['no country', [{ weight: '1' }], false],
    ['letters for a weight', [{ weight: 'abc' }, { country: 'France' }, { packaging: 'Boîte MOD1' }], false],
    [
      'weight and country, "Sans emballage" kept, no dimension set',
      [{ weight: '1' }, { country: 'France' }],
      true,
    ],
    [
      'a box, then "Sans emballage" again: the dimensions are cleared',
      [{ weight: '1' }, { country: 'France' }, { packaging: 'Boîte MOD2' }, { packaging: 'Sans emballage' }],
      false,
    ],
    [
      'dimensions typed after "Sans emballage"',
      [
        { weight: '1' },
        { country: 'France' },
        { packaging: 'Boîte MOD2' },
        { packaging: 'Sans emballage' },
        { dimensions: ['40', '30', '20'] },
      ],
      true,
    ],
    [
      'one dimension left empty',
      [{ weight: '1' }, { country: 'France' }, { dimensions: ['40', '30', ''] }],
      false,
    ],
    [
      'a box takes the dimensions',
      [{ weight: '1' }, { country: 'France' }, { packaging: 'Boîte MOD1' }],
      true,
    ],
  ])('international: %s', async (_, steps, enabled) => {
    await open();
    await prepared();
    // Comes after the preparation, whose start puts the page back on the national section.
    showInternational();
    await run(steps);
    await waitFor(() => expect(calculateEnabled()).toBe(enabled));
  });

  it('stay disabled while the preparation has failed, with a weight typed', async () => {
    await open(null);
    // The alert marks the end of the failed preparation; looking earlier would only show a button
    // still waiting for its lists.
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    await run([{ weight: '2' }]);
    expect(calculateEnabled()).toBe(false);
    showInternational();
    await run([{ weight: '2' }]);
    expect(calculateEnabled()).toBe(false);
  });

  it('lists the countries by name and the packaging with its size', async () => {
    await open();
    await prepared();
    showInternational();
    expect(optionTexts(selects()[0] as Element)).toEqual(['Belgique', 'Espagne', 'France']);
    expect(optionTexts(selects()[1] as Element)).toEqual([
      'Sans emballage',
      'Boîte MOD1 ( 20*15*10 cm )',
      'Boîte MOD2 ( 30*20*15 cm )',
    ]);
  });
});

describe('SimulationPage in Arabic', () => {
  /** What the user reads of the section shown: fields, units, lists and button. */
  function shownTexts() {
    const inputs = Array.from(section().querySelectorAll<HTMLIonInputElement>('ion-input'));
    return {
      fields: inputs.map((input) => [
        input.placeholder,
        input.querySelector('.simulation-unit')?.textContent,
      ]),
      lists: selects().map((element) => {
        // These texts are properties of the Ionic element and do not appear in its text content,
        // so they are read from the element itself.
        const select = element as HTMLIonSelectElement;
        const sheet = select.interfaceOptions as { header?: string };
        return [select.label, select.placeholder, select.cancelText, sheet.header];
      }),
      button: section().querySelector('ion-button.simulation-calculate')?.textContent,
    };
  }

  it('speaks Arabic in every field, unit, list and alert, the server’s entries kept as sent', async () => {
    await open(undefined, 'ar');
    await prepared('بدون تغليف');
    expect(document.querySelector('.simulation-page ion-segment')?.textContent).toBe(
      'إرسالية وطنيةإرسالية دولية',
    );
    expect(shownTexts()).toEqual({
      fields: [['الوزن', 'كلغ']],
      lists: [['نوع التغليف', 'اختر نوع التغليف', 'إلغاء', 'نوع التغليف']],
      button: 'احسب',
    });
    showInternational();
    // Letters are not a weight, which brings up the hint under the field.
    await type('الوزن', 'abc');
    expect(section().querySelector('.simulation-hint')?.textContent).toBe(
      'أدخل وزنًا بالكيلوغرام أكبر من 0، مثلًا 2,5',
    );
    expect(shownTexts()).toEqual({
      fields: [
        ['الوزن', 'كلغ'],
        ['الطول', 'سم'],
        ['العرض', 'سم'],
        ['الارتفاع', 'سم'],
      ],
      lists: [
        ['بلد الوجهة', 'اختر البلد', 'إلغاء', 'بلد الوجهة'],
        ['نوع التغليف', 'اختر نوع التغليف', 'إلغاء', 'نوع التغليف'],
      ],
      button: 'احسب',
    });
    // Country and packaging names are the server's: isolated, so that a bracket keeps its place.
    expect(optionTexts(selects()[0] as Element)).toEqual([
      '\u2068Belgique\u2069',
      '\u2068Espagne\u2069',
      '\u2068France\u2069',
    ]);
    // Entry 0 is the app's own 'no packaging' text, which has no marks around it; the server's
    // boxes start at 1.
    expect(optionTexts(selects()[1] as Element)[1]).toBe('\u2068Boîte MOD1 ( 20*15*10 cm )\u2069');

    // No dimension typed: the check speaks Arabic too.
    await type('الوزن', '2');
    // The opening mark is part of the entry's text, and pick compares from the first character.
    pick(selects()[0] as Element, '\u2068France');
    await waitFor(() => expect(calculateEnabled()).toBe(true));
    const button = section().querySelector('ion-button.simulation-calculate') as HTMLElement;
    // The button is enabled with no dimensions set, so it is the press that raises the alert.
    fireEvent.click(button);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLIonAlertElement;
    expect([alert.header, alert.subHeader, alert.buttons]).toEqual([
      'تنبيه',
      'يرجى ملء جميع الحقول',
      ['حسنًا'],
    ]);
  });

  it('follows a change of language at once, the lists built before included', async () => {
    const { services } = await open();
    await prepared();
    showInternational();
    // The language changes on the mounted screen, without opening it again, so entries memoised in
    // French must be rebuilt.
    act(() => services.language.show(shippedTexts('ar')));
    await prepared('بدون تغليف');
    expect(optionTexts(selects()[0] as Element)[0]).toBe('\u2068Belgique\u2069');
    expect(shownTexts().lists[0]).toEqual(['بلد الوجهة', 'اختر البلد', 'إلغاء', 'بلد الوجهة']);
    act(() => services.language.show(shippedTexts('fr')));
    await prepared();
    // Back in French the direction marks are gone again, so the names equal those sent.
    expect(optionTexts(selects()[0] as Element)).toEqual(['Belgique', 'Espagne', 'France']);
    expect(shownTexts().button).toBe('Calculer');
  });
});
