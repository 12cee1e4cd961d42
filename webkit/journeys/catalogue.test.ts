/*
 * Two journeys through the product screens, both entered from the menu. The first goes down from
 * the categories to one category, then to one product sheet, and leaves through its button for the
 * simulator, so each screen must be reached before the next click can work. The second reads the
 * prohibited goods, which arrive as markup, and inspects the resulting elements as well as their
 * text.
 */
import assert from 'node:assert/strict';
import type { Browser } from '../browser';
import { CONTENT_SERVER } from '../config';
import { journey, openTabBar } from '../journey';

/**
 * The first letter is the Cyrillic capital Es (U+0421), which looks just like a Latin C. The
 * escape keeps the difference visible; retyped with an ordinary C, the string would no longer
 * equal the header expected below, nor find it for the clicks.
 */
const SPECS = '\u0421aractéristiques';

/** Whether every displayed picture matching `selector` has arrived and been drawn. */
const picturesLoaded = (browser: Browser, selector: string) =>
  browser.run<boolean[]>(
    'return lookup("screen", arguments[0], null).map((img) => img.complete && img.naturalWidth > 0);',
    selector,
  );

journey(
  'the catalogue: categories, a category’s products, a product sheet and on to the simulator',
  async (browser) => {
    await openTabBar(browser);
    await browser.openFromMenu('Produits', 'product-categories-page');
    // The year first; "Solutions Entreprises" and "Solutions-Entreprises" are one category.
    await browser.expectTexts('.catalogue-category', [
      '2018',
      'Colis',
      'Express',
      'Courrier',
      'International',
      'Solutions-Entreprises',
    ]);

    await browser.click('.catalogue-category', { text: 'Colis' });
    await browser.expectPath(/^\/tabs\/product-categories\/category-products\/Colis$/);
    await browser.expectScreen('category-products-page');
    await browser.expectText('.catalogue-heading', 'Colis');
    await browser.expectTexts('.catalogue-product', ['Colis National', 'Colis-24h']);

    await browser.click('.catalogue-product', { text: 'Colis-24h' });
    // The address joins the category and the product with an underscore, and the product loses its
    // hyphen: "Colis" and "Colis-24h" give "Colis_Colis24h".
    await browser.expectPath(/\/product-description\/Colis_Colis24h$/);
    await browser.expectScreen('product-description-page');
    await browser.expectText('.product-title', 'Colis-24h');
    await browser.expectText(
      '.product-presentation',
      'Votre colis livré en 24 heures entre les principales villes, de bureau à bureau.',
    );
    assert.deepEqual(await browser.pictureSources('.product-picture'), [
      `${CONTENT_SERVER}/api/media/colis-24h.svg`,
    ]);
    // A right address does not prove that the picture arrived. A browser also reports a failed
    // image as complete, so the helper asks for a natural width above zero too. The single true
    // also means that exactly one picture matches.
    await browser.waitForValue('the product picture', () => picturesLoaded(browser, '.product-picture'), [
      true,
    ]);

    // Both sections open; this product has no advantages, so that header stands alone.
    await browser.expectTexts('.product-section-header', [SPECS, 'Avantages']);
    await browser.expectTexts('.product-section:first-of-type li', [
      'Poids maximum : 30 kg',
      'Dépôt avant 16h pour une livraison le lendemain',
    ]);
    // Counted over both sections: the two items already found in the first one are the whole
    // total, so the second has none. Folding the first section therefore brings the count to 0,
    // and unfolding it brings back 2.
    await browser.expectCount('.product-section li', 2);
    await browser.click('.product-section-header', { text: SPECS });
    await browser.expectCount('.product-section li', 0);
    await browser.click('.product-section-header', { text: SPECS });
    await browser.expectCount('.product-section li', 2);

    await browser.click('ion-button.product-simulate', { text: 'Calculer un tarif' });
    await browser.expectPath(/^\/tabs\/simulation$/);
    await browser.expectScreen('simulation-page');
  },
);

journey('the prohibited goods show as formatted text, without their scripts', async (browser) => {
  await openTabBar(browser);
  await browser.openFromMenu('Produits prohibés', 'prohibited-products-page');
  await browser.expectCount('.prohibited-entry', 10);
  // Read once and then checked by index, from 0 for the first entry to 9 for the tenth. A missing
  // first entry becomes an empty string, which the pattern rejects.
  const entries = await browser.texts('.prohibited-entry');
  assert.match(entries[0] ?? '', /^Armes et munitions : armes à feu/);
  assert.equal(entries[9], 'Tabac et produits du tabac, au-delà des quantités autorisées (détails, fiche).');
  await browser.expectTexts('.prohibited-entry:nth-child(3) strong', ['Matières dangereuses']);
  await browser.expectCount('.prohibited-entry:nth-child(3) li', 4);

  // Nothing of the hostile markup is left to run or to restyle the screen.
  const leftovers = await browser.run<{ elements: number; attributes: string[]; ran: boolean }>(`
    const list = lookup('screen', '.prohibited-list', null)[0];
    return {
      elements: list.querySelectorAll('script, svg, style, iframe').length,
      attributes: Array.from(list.querySelectorAll('*')).flatMap((el) =>
        el.getAttributeNames().filter((name) => name.startsWith('on') || name === 'style'),
      ),
      ran: window.__prohibitedScriptRan !== undefined,
    };
  `);
  // One comparison covers three findings: no script, svg, style or iframe element in the list, no
  // attribute whose name is "style" or starts with "on", and no marker on the window. The marker
  // counts as soon as it is anything but undefined, so even a false value would fail.
  assert.deepEqual(leftovers, { elements: 0, attributes: [], ran: false });
});
