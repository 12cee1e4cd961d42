import assert from 'node:assert/strict';
import { Origin } from 'selenium-webdriver';
import { journey } from '../journey';

const menuDisabled = (disabled: boolean) =>
  `return document.querySelector('ion-menu').disabled === ${disabled};`;

journey(
  'first run: the tutorial’s three slides lead to home, and a later start opens home',
  async (browser) => {
    await browser.goto('/');
    await browser.expectPath(/^\/tutorial$/);
    await browser.expectScreen('tutorial-page');
    // Only the slide shown is in the page (and, during a move, the one coming, hidden).
    const shown = '.slides-slide:not([aria-hidden])';
    await browser.expectText(`${shown} .tutorial-title`, 'Tracking');
    await browser.expectText(`${shown} .tutorial-description`, 'Suivez vos envois en temps réel');
    await browser.expectCount('.slides-dot', 3);
    // The label as WebKit draws it: in capitals.
    const skip = await browser.element(`${shown} .tutorial-button`);
    assert.equal(await skip.getText(), 'PASSER CETTE ÉTAPE');
    await browser.waitFor('the menu to be off', () => browser.run<boolean>(menuDisabled(true)));

    // A swipe to the left brings the second slide.
    await browser.settle();
    // From the page's own points: the slide follows the finger, so a point taken from it would
    // move away with each step.
    const box = await (await browser.element(`${shown} .tutorial-description`)).getRect();
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    await browser.driver
      .actions({ async: true })
      .move({ origin: Origin.VIEWPORT, x: x + 120, y })
      .press()
      .move({ origin: Origin.VIEWPORT, x, y, duration: 100 })
      .move({ origin: Origin.VIEWPORT, x: x - 120, y, duration: 100 })
      .release()
      .perform();
    await browser.expectText(`${shown} .tutorial-title`, 'Géolocalisation');
    await browser.expectText(
      `${shown} .tutorial-description`,
      "Trouver l'agence Telva la plus proche de vous",
    );

    // The last slide's button is "Allons-y!" and no longer "Passer cette étape".
    await browser.click('.slides-dot:nth-child(3)');
    await browser.expectText(`${shown} .tutorial-title`, 'Simulateur');
    await browser.expectText(`${shown} .tutorial-description`, 'Calculer le tarif de vos envois');
    await browser.expectTexts(`${shown} .tutorial-button`, ['Allons-y!']);
    await browser.click(`${shown} .tutorial-button`, { text: 'Allons-y!' });
    await browser.expectPath(/^\/tabs\/home$/);
    await browser.expectScreen('home-page');
    await browser.expectTexts('.app-tab-button', ['Suivi', 'Agences', 'Simulateur', 'Contact'], 'document');
    await browser.waitFor('the menu to be on', () => browser.run<boolean>(menuDisabled(false)));

    // The tutorial was recorded as seen when it opened: the next start goes straight home.
    await browser.goto('/');
    await browser.expectPath(/^\/tabs\/home$/);
    await browser.expectScreen('home-page');
    await browser.element('input[placeholder="Scanner ou saisir le code de suivi"]');
  },
);
