import assert from 'node:assert/strict';
import type { Browser } from '../browser';
import { journey, openTabBar } from '../journey';

// Prices of the sample tariff tables (`npm run simulate` gives the same).
const NATIONAL_OFFER = 'Telva Messagerie Nationale';
const INTERNATIONAL_OFFER = 'Colis Prioritaire International';
const PACKAGING = 'Boîte MOD2 ( 30*20*15 cm )';

const CALCULATE = 'ion-button.simulation-calculate';
const OFFERS = '.simulation-offers ion-card';
const TOTAL = '.detail-total';
const FOOTNOTE = '* Les délais sont indiqués à titre indicatif';

/** The simulation tab, once its lists have arrived and the indicator has gone. */
async function openSimulation(browser: Browser): Promise<void> {
  await openTabBar(browser);
  await browser.openTab('simulation', 'simulation-page');
  await browser.expectTexts('ion-segment-button', ['Envoi National', 'Envoi International']);
  // The preparation holds the indicator for seconds after the lists arrive (it shows once a
  // wait outlasts a moment), blocking the screen: it is met on the way in, then seen to go.
  await browser.waitFor(
    'the loading indicator',
    async () => (await browser.count('ion-loading', 'document')) > 0,
  );
  await browser.expectNoLoading();
}

async function choose(browser: Browser, label: string, entry: string): Promise<void> {
  await browser.openSelect(label);
  await browser.chooseInSheet(entry);
}

/** The option boxes, each with its pressed state. */
async function options(browser: Browser): Promise<[string, string | null][]> {
  const names = await browser.texts('.detail-option');
  const pressed = await browser.run<(string | null)[]>(
    'return lookup("screen", ".detail-option", null).map((b) => b.getAttribute("aria-pressed"));',
  );
  return names.map((name, i) => [name, pressed[i] ?? null]);
}

async function tapOption(browser: Browser, name: string): Promise<void> {
  await browser.click('.detail-option', { text: name });
}

journey(
  'national: weight and packaging, one offer, its detail with options priced into the total',
  async (browser) => {
    await openSimulation(browser);
    await browser.expectDisabled(CALCULATE, true);
    await browser.type('Poids', '3');
    await browser.expectTexts('.simulation-unit', ['KG']);
    await choose(browser, 'Type d’emballage', PACKAGING);
    await browser.expectDisabled(CALCULATE, false);
    await browser.click(CALCULATE);
    await browser.expectTexts(`${OFFERS} ion-card-title`, [NATIONAL_OFFER]);
    await browser.expectTexts(`${OFFERS} ion-card-subtitle`, ['24h à 48h']);
    await browser.expectText('.simulation-footnote', FOOTNOTE);

    await browser.click(`${OFFERS} ion-card-title`, { text: NATIONAL_OFFER });
    await browser.expectPath(/^\/tabs\/simulation\/detail-simulation$/);
    await browser.expectScreen('detail-simulation-page');
    await browser.expectText('.detail-offer-title', NATIONAL_OFFER);
    // 45 DH for 3 kg, and the packaging's 12.50 counts 12.
    await browser.expectText(TOTAL, 'Total: 57 DH');
    await browser.expectText('.detail-options-heading', 'Options supplémentaires:');
    await browser.expectText(
      '.detail-footnote',
      '*Le simulateur indique les tarifs en vigueur hors promotions',
    );

    // "Preuve de livraison" (17.50) and "Preuve de livraison par SMS" (5) share a group.
    await tapOption(browser, 'Preuve de livraison');
    await browser.expectText(TOTAL, 'Total: 74,50 DH');
    await tapOption(browser, 'Preuve de livraison par SMS');
    await browser.expectText(TOTAL, 'Total: 62 DH');
    await browser.waitForValue(
      'the group’s options',
      async () => (await options(browser)).filter(([name]) => name.startsWith('Preuve de livraison')),
      [
        ['Preuve de livraison', 'false'],
        ['Preuve de livraison par SMS', 'true'],
      ],
    );

    // The insurance asks for the declared value: 0.8 % of 50000 taxed at 20 %, plus 25: 505.
    await tapOption(browser, 'Assurance des envois');
    const prompt = await browser.alert();
    assert.equal(prompt.title, 'Valeur déclarée');
    assert.equal(prompt.message, 'Indiquez la valeur de votre envoi (max 50.000 DH)');
    await browser.type('0.00', '50000', 'document');
    await browser.closeAlert('OK');
    await browser.expectText(TOTAL, 'Total: 567 DH');

    // Back on the form, its entries and offers are as they were.
    await browser.click('ion-back-button');
    await browser.expectScreen('simulation-page');
    await browser.waitForValue('the weight', () => browser.fieldValue('Poids'), '3');
    await browser.expectTexts(`${OFFERS} ion-card-title`, [NATIONAL_OFFER]);
  },
);

journey(
  'international: country and dimensions, the offers, and an option of one of them in its total',
  async (browser) => {
    await openSimulation(browser);
    await browser.click('ion-segment-button', { text: 'Envoi International' });
    await browser.expectCount('section.simulation-section[aria-label="Envoi International"]', 1);
    await browser.type('Poids', '1');
    await browser.expectDisabled(CALCULATE, true);
    await choose(browser, 'Nom pays', 'France');
    await browser.waitFor('the packaging "Sans emballage"', async () =>
      (await browser.texts('ion-select')).some((text) => text.includes('Sans emballage')),
    );
    for (const [placeholder, value] of [
      ['Longueur', '40'],
      ['Largeur', '30'],
      ['Hauteur', '20'],
    ] as const) {
      await browser.type(placeholder, value);
    }
    await browser.expectTexts('.simulation-unit', ['KG', 'CM', 'CM', 'CM']);
    await browser.expectDisabled(CALCULATE, false);
    await browser.click(CALCULATE);
    await browser.expectCount(OFFERS, 7);
    await browser.waitForValue(
      'the first offer',
      async () => [
        (await browser.texts(`${OFFERS} ion-card-title`))[0],
        (await browser.texts(`${OFFERS} ion-card-subtitle`))[0],
      ],
      [INTERNATIONAL_OFFER, '5 à 8 jours'],
    );
    await browser.expectText('.simulation-footnote', FOOTNOTE);

    await browser.click(`${OFFERS} ion-card-title`, { text: INTERNATIONAL_OFFER });
    await browser.expectScreen('detail-simulation-page');
    await browser.expectText('.detail-offer-title', INTERNATIONAL_OFFER);
    // 210 DH for 4.8 kg by volume, without packaging.
    await browser.expectText(TOTAL, 'Total: 210 DH');
    await browser.expectTexts('.detail-option', [
      'Assurance des envois',
      'Avis de réception',
      'Recommandé',
      'Notification d’envoi par SMS',
    ]);
    // "Avis de réception" (17.50) and "Recommandé" (7.50) share a group.
    await tapOption(browser, 'Avis de réception');
    await browser.expectText(TOTAL, 'Total: 227,50 DH');
    await tapOption(browser, 'Recommandé');
    await browser.expectText(TOTAL, 'Total: 217,50 DH');
    await tapOption(browser, 'Recommandé');
    await browser.expectText(TOTAL, 'Total: 210 DH');

    // The national section kept its own (empty) result.
    await browser.click('ion-back-button');
    await browser.expectScreen('simulation-page');
    await browser.click('ion-segment-button', { text: 'Envoi National' });
    await browser.expectCount(OFFERS, 0);
    await browser.expectCount('.simulation-footnote', 0);
  },
);
