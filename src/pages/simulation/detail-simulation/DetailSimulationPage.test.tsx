/*
 * Renders the offer detail screen over a fake platform and drives it as a user would, through
 * buttons, alert prompts and the back button. The offer reaches the screen as navigation state,
 * while its options come from a canned HTTP response, so each test waits for the option buttons
 * before acting. The first two groups open the screen in Arabic and check the total, the declared
 * value prompt and its limit. The last group goes through a list of offers, leaves the detail and
 * opens it again, to show that no choice survives into a new opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IonPage } from '@ionic/react';
import { Navigate, useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { fakeServices, renderScreen, shownAlert, visibleScreen } from '../../../test/render-screen';
import { DetailSimulationPage, type DetailSimulationState } from './DetailSimulationPage';

const DETAIL = '/tabs/simulation/detail-simulation';

/**
 * The double spaces in the insurance name matter: the page compares it with INSURANCE_LABEL
 * exactly to decide whether to ask for a declared value. The two 'POD' options form one
 * exclusivity group, while the empty code puts the insurance in none.
 */
const OPTIONS = [
  { idproduit: 2, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
  { idproduit: 2, idservice: 12, nomservice: 'Preuve de livraison', codeexclusivite: 'POD' },
  { idproduit: 2, idservice: 14, nomservice: 'Preuve de livraison par SMS', codeexclusivite: 'POD' },
];

/** A national offer of 62.50 DH in a box priced 12.50 (which counts 12), as the form pushes it. */
const OPENING: DetailSimulationState = {
  product: {
    idproduit: 2,
    libproduit: 'Telva  Messagerie  Nationale',
    delailivraison: '24h à 48h',
    montantttc: 62.5,
    disponible_vd: 'Non  disponible',
    disponible_pod: 'Non  disponible',
    type: 'NAT',
  },
  packaging: { libemballage: 'Boîte MOD2', description: '30*20*15 cm', prixttc: '12.50' },
  opening: 1,
};

/**
 * The redirect carries OPENING as state because the page, given no product record, sends the user
 * back to the simulation tab.
 */
async function openInArabic() {
  const platform = createFakePlatform();
  platform.http.respond('/api/GetServicesByProd', { body: OPTIONS });
  renderScreen(
    '/open',
    [
      { path: '/open', element: <Navigate to={DETAIL} state={OPENING} replace /> },
      { path: DETAIL, element: <DetailSimulationPage /> },
    ],
    { services: fakeServices(platform, {}, 'ar') },
  );
  // The options load asynchronously. A string name must match in full, so this does not pick up
  // the "par SMS" option.
  await screen.findByRole('button', { name: 'Preuve de livraison' });
}

/**
 * A function, so that each call reads the card as it is now; the card is absent when the total is
 * 0.
 */
const total = () => document.querySelector('.detail-total ion-card-content');

/** Types into the shown prompt's entry and closes it with its button. */
async function answerPrompt(value: string) {
  const prompt = await waitFor(() => {
    const alert = shownAlert();
    // Throwing makes waitFor try again, and an alert without an entry, such as the limit message,
    // is not mistaken for the prompt.
    if (!alert?.querySelector('input')) throw new Error('no prompt yet');
    return alert;
  });
  fireEvent.input(prompt.querySelector('input') as HTMLInputElement, { target: { value } });
  // The page reads the entry from the field itself as the prompt closes, so the text has to be in
  // the field by then.
  (prompt.querySelector('input') as HTMLInputElement).value = value;
  fireEvent.click(await within(prompt as HTMLElement).findByRole('button', { name: 'حسنًا' }));
  return prompt;
}

describe('DetailSimulationPage in Arabic', () => {
  it('writes the total with Western digits and the dirham after the amount, and keeps the server’s names', async () => {
    await openInArabic();
    expect(screen.getByText('خدمات إضافية:')).toBeTruthy();
    // textContent keeps the double spaces, whereas the role queries collapse them in button names.
    expect(screen.getByRole('heading').textContent).toBe('Telva  Messagerie  Nationale');
    // The centimes after a decimal comma, the amount set apart, the dirham after it.
    expect(total()?.textContent).toBe('المجموع: 74,50 درهم');
    expect(total()?.querySelector('strong')?.textContent).toBe('74,50');
    expect(document.querySelector('.detail-footnote')?.textContent).toBe(
      '*يعرض المحاكي الأسعار الجاري بها العمل دون احتساب العروض الترويجية',
    );
  });

  it('asks for the declared value and tells its limit in Arabic', async () => {
    await openInArabic();
    fireEvent.click(screen.getByRole('button', { name: 'Assurance des envois' }));
    // One above the limit: the page refuses only values greater than 50000.
    const prompt = await answerPrompt('50001');
    expect([prompt.header, prompt.message, prompt.inputs[0]?.placeholder]).toEqual([
      'القيمة المصرح بها',
      'أدخل قيمة إرساليتك (50.000 درهم كحد أقصى)',
      '0,00',
    ]);
    // The error alert's title and button are the strings facility's; its message is the screen's.
    await waitFor(() =>
      expect(shownAlert()?.message).toBe('قيمة إرساليتك تتجاوز الحد الأقصى المسموح به: 50000 درهم.'),
    );
    // The option's release and the alert come from one answer, each in its own time. The
    // open alert hides the page behind it from assistive technology, at a moment of its own.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Assurance des envois', hidden: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      ),
    );
    // The refused option is deselected, so only 62.50 + 12 = 74.50 remains.
    expect(total()?.textContent).toBe('المجموع: 74,50 درهم');
  });
});

