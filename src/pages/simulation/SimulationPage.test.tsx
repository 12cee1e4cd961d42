import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen, shownAlert } from '../../test/render-screen';
import { SimulationPage } from './SimulationPage';

const COUNTRIES = [
  { idpays: 724, libpays: 'Espagne' },
  { idpays: 56, libpays: 'Belgique' },
  { idpays: 250, libpays: 'France' },
];
const PACKAGING = [
  { libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' },
  { libemballage: 'Boîte MOD1', description: '20*15*10 cm', prixttc: '8.00' },
];

/** One thing the user does before looking at the button. */
type Step =
  { weight: string } | { country: string } | { packaging: string } | { dimensions: [string, string, string] };

async function open(countries: unknown = { Pays: COUNTRIES, updatedAt: '1' }) {
  const platform = createFakePlatform();
  platform.http.respond('/api/mes-pays', countries === null ? { status: 500 } : { body: countries });
  platform.http.respond('/api/Gettype_emballage', { body: { Type_Emballage: PACKAGING } });
  renderScreen('/tabs/simulation', [{ path: '/tabs/simulation', element: <SimulationPage /> }], { platform });
  await screen.findByText('Envoi National');
}

const section = () => document.querySelector('.simulation-page .simulation-section') as HTMLElement;
const selects = () => Array.from(section().querySelectorAll('ion-select'));
const optionTexts = (select: Element) =>
  Array.from(select.querySelectorAll('ion-select-option')).map((o) => o.textContent);

/** An Ionic choice list picked as its action sheet would: by the entry's text. */
function pick(select: Element, text: string) {
  const index = optionTexts(select).findIndex((t) => t?.startsWith(text));
  if (index < 0) throw new Error(`no entry "${text}"`);
  act(() => {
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
  fireEvent.input(input, { target: { value } });
}

async function run(steps: Step[]) {
  for (const step of steps) {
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
const prepared = () =>
  waitFor(() => expect(optionTexts(selects().at(-1) as Element)[0]).toBe('Sans emballage'));

describe('SimulationPage "Calculer" buttons', () => {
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
    await prepared();
    await run(steps);
    await waitFor(() => expect(calculateEnabled()).toBe(enabled));
  });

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
    showInternational();
    await run(steps);
    await waitFor(() => expect(calculateEnabled()).toBe(enabled));
  });

  it('stay disabled while the preparation has failed, with a weight typed', async () => {
    await open(null);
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
