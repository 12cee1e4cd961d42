import assert from 'node:assert/strict';
import { journey, openTabBar } from '../journey';

const RABAT = [
  'Kiosque Gare Rabat-Ville',
  'Telva Rabat Agdal',
  'Telva Salé Tabriquet',
  '<b>Telva</b> Hay Riad <img src=x onerror=alert(1)>',
  'KVO Rabat Océan',
  'Point Relais Hassan',
  'Point Relais Témara Massira',
  'Point Relais Harhoura',
];
const FES = [
  'Telva Fès Ville Nouvelle',
  'KVO Fès Saïss',
  'Point Relais Meknès Hamria',
  'Point Relais Fès Atlas',
];

journey(
  'agencies without a map: Rabat listed, a region change and the search filter the list',
  async (browser) => {
    await openTabBar(browser);
    await browser.openTab('tracking-agencies', 'tracking-agencies-page');
    await browser.expectNoLoading();
    // The build has no maps key: the map area says so, and the list is there all the same.
    await browser.expectText('.agencies-map-message-title', 'Carte indisponible');
    await browser.waitForValue('the region', () => browser.selectedText('Choisissez la région'), 'RABAT');
    await browser.expectTexts('.agency-name', RABAT);
    // Markup in a record is shown as written, never rendered.
    await browser.expectCount('.agency-row img:not(.agency-avatar), .agency-row b', 0);

    // A selected row is shown inverted.
    await browser.click('.agency-name', { text: 'Telva Rabat Agdal' });
    await browser.waitForValue(
      'the selected rows',
      () =>
        browser.run<string[]>(
          'return lookup("screen", ".agency-row.selected .agency-name", null).map((n) => n.textContent);',
        ),
      ['Telva Rabat Agdal'],
    );

    await browser.openSelect('Choisissez la région');
    await browser.chooseInSheet('FES');
    await browser.expectNoLoading();
    await browser.waitForValue('the region', () => browser.selectedText('Choisissez la région'), 'FES');
    await browser.expectTexts('.agency-name', FES);

    // The search runs a moment after the typing, on more than three characters.
    await browser.click('ion-button.agencies-search-toggle');
    await browser.type('Nom, adresse, ville, région, téléphone', 'meknès');
    await browser.expectTexts('.agency-name', ['Point Relais Meknès Hamria']);
    // Closing the search brings the whole region back and leaves the term in the bar.
    await browser.click('ion-button.agencies-search-toggle');
    await browser.expectTexts('.agency-name', FES);
    const term = await browser.run<string>(
      'return document.querySelector(".tracking-agencies-page ion-searchbar input").value;',
    );
    assert.equal(term, 'meknès');
    await browser.expectCount('ion-alert', 0, 'document');
  },
);