/** The form's part: opens each offer it is given as a new opening, as the simulation screen does. */
function OfferList({ offers }: { offers: DetailSimulationState[] }) {
  const navigate = useNavigate();
  return (
    <IonPage>
      {offers.map((offer, index) => (
        <button
          key={index}
          type="button"
          onClick={() => navigate(DETAIL, { state: { ...offer, opening: (openings += 1) } })}
        >
          {`offre ${index + 1}`}
        </button>
      ))}
    </IonPage>
  );
}

/**
 * Read only on a click, after the module has run, so declaring it below the component is fine. The
 * first click gives 101; each later one gives a new token, without which the page would take a
 * repeated offer for the opening it already shows.
 */
let openings = 100;

describe('DetailSimulationPage reading the declared value', () => {
  it('asks again, saying why, for an entry that is no amount; Arabic digits and marks are read', async () => {
    await openInArabic();
    fireEvent.click(screen.getByRole('button', { name: 'Assurance des envois' }));
    // This cannot be read as one amount, so the page opens a second prompt once the first has
    // closed.
    const first = await answerPrompt('1,500,50');
    // The same prompt again, with what was typed and a plain word on why.
    const again = await waitFor(() => {
      const alert = shownAlert();
      // Comparing by identity keeps the first prompt, which may still be closing, from passing as
      // the second.
      if (!alert || alert === first) throw new Error('not asked again yet');
      return alert;
    });
    // The explanation wraps the entry in Unicode isolates (U+2068, U+2069) so that its digits keep
    // their order within right-to-left text; the field gets the bare entry back.
    expect([again.header, again.subHeader, again.message, again.inputs[0]?.value]).toEqual([
      'القيمة المصرح بها',
      '«\u20681,500,50\u2069» ليس مبلغًا. اكتبه مثلًا 60000 أو 60.000 أو 1500,50.',
      'أدخل قيمة إرساليتك (50.000 درهم كحد أقصى)',
      '1,500,50',
    ]);
    // The tap selected the option before the prompt opened, and asking again leaves it selected.
    expect(screen.getByRole('button', { name: 'Assurance des envois', hidden: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Sixty thousand typed on an Arabic keyboard is above the limit.
    await answerPrompt('٦٠٬٠٠٠');
    // Reaching the limit message proves the entry was read as 60000; an unreadable one would have
    // brought the prompt back.
    await waitFor(() =>
      expect(shownAlert()?.message).toBe('قيمة إرساليتك تتجاوز الحد الأقصى المسموح به: 50000 درهم.'),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Assurance des envois', hidden: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      ),
    );
  });
});

describe('DetailSimulationPage opened again', () => {
  // The packaging price is the number 0 here and a string in OPENING; the base price accepts both.
  // OfferList replaces the opening value on each click.
  const ABROAD: DetailSimulationState = {
    product: {
      ...OPENING.product,
      idproduit: 5,
      libproduit: 'Colis Prioritaire International',
      montantttc: 120,
    },
    packaging: { libemballage: 'Sans emballage', description: '', prixttc: 0 },
    opening: 0,
  };

  /** Taps the form's `n`th offer and waits for its detail. */
  async function open(n: number, name: string) {
    fireEvent.click(await waitFor(() => within(visibleScreen()).getByRole('button', { name: `offre ${n}` })));
    // The heading tells when the right offer is showing, since the form or an earlier detail may
    // still be visible just after the click.
    return waitFor(() => {
      const shown = visibleScreen();
      expect(within(shown).getByRole('heading').textContent).toBe(name);
      return shown;
    });
  }

  async function back() {
    fireEvent.click(visibleScreen().querySelector('ion-back-button') as HTMLElement);
    // Waiting for the form to be visible again keeps the next open from starting in the middle of
    // the transition.
    await waitFor(() => within(visibleScreen()).getByRole('button', { name: 'offre 1' }));
  }

  // The first case repeats the product, so only the opening token can trigger the reset. The base
  // prices are 62.50 + 12 = 74.50 and 120 + 0 = 120, the latter written without decimals because
  // it is whole.
  it.each([
    ['the same offer', 1, OPENING.product.libproduit, 'Total: 74,50 DH'],
    ['another offer', 2, ABROAD.product.libproduit, 'Total: 120 DH'],
  ])('starts afresh for %s: no option chosen, its base price', async (_case, n, name, base) => {
    const platform = createFakePlatform();
    // The abroad product offers the same options under its own id.
    platform.http.respond('/api/GetServicesByProd', {
      body: [...OPTIONS, ...OPTIONS.map((o) => ({ ...o, idproduit: ABROAD.product.idproduit }))],
    });
    renderScreen(
      '/form',
      [
        { path: '/form', element: <OfferList offers={[OPENING, ABROAD]} /> },
        {
          path: DETAIL,
          element: <DetailSimulationPage />,
        },
      ],
      { platform },
    );
    const first = await open(1, OPENING.product.libproduit);
    const proof = await within(first).findByRole('button', { name: 'Preuve de livraison' });
    fireEvent.click(proof);
    // Without a confirmed selection here, the unpressed state checked later would prove nothing.
    await waitFor(() => expect(proof).toHaveAttribute('aria-pressed', 'true'));

    await back();
    const again = await open(n, name);
    await waitFor(() =>
      expect(within(again).getByRole('button', { name: 'Preuve de livraison' })).toHaveAttribute(
        'aria-pressed',
        'false',
      ),
    );
    // The pattern matches the card's own text around the amount; textContent then includes the
    // amount inside the strong element.
    expect(within(again).getByText(/^Total:/).textContent).toBe(base);
  });
});
