/*
 * Drives the tracking lookup through the app's screens: a number typed on home or in the history
 * tab opens a details page under that same tab, and the history table then shows what was looked
 * up. The first journey builds on itself, since each lookup changes the rows the next step
 * expects, so its steps cannot be reordered. The second covers a number that has no events. Both
 * read the history through the page, not from storage.
 */
import assert from 'node:assert/strict';
import { TRACKING_NUMBERS } from '../../content-server/data-sets/tracking';
import type { Browser } from '../browser';
import { journey, openTabBar } from '../journey';

/**
 * The field's placeholder serves as its handle on both home and the history tab, and is also put
 * into an attribute selector below, so it must match the page exactly.
 */
const ENTRY = 'Scanner ou saisir le code de suivi';
const SEARCH = 'button.tracking-entry-search';
const NO_RESULT = 'Pas de résultat trouvé, merci de contacter le centre d’appels sur 0801 00 11 22';

async function back(browser: Browser, screenClass: string): Promise<void> {
  await browser.click('ion-back-button');
  await browser.expectScreen(screenClass);
}

/**
 * Pairs the two columns by position. They are read in separate calls, so a table that changes in
 * between can give a mixed result; callers therefore go through waitForValue. An ID without a
 * number gets '', which makes the comparison fail visibly.
 */
async function historyRows(browser: Browser): Promise<string[][]> {
  const ids = await browser.texts('.history-table tbody .history-id');
  const numbers = await browser.texts('.history-table tbody .history-tracking-number');
  return ids.map((id, i) => [id, numbers[i] ?? '']);
}

journey(
  'a number typed on home shows its timeline, then the history lists the lookups in order',
  async (browser) => {
    await openTabBar(browser);
    await browser.expectDisabled(SEARCH, true);
    await browser.type(ENTRY, TRACKING_NUMBERS.withAnomalies);
    await browser.expectDisabled(SEARCH, false);
    await browser.click(SEARCH);
    // The path keeps the tab where the search began: home here, tracking-history for the later
    // lookups.
    await browser.expectPath(new RegExp(`^/tabs/home/tracking-details/${TRACKING_NUMBERS.withAnomalies}$`));
    await browser.expectScreen('tracking-details-page');
    await browser.expectText('.tracking-banner-number', TRACKING_NUMBERS.withAnomalies);
    await browser.expectCount('.timeline-row', 5);
    await browser.expectTexts('.timeline-row:first-child .timeline-circle [aria-hidden="true"]', [
      '12',
      'Feb',
    ]);
    // This event has an anomaly, so two more lines follow its status and place.
    await browser.expectTexts('.timeline-row:nth-child(2) .timeline-body p', [
      'Tentative de livraison échouée',
      'Telva Fès Ville Nouvelle',
      'Adresse incomplète',
      'Contact du destinataire par téléphone',
    ]);
    // An event without anomaly shows its status and place only; the last row has no dotted line.
    await browser.expectTexts('.timeline-row:first-child .timeline-body p', [
      'Colis disponible en agence',
      'Telva Fès Ville Nouvelle',
    ]);
    await browser.expectCount('.timeline-row:first-child .timeline-connector', 1);
    await browser.expectCount('.timeline-row:last-child .timeline-connector', 0);
    await browser.expectNoLoading();

    await browser.openTab('tracking-history', 'tracking-history-page');
    await browser.expectTexts('.history-table thead th', ['ID', 'Numéro de suivi']);
    await browser.waitForValue('the history', () => historyRows(browser), [
      ['1', TRACKING_NUMBERS.withAnomalies],
    ]);

    // Typed in lower case: shown in capitals, sent as typed.
    const typed = TRACKING_NUMBERS.delivered.toLowerCase();
    await browser.type(ENTRY, typed);
    const field = await browser.element(`input[placeholder="${ENTRY}"]`);
    assert.equal(await field.getCssValue('text-transform'), 'uppercase');
    await browser.click(SEARCH);
    // The pattern is case-sensitive, so it proves that the lower-case form reached the path.
    await browser.expectPath(new RegExp(`^/tabs/tracking-history/tracking-details/${typed}$`));
    await browser.expectScreen('tracking-details-page');
    await browser.expectText('.tracking-banner-number', TRACKING_NUMBERS.delivered);
    await browser.expectCount('.timeline-row', 5);
    await browser.expectTexts('.timeline-row:first-child .timeline-circle [aria-hidden="true"]', [
      '5',
      'Mar',
    ]);
    await back(browser, 'tracking-history-page');
    await browser.waitForValue('the history', () => historyRows(browser), [
      ['1', TRACKING_NUMBERS.withAnomalies],
      ['2', TRACKING_NUMBERS.delivered],
    ]);
    // The capitals come from the style alone: the field's value is still lower case after the
    // return.
    assert.equal(await browser.fieldValue(ENTRY), typed);

    // A row looks its number up again, and moves it to the end. The row's button holds the
    // number and its status line: the first row is that number's, as the history just showed.
    await browser.click('.history-table tbody tr:first-child .history-open');
    // Both numbers have five timeline rows, so the path, not the row count, tells which one was
    // opened.
    await browser.expectPath(
      new RegExp(`^/tabs/tracking-history/tracking-details/${TRACKING_NUMBERS.withAnomalies}$`),
    );
    await browser.expectCount('.timeline-row', 5);
    await back(browser, 'tracking-history-page');
    // Still two rows: a repeated number is not added twice. IDs follow position, so the delivered
    // number goes from 2 to 1.
    await browser.waitForValue('the history', () => historyRows(browser), [
      ['1', TRACKING_NUMBERS.delivered],
      ['2', TRACKING_NUMBERS.withAnomalies],
    ]);
  },
);

journey('a number without events shows the card and leaves the history as it was', async (browser) => {
  await openTabBar(browser);
  await browser.openTab('tracking-history', 'tracking-history-page');
  // The journey needs an empty history at its start, or the final count of 0 would not hold.
  await browser.expectCount('.history-table tbody tr', 0);
  await browser.type(ENTRY, TRACKING_NUMBERS.noEvents);
  await browser.click(SEARCH);
  await browser.expectScreen('tracking-details-page');
  await browser.expectText('.tracking-no-result', NO_RESULT);
  await browser.expectCount('.timeline', 0);
  await back(browser, 'tracking-history-page');
  await browser.expectCount('.history-table tbody tr', 0);
});
