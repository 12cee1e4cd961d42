/*
 * Checks how the prohibited goods' formatted text from the server is displayed: what is kept, what
 * is removed and where links lead. The first test reads the test server's own entries, the second
 * makes the first read fail, and the third supplies its own entries to cover forms, pictures,
 * telephone and mail links. Routes are registered before the app opens, because the list is
 * requested on arrival at the screen. Requests to outside hosts are answered by the tests
 * themselves.
 */
import { expect, test } from '@playwright/test';
import { openFromMenu, openTabBar, shownAlert, visiblePage } from './helpers';

test('the prohibited goods are shown as formatted text, without their scripts, and links open as web pages', async ({
  page,
  context,
}) => {
  // Registered on the context, not the page, because the link opens in a new page that a route on
  // the first page would not cover.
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
  // The whole text is compared: the two words in brackets have lost their links but stay readable.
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
    // The javascript: and data: links are left as their text.
    hrefs: ['https://www.example.ma/reglementation'],
  });
  // Taps the places where a handler or a script link could have acted, so that the flag read next
  // would have been set had one survived.
  await entries.nth(9).getByText('Tabac et produits du tabac').click();
  await entries.nth(9).getByText('détails').click();
  expect(
    await page.evaluate(() => (window as { __prohibitedScriptRan?: boolean }).__prohibitedScriptRan),
  ).toBe(undefined);

  // The wait starts before the tap, since the new page may appear at once.
  const popup = context.waitForEvent('page');
  await screen.getByRole('link', { name: 'la réglementation' }).click();
  const opened = await popup;
  // A new page is announced before it has finished loading, so its address is read after this.
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://www.example.ma/reglementation');
  // The app itself must stay where it was while the link opens elsewhere.
  await expect(page).toHaveURL(/\/tabs\/prohibited-products$/);
});

test('a failed read of the prohibited goods ends on the home tab, and coming back tries again', async ({
  page,
}) => {
  // Counts the reads and picks the answer: the first gets the 500, the second goes on to the
  // server.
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
  // Exactly two reads: one that failed and one on coming back, with no silent retry in between.
  expect(answers).toBe(2);
});

test('the prohibited goods keep their text but no form, hand numbers and addresses to the phone, and show only the server’s pictures', async ({
  page,
}) => {
  // Gathers every address this page requests from the tracker host. The 204 answer keeps those
  // requests from going out, and the list must still be empty at the end.
  const thirdParty: string[] = [];
  await page.route('https://tracker.example.net/**', (route) => {
    thirdParty.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  // Replaces the server's answer with four entries, one for each kind of content examined below.
  await page.route('**/api/Staticpage', (route) =>
    route.fulfill({
      json: {
        Villes: [
          {
            description:
              '<p><strong>Armes</strong> : voir <a href="/reglement">le règlement</a>.' +
              '<img src="https://tracker.example.net/p.gif?lecteur=1" width="1" height="1"></p>',
          },
          {
            description:
              '<form action="https://tracker.example.net/collect" method="post"><p>Votre avis : ' +
              '<input name="avis" aria-label="Avis"><button>Envoyer</button></p></form>',
          },
          {
            description:
              '<p>Une question ? Appelez le <a href="tel:0801 00 11 22">0801 00 11 22</a> ou écrivez à ' +
              '<a href="mailto:info@example.ma">info@example.ma</a> (<a href="tel:poste 12">poste 12</a>).</p>',
          },
          {
            description:
              '<p><img src="media/colis-national.svg" alt="Colis"><img src="media/absente.png" alt="Absente"></p>',
          },
        ],
      },
    }),
  );
  await openTabBar(page);
  await openFromMenu(page, 'Produits prohibés', 'prohibited-products-page');
  const screen = visiblePage(page);
  const entries = screen.locator('.prohibited-entry');
  await expect(entries).toHaveCount(4);

  // A link that leads nowhere is its text, not a link.
  await expect(entries.nth(0)).toHaveText('Armes : voir le règlement.');
  await expect(entries.nth(0).getByRole('link')).toHaveCount(0);
  // The remote picture is removed altogether, not swapped for the offline picture as the server's
  // missing one is.
  await expect(entries.nth(0).locator('img')).toHaveCount(0);

  // The exact text shows that the button went with its label: "Envoyer" is not left behind.
  await expect(entries.nth(1)).toHaveText('Votre avis :');
  await expect(
    screen.locator('.prohibited-list').locator('form, input, button, textarea, select'),
  ).toHaveCount(0);

  const call = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await entries.nth(2).getByRole('link', { name: '0801 00 11 22' }).click();
  // The link's own address has spaces, tel:0801 00 11 22, and they are gone from the request.
  expect((await call).url()).toBe('tel:0801001122');
  const write = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await entries.nth(2).getByRole('link', { name: 'info@example.ma' }).click();
  // No subject is given for these links, yet the address still ends with an empty subject
  // parameter.
  expect((await write).url()).toBe('mailto:info@example.ma?subject=');
  // The entry came with three links. The one to "poste 12" is not a dialable number, so its text
  // stays, brackets included, and its link goes.
  await expect(entries.nth(2).getByRole('link')).toHaveCount(2);
  await expect(entries.nth(2)).toContainText('(poste 12)');

  // The server's own pictures stay, with the offline picture for one that cannot be loaded.
  const drawn = entries.nth(3).getByRole('img', { name: 'Colis' });
  // The relative address media/colis-national.svg is resolved under the server's /api/ path, not
  // against the app's own page.
  await expect(drawn).toHaveAttribute('src', /\/api\/media\/colis-national\.svg$/);
  // A natural width above 0 means the picture was really loaded and decoded; it is polled because
  // loading goes on after the element appears.
  await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(entries.nth(3).getByRole('img', { name: 'Absente' })).toHaveAttribute(
    'src',
    'assets/img/offline_image.png',
  );
  await expect(page).toHaveURL(/\/tabs\/prohibited-products$/);
  // Checked last, once the entries are displayed and the links tapped, so that a request made by
  // any of these steps is counted.
  expect(thirdParty).toEqual([]);
});
