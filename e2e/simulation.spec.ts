/*
 * Checks the price simulator from the form to the detail of an offer: national and international
 * calculations, the limits on weight and size, the options and the declared value. The helpers
 * fill the form, calculate and open an offer; the tests then compare the total shown. Totals add
 * up a base price, the packaging and the chosen options, so most expected figures can be worked
 * out again by hand. Alerts and choice sheets are waited out before the next step, since they
 * cover the screen and would be mistaken for the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveShownScreen, openSimulation, shownAlert, textField, visiblePage } from './helpers';

/**
 * The double spaces do no harm: Playwright folds runs of white space when it compares texts.
 */
const NATIONAL_OFFER = 'Telva  Messagerie  Nationale';

/** The segment switch's button for a section. */
async function section(page: Page, name: string): Promise<void> {
  await visiblePage(page).locator('ion-segment-button', { hasText: name }).click();
  // Waits for the section's region, so that the fields filled next are those of the section asked
  // for.
  await expect(visiblePage(page).getByRole('region', { name })).toBeVisible();
}

function field(page: Page, name: string) {
  return textField(visiblePage(page), name);
}

async function typeDimensions(page: Page, x: string, y: string, z: string): Promise<void> {
  await field(page, 'Longueur').fill(x);
  await field(page, 'Largeur').fill(y);
  await field(page, 'Hauteur').fill(z);
}

function calculate(page: Page) {
  // Only finds the button, without tapping it, since some tests check whether it is enabled.
  return visiblePage(page).getByRole('button', { name: 'Calculer' });
}

/** The detail of the national offer for 3 kg in the MOD2 box: 57 DH before any option. */
async function boxedOfferDetail(page: Page) {
  await nationalOffer(page, '3', 'Boîte MOD2 ( 30*20*15 cm )');
  await offerCards(page).first().click();
  const detail = visiblePage(page);
  const total = detail.locator('.detail-total');
  // Waiting for this total makes sure the detail is the screen shown before a test taps an option
  // on it.
  await expect(total).toHaveText('Total: 57 DH');
  return { detail, total };
}

/**
 * Taps the detail's insurance, types `value` in the declared-value prompt, and closes it with
 * its OK button or with a tap beside it.
 */
async function declare(page: Page, value: string, close: 'OK' | 'beside' = 'OK'): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Assurance des envois', exact: true }).click();
  const prompt = await shownAlert(page);
  // The title tells this prompt from the alert about the limit, which is an ion-alert as well.
  await expect(prompt.locator('.alert-title')).toHaveText('Valeur déclarée');
  await expect(prompt.locator('.alert-message')).toHaveText(
    'Indiquez la valeur de votre envoi (max 50.000 DH)',
  );
  const entry = prompt.locator('input');
  await expect(entry).toHaveAttribute('placeholder', '0.00');
  await entry.fill(value);
  // The backdrop lies behind the prompt, and a click goes to the centre by default, where the
  // prompt stands. The corner at 4, 4 is clear of it.
  if (close === 'OK') await prompt.getByRole('button', { name: 'OK' }).click();
  else await prompt.locator('ion-backdrop').click({ position: { x: 4, y: 4 } });
  // Waits for the prompt's title to go and not for every alert: a value above the limit opens
  // another alert straight away, which the caller wants to read.
  await expect(page.getByText('Valeur déclarée')).toHaveCount(0);
}

/** Opens a choice list by its label and taps one entry of its action sheet. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await visiblePage(page).locator('ion-select', { hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // Matched exactly, so an entry whose name merely contains the wanted one is not taken.
  await sheet.getByRole('radio', { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

function offerCards(page: Page) {
  return visiblePage(page).locator('.simulation-offers ion-card');
}

/** The "Attention" alert with its text, acknowledged. */
async function expectAttention(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Attention');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert is gone when this returns, so the next calculation's alert cannot be confused with
  // it.
  await expect(alert).toHaveCount(0);
}

