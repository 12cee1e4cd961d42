/*
 * Runs one scenario on each listed screen: two failed reads, a successful one, then a showing that
 * needs no read. A request counter in the route handler both decides the answer and serves as the
 * evidence, so the steps depend on their order. The alert is dismissed after each failure, before
 * the test goes on with the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, openTab, openTabBar, serveVideoHosts, shownAlert, visiblePage } from './helpers';

/**
 * What differs between the screens. `alert` is the text of the dialog shown on a failure,
 * `failure` the text that stays in the screen itself; `content` selects the loaded entries and
 * `count` is how many are expected.
 */
interface Screen {
  menu: string;
  screenClass: string;
  path: string;
  alert: string;
  failure: string;
  content: string;
  count: number;
}

const SCREENS: Screen[] = [
  {
    menu: 'Produits',
    screenClass: 'product-categories-page',
    path: '**/api/products',
    alert: 'Erreur du serveur',
    failure: 'Le catalogue n’a pas pu être chargé.',
    content: '.catalogue-category',
    count: 6,
  },
  {
    menu: 'Médiathèque',
    screenClass: 'mediatheque-page',
    path: '**/api/youtube-videos',
    alert: 'Une erreur est survenue. Merci de réessayer ultérieurement.',
    failure: 'Les vidéos n’ont pas pu être chargées.',
    content: '.media-item',
    count: 4,
  },
  {
    menu: 'Produits prohibés',
    screenClass: 'prohibited-products-page',
    path: '**/api/Staticpage',
    alert: 'Erreur du serveur',
    failure: 'La liste des produits prohibés n’a pas pu être chargée.',
    content: '.prohibited-entry',
    count: 10,
  },
];

/**
 * Checks the alert's text, presses OK and waits until the alert is gone, so that the next step
 * meets no dialog and a later call cannot pick up this one.
 */
async function acknowledge(page: Page, text: string): Promise<void> {
  const alert = await shownAlert(page);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const screen of SCREENS) {
  test(`${screen.menu}: a failed read is read again at the next showing, and on "Réessayer"`, async ({
    page,
  }) => {
    // The server fails twice, then answers.
    let requests = 0;
    // Set before the app opens, so that an early read would be counted too. Requests 1 and 2 get a
    // 503; from the third on, they go through to the server.
    await page.route(screen.path, (route) => {
      requests += 1;
      return requests <= 2 ? route.fulfill({ status: 503, body: 'down' }) : route.continue();
    });
    await serveVideoHosts(page);
    await openTabBar(page);

    await openFromMenu(page, screen.menu, screen.screenClass);
    await acknowledge(page, screen.alert);
    // After the first failure, OK leads back to the home tab; after the second, below, the screen
    // stays open.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(requests).toBe(1);

    // Back on the screen: it reads again by itself; failing again, it stays, and says so.
    await openFromMenu(page, screen.menu, screen.screenClass);
    await acknowledge(page, screen.alert);
    expect(requests).toBe(2);
    const shown = visiblePage(page);
    await expect(shown).toHaveClass(new RegExp(screen.screenClass));
    await expect(shown.getByRole('status')).toContainText(screen.failure);
    await expect(shown.locator(screen.content)).toHaveCount(0);

    await shown.getByRole('button', { name: 'Réessayer' }).click();
    await expect(shown.locator(screen.content)).toHaveCount(screen.count);
    // The failure text has to go once the entries are there, not stay beside them.
    await expect(shown.getByText(screen.failure)).toHaveCount(0);
    expect(requests).toBe(3);

    // Once read, the next showing asks the server nothing more.
    await openTab(page, 'tracking-history');
    await openFromMenu(page, screen.menu, screen.screenClass);
    await expect(visiblePage(page).locator(screen.content)).toHaveCount(screen.count);
    // The count is compared after the entries are shown again: still 3, so they came without a
    // fourth read.
    expect(requests).toBe(3);
  });
}
