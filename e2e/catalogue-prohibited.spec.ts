import { expect, test } from '@playwright/test';
import { openFromMenu, openTabBar, shownAlert, visiblePage } from './helpers';

test('the prohibited goods are shown as formatted text, without their scripts, and links open as web pages', async ({
  page,
  context,
}) => {
  await context.route('https://www.example.ma/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Réglementation</title><h1>Réglementation</h1>' }),
  );
  await openTabBar(page);
  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  const screen = visiblePage(page);
  const entries = screen.locator('.prohibited-entry');
  await expect(entries).toHaveCount(10);
  await expect(entries.first()).toContainText('Armes et munitions : armes à feu');
  await expect(entries.nth(2).locator('li')).toHaveCount(4);
  await expect(entries.nth(2).locator('strong')).toHaveText('Matières dangereuses');
  await expect(entries.nth(9)).toHaveText(
    'Tabac et produits du tabac, au-delà des quantités autorisées (détails, fiche).',
  );

  // Nothing of the hostile markup is left to run or to restyle the screen.
  const leftovers = await screen.locator('.prohibited-list').evaluate((list) => ({
    elements: list.querySelectorAll('script, svg, style, iframe').length,
    attributes: Array.from(list.querySelectorAll('*')).flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('on') || name === 'style' || name === 'target'),
    ),
    hrefs: Array.from(list.querySelectorAll('a')).map((a) => a.getAttribute('href')),
  }));
  expect(leftovers).toEqual({
    elements: 0,
    attributes: [],
    hrefs: ['https://www.example.ma/reglementation', null, null],
  });
  await entries.nth(9).getByText('Tabac et produits du tabac').click();
  await entries.nth(9).getByText('détails').click();
  expect(
    await page.evaluate(() => (window as { __prohibitedScriptRan?: boolean }).__prohibitedScriptRan),
  ).toBe(undefined);

  const popup = context.waitForEvent('page');
  await screen.getByRole('link', { name: 'la réglementation' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://www.example.ma/reglementation');
  await expect(page).toHaveURL(/\/tabs\/prohibited-products$/);
});

test('a failed read of the prohibited goods ends on the home tab, and coming back tries again', async ({
  page,
}) => {
  let answers = 0;
  await page.route('**/api/Staticpage', (route) => {
    answers += 1;
    return answers === 1 ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
  });
  await openTabBar(page);
  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  const alert = await shownAlert(page);
  await expect(alert).toContainText('Erreur du serveur');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  await expect(visiblePage(page).locator('.prohibited-entry')).toHaveCount(10);
  expect(answers).toBe(2);
});