async function nationalOffer(page: Page, weight: string, packaging?: string): Promise<void> {
  await openSimulation(page);
  await field(page, 'Poids').fill(weight);
  // Left out, the packaging stays as the form sets it, and the price is that of the weight alone:
  // 45 DH for 3 kg.
  if (packaging) await choose(page, 'Type d’emballage', packaging);
  await calculate(page).click();
}

test('a national calculation lists the offers; one tap opens its detail with the total', async ({ page }) => {
  await nationalOffer(page, '3', 'Boîte MOD2 ( 30*20*15 cm )');
  await expect(offerCards(page)).toHaveCount(1);
  await expect(offerCards(page).first()).toContainText(NATIONAL_OFFER);
  await expect(offerCards(page).first()).toContainText('24h à 48h');
  await expect(visiblePage(page).getByText('* Les délais sont indiqués à titre indicatif')).toBeVisible();

  // A double tap opens one screen: one step back is the form again.
  await offerCards(page).first().dblclick();
  await expect(page).toHaveURL(/\/tabs\/simulation\/detail-simulation$/);
  const detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: NATIONAL_OFFER })).toBeVisible();
  // 45 DH for 3 kg, and the packaging's 12.50 counts 12.
  await expect(detail.locator('.detail-total')).toHaveText('Total: 57 DH');
  await expect(detail.getByText('Options supplémentaires:')).toBeVisible();
  await expect(
    detail.getByText('*Le simulateur indique les tarifs en vigueur hors promotions\u00a0'),
  ).toBeVisible();

  // Had the double tap opened two details, this step back would show the second one and the
  // address would not be the form's.
  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  // The form and its offers are still there on return: nothing has to be typed or calculated
  // again.
  await expect(field(page, 'Poids')).toHaveValue('3');
  await expect(offerCards(page)).toHaveCount(1);
});

