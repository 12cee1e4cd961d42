/*
 * Drives one window from the contact tab to the commercial contacts, then narrows them by region
 * and widens them again. The steps depend on their order, since each choice starts from the list
 * the previous one left. Each expectation polls until the texts match in full and in order, so no
 * separate wait follows a choice.
 */
import { journey, openTabBar } from '../journey';

const USEFUL = ['Service E-commerce', 'Centre d’appels', 'Réclamations', 'Service Entreprises'];
/**
 * Both "Agence commerciale" entries must stay: lists are compared whole, duplicates and order
 * included.
 */
const COMMERCIAL = [
  'Hicham Ouazzani',
  'Karim Tazi',
  'Salma Bennani',
  'Nadia Alaoui',
  'Omar Chraibi',
  'Agence commerciale',
  'Agence commerciale',
  'Amine Idrissi',
  'Yassine El Amrani',
  'Imane Berrada',
];

journey(
  'useful numbers from the contact screen, and the commercial contacts narrowed to a region',
  async (browser) => {
    await openTabBar(browser);
    await browser.openTab('contact', 'contact-page');
    await browser.click('ion-button.contact-commercial', { text: 'Contacter un commercial' });
    await browser.expectPath(/^\/tabs\/aide$/);
    await browser.expectScreen('aide-page');
    await browser.expectTexts('.aide-useful .aide-card-title', USEFUL);
    await browser.expectText('.aide-heading', 'Contacter un commercial');
    await browser.expectTexts('.aide-commercial .aide-card-title', COMMERCIAL);
    // Counted from 1, so 6 is the first "Agence commerciale", whose title alone cannot tell it
    // from the seventh.
    await browser.expectTexts('.aide-commercial .aide-list-item:nth-of-type(6) .aide-line', [
      'Tel: 0537 71 10 10',
      'Email: agence.agdal@example.ma',
      'Région: Rabat',
    ]);

    await browser.click('ion-item.aide-region');
    // The sheet is an overlay, hence the document scope; it stays open for the choice that
    // follows.
    await browser.expectTexts(
      'ion-action-sheet button.action-sheet-button',
      ['Tout', 'Rabat', 'Casablanca', 'Fès', 'Marrakech', 'Tanger', 'Agadir', 'Oujda', 'Annuler'],
      'document',
    );
    await browser.chooseInSheet('Fès');
    await browser.expectText('.aide-region-value', 'Fès');
    await browser.expectTexts('.aide-commercial .aide-card-title', ['Nadia Alaoui']);
    await browser.click('ion-item.aide-region');
    await browser.chooseInSheet('Rabat');
    // Entries 6 to 9 of COMMERCIAL, in the same order.
    await browser.expectTexts('.aide-commercial .aide-card-title', [
      'Agence commerciale',
      'Agence commerciale',
      'Amine Idrissi',
      'Yassine El Amrani',
    ]);
    await browser.click('ion-item.aide-region');
    await browser.chooseInSheet('Tout');
    await browser.expectTexts('.aide-commercial .aide-card-title', COMMERCIAL);
    await browser.expectTexts('.aide-useful .aide-card-title', USEFUL);
  },
);