test('the options: one exclusivity group holds one choice; the insurance asks for the value, up to 50000', async ({
  page,
}) => {
  const { detail, total } = await boxedOfferDetail(page);
  // The exact match is needed: "Preuve de livraison" is also the beginning of "Preuve de livraison
  // par SMS".
  const option = (name: string) => detail.getByRole('button', { name, exact: true });

  // "Preuve de livraison" (17.50) and "Preuve de livraison par SMS" (5) share a group.
  await option('Preuve de livraison').click();
  await expect(option('Preuve de livraison')).toHaveAttribute('aria-pressed', 'true');
  // 57 plus 17.50.
  await expect(total).toHaveText('Total: 74,50 DH');
  await option('Preuve de livraison par SMS').click();
  await expect(option('Preuve de livraison')).toHaveAttribute('aria-pressed', 'false');
  // 57 plus 5: the second choice has taken the first one's place, and its 17.50 is no longer
  // counted.
  await expect(total).toHaveText('Total: 62 DH');

  // 0.8 % of 50000 taxed at 20 %, plus 25: 505.
  await declare(page, '50000');
  // 50000 × 0.8 % is 400, with tax 480, plus 25 is 505; added to the 62 already reached, 567. The
  // limit itself is still accepted.
  await expect(total).toHaveText('Total: 567 DH');
  // Tapping the insurance when it is already chosen takes it off at once, without asking for a
  // value.
  await option('Assurance des envois').click();
  await expect(total).toHaveText('Total: 62 DH');

  // One dirham above the limit: the alert comes, the insurance stays unchosen and the total does
  // not move.
  await declare(page, '50001');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(
    'La valeur de votre envoi est supérieure à la limite maximale: 50000 DH.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(option('Assurance des envois')).toHaveAttribute('aria-pressed', 'false');
  await expect(total).toHaveText('Total: 62 DH');
});

test('the declared value takes a decimal comma or point, and counts however its prompt is closed', async ({
  page,
}) => {
  const { detail, total } = await boxedOfferDetail(page);
  const insurance = detail.getByRole('button', { name: 'Assurance des envois', exact: true });

  // Up to 10000 DH: 1 % taxed at 20 %, plus 5. 1500.50 gives 23.006, shown to the centime.
  for (const value of ['1500,50', '1500.50']) {
    await declare(page, value);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(insurance).toHaveAttribute('aria-pressed', 'true');
    // 1 % of 1500.50 is 15.005, with tax 18.006, plus 5 is 23.006. On top of 57 that makes 80.006,
    // shown as 80,01.
    await expect(total).toHaveText('Total: 80,01 DH');
    // Taken off again, so that the second way of writing the amount starts from 57 as the first
    // did.
    await insurance.click();
    await expect(total).toHaveText('Total: 57 DH');
  }

  // A tap beside the prompt: 2.5 DH declared gives 5.03.
  await declare(page, '2,5', 'beside');
  await expect(insurance).toHaveAttribute('aria-pressed', 'true');
  // 1 % of 2.5 is 0.025, with tax 0.03, plus 5 is 5.03; with the 57 before it, 62.03.
  await expect(total).toHaveText('Total: 62,03 DH');
  await insurance.click();

  // And the limit holds however the prompt is closed.
  await declare(page, '50000,01', 'beside');
  const alert = await shownAlert(page);
  await expect(alert).toContainText(
    'La valeur de votre envoi est supérieure à la limite maximale: 50000 DH.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(insurance).toHaveAttribute('aria-pressed', 'false');
  await expect(total).toHaveText('Total: 57 DH');
});

test('the declared value is read as customers write money: thousands grouped by a point, an entry that is no amount asked again', async ({
  page,
}) => {
  const { detail, total } = await boxedOfferDetail(page);
  const insurance = detail.getByRole('button', { name: 'Assurance des envois', exact: true });

  // Sixty thousand, grouped as the prompt writes its own limit: above it.
  await declare(page, '60.000');
  const limit = await shownAlert(page);
  await expect(limit).toContainText(
    'La valeur de votre envoi est supérieure à la limite maximale: 50000 DH.',
  );
  await limit.getByRole('button', { name: 'OK' }).click();
  await expect(insurance).toHaveAttribute('aria-pressed', 'false');
  await expect(total).toHaveText('Total: 57 DH');

  // 1500.50 DH, as in the existing case: 1 % taxed at 20 %, plus 5, is 23.006.
  await declare(page, '1.500,50');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(insurance).toHaveAttribute('aria-pressed', 'true');
  await expect(total).toHaveText('Total: 80,01 DH');
  await insurance.click();
  await expect(total).toHaveText('Total: 57 DH');

  // No amount: the prompt says so and asks again, with what was typed, and nothing is priced.
  await visiblePage(page).getByRole('button', { name: 'Assurance des envois', exact: true }).click();
  let prompt = await shownAlert(page);
  // Two commas cannot both be the decimal sign, so this is not an amount.
  await prompt.locator('input').fill('1,500,50');
  await prompt.getByRole('button', { name: 'OK' }).click();
  prompt = await shownAlert(page);
  await expect(prompt.locator('.alert-sub-title')).toHaveText(
    '« 1,500,50 » n’est pas un montant. Écrivez-le par exemple 60000, 60.000 ou 1500,50.',
  );
  await expect(prompt.locator('.alert-message')).toHaveText(
    'Indiquez la valeur de votre envoi (max 50.000 DH)',
  );
  // The refused entry is still in the field, so it can be corrected instead of typed again.
  await expect(prompt.locator('input')).toHaveValue('1,500,50');
  // A space may group the thousands too: this is 1500.50 once more, hence the same 80,01 below.
  await prompt.locator('input').fill('1 500,50');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(total).toHaveText('Total: 80,01 DH');
});

test('an international calculation with "Sans emballage" and dimensions shows the working of the weight', async ({
  page,
}) => {
  await openSimulation(page);
  await section(page, 'Envoi International');
  await field(page, 'Poids').fill('1');
  // The weight alone is not enough: the button stays off while no country has been chosen.
  await expect(calculate(page)).toBeDisabled();
  await choose(page, 'Nom pays', 'France');
  await expect(visiblePage(page).locator('ion-select', { hasText: 'Type d’emballage' })).toContainText(
    'Sans emballage',
  );
  await typeDimensions(page, '40', '30', '20');
  await calculate(page).click();
  // All seven offers are listed, whether they are priced on the size or on the weight entered.
  await expect(offerCards(page)).toHaveCount(7);
  await expect(offerCards(page).first()).toContainText('Colis Prioritaire International');
  await expect(offerCards(page).first()).toContainText('5 à 8 jours');
  // 40 × 30 × 20 / 5000 is 4.8 kg: it bills 5 kg for the products priced on the size, and
  // says so on their cards only.
  const note = 'Prix calculé sur le poids volumétrique : 4,8 kg (L × l × H / 5000), facturé 5 kg';
  // Four of the seven are priced on the size. The other three use the weight entered, which here
  // is 1 kg, and carry no note.
  await expect(offerCards(page).filter({ hasText: note })).toHaveCount(4);
  await expect(offerCards(page).filter({ hasText: 'Express International Premium' })).toContainText(note);
  await expect(offerCards(page).filter({ hasText: 'Colis Prioritaire International' })).not.toContainText(
    'volumétrique',
  );

  // A packaging of its own takes the dimensions' place.
  await choose(page, 'Type d’emballage', 'Boîte MOD2 ( 30*20*15 cm )');
  // The dimension fields leave the form with "Sans emballage", and the calculation no longer needs
  // them.
  await expect(field(page, 'Longueur')).toHaveCount(0);
  await expect(calculate(page)).toBeEnabled();
});

test('the dimensions are checked in order before an international calculation', async ({ page }) => {
  await openSimulation(page);
  await section(page, 'Envoi International');
  await field(page, 'Poids').fill('2');
  await choose(page, 'Nom pays', 'France');

  // "Sans emballage" kept from the start, nothing typed: the button is on, the check speaks.
  await calculate(page).click();
  await expectAttention(page, 'Merci de renseigner toutes les champs');

  // In the first case one side is just above 200. In the second no side reaches 200, so only the
  // rule on the sum can stop it. Each row therefore names the one message it must get.
  const cases: [string, string, string, string][] = [
    ['201', '10', '10', '200cm au maximum pour l’une quelconque des dimensions!'],
    ['150', '160', '10', '300cm pour la somme de la longueur et du plus grand pourtour!'],
  ];
  for (const [x, y, z, text] of cases) {
    await typeDimensions(page, x, y, z);
    await calculate(page).click();
    await expectAttention(page, text);
    // A refused calculation leaves no offer behind it.
    await expect(offerCards(page)).toHaveCount(0);
  }

  // 100 × 150 × 190 is 2,850,000, divided by 5000 gives 570. No side passes 200, and the
  // dimensions are accepted.
  await typeDimensions(page, '100', '150', '190');
  await calculate(page).click();
  // 570 kg by volume: only the products priced on the weight entered carry it.
  await expect(offerCards(page)).toHaveCount(3);
  await expect(offerCards(page).first()).toContainText('Colis Prioritaire International');
  // Some offers dropping out is no error: the alert about the weight is for when none is left.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a national weight above every limit: the alert, no card, the footnote', async ({ page }) => {
  await nationalOffer(page, '40');
  await expectAttention(page, 'Dépassement du poids autorisé');
  await expect(offerCards(page)).toHaveCount(0);
  // The footnote belongs to the result even when no offer is listed.
  await expect(visiblePage(page).getByText('* Les délais sont indiqués à titre indicatif')).toBeVisible();
});

test('the detail screen reloaded keeps its offer; opened from its address alone it goes back to the simulation tab', async ({
  page,
  context,
}) => {
  await nationalOffer(page, '3');
  await offerCards(page).first().click();
  await expect(visiblePage(page).locator('.detail-total')).toHaveText('Total: 45 DH');
  // The browser keeps the records a screen was opened with across a reload.
  await page.reload();
  // The same total without going through the form: the offer came back with the reloaded page.
  await expect(visiblePage(page).locator('.detail-total')).toHaveText('Total: 45 DH');
  await expect(visiblePage(page).getByRole('button', { name: 'Fragile', exact: true })).toBeVisible();

  // The address typed or pasted in a new window: no offer to show.
  const pasted = await context.newPage();
  await pasted.goto('tabs/simulation/detail-simulation');
  await expect(pasted).toHaveURL(/\/tabs\/simulation$/);
  await expect(visiblePage(pasted).getByRole('region', { name: 'Envoi National' })).toBeVisible();
  // The detail must not remain in the document behind the simulation tab either.
  await expect(pasted.locator('.detail-simulation-page')).toHaveCount(0);
});

test('an offer opened again starts afresh: no option chosen, its base price, for the same offer and for another', async ({
  page,
}) => {
  await nationalOffer(page, '3');
  // Takes the detail as an argument because the test opens three of them, one after the other.
  const insurance = (detail: ReturnType<typeof visiblePage>) =>
    detail.getByRole('button', { name: 'Assurance des envois', exact: true });

  // The insurance declared empty counts 0: 45 DH plus its fixed 5.
  await offerCards(page).first().click();
  let detail = visiblePage(page);
  await expect(detail.locator('.detail-total')).toHaveText('Total: 45 DH');
  await declare(page, '');
  await expect(insurance(detail)).toHaveAttribute('aria-pressed', 'true');
  // An empty value gives 0 for the percentage part and leaves the fixed 5: 45 plus 5.
  await expect(detail.locator('.detail-total')).toHaveText('Total: 50 DH');

  // The form has to be the visible page again before the cards are looked for, as they are
  // searched in that page only.
  await leaveShownScreen(page, () => detail.locator('ion-back-button').click());
  await expect(page).toHaveURL(/\/tabs\/simulation$/);
  await offerCards(page).first().click();
  detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: NATIONAL_OFFER })).toBeVisible();
  await expect(insurance(detail)).toHaveAttribute('aria-pressed', 'false');
  // Back to 45, the base price: the 5 DH of the insurance chosen before is not carried over.
  await expect(detail.locator('.detail-total')).toHaveText('Total: 45 DH');

  // Chosen again, then another offer: the abroad one shows its own price, nothing chosen.
  await detail.getByRole('button', { name: 'Fragile', exact: true }).click();
  await expect(detail.getByRole('button', { name: 'Fragile', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await leaveShownScreen(page, () => detail.locator('ion-back-button').click());
  await section(page, 'Envoi International');
  await field(page, 'Poids').fill('1');
  await choose(page, 'Nom pays', 'France');
  // With a box chosen, the international form asks for no dimensions.
  await choose(page, 'Type d’emballage', 'Boîte MOD2 ( 30*20*15 cm )');
  await calculate(page).click();
  // The list holds several offers, so the card is picked by its name and not by its place.
  const abroad = offerCards(page).filter({ hasText: 'Colis Prioritaire International' });
  await abroad.click();
  detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: 'Colis Prioritaire International' })).toBeVisible();
  // Looks at every option at once, whatever its name, since another offer need not have the same
  // ones.
  await expect(detail.locator('.detail-option[aria-pressed="true"]')).toHaveCount(0);
  // 210 DH for 1 kg to France, and the box's 12.50 counts 12.
  await expect(detail.locator('.detail-total')).toHaveText('Total: 222 DH');
});
