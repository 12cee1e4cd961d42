/*
 * Runs the three catalogue screens together on a fake platform, from the categories through one
 * category's products to a description. Some tests open a screen straight by its address, with no
 * navigation state, so it has to load the catalogue itself; others tap their way through and check
 * the address after a push. The Arabic ones check that the app's own words change while the
 * server's texts stay as written. Two screens can be in the page during a move, which is why many
 * queries start from the visible one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fakeServices, shownAlert, renderScreen, visibleScreen } from '../../test/render-screen';
import { CategoryProductsPage } from './category-products/CategoryProductsPage';
import { ProductDescriptionPage } from './category-products/product-description/ProductDescriptionPage';
import { ProductCategoriesPage } from './ProductCategoriesPage';

/** The first letter is the Cyrillic capital Es (U+0421), as fr.json writes it; a Latin C would miss it. */
const SPECS_TITLE = '\u0421aractéristiques';
/**
 * Written with the typographic apostrophe the screen shows; the match is exact, so a straight one
 * would not be found.
 */
const NO_PRODUCTS_MESSAGE =
  'Aucun produit n’est disponible pour le moment. Merci de réessayer ultérieurement.';
const PRODUCTS_URL = '/api/products';
/**
 * All three screens share one router, so a push from one really draws the next. The key is a
 * single segment, such as "Colis" for a category or "Colis_ColisNational" for a product.
 */
const ROUTES = [
  { path: '/tabs/product-categories', element: <ProductCategoriesPage /> },
  { path: '/tabs/product-categories/category-products/:key', element: <CategoryProductsPage /> },
  { path: '/tabs/product-categories/product-description/:key', element: <ProductDescriptionPage /> },
];

/**
 * The products are typed unknown so that a test can send records of the wrong shape. The answer is
 * set before rendering, and the returned helpers tell the address and the tabs selected since.
 */
function open(path: string, products: unknown, lang: 'fr' | 'ar' = 'fr') {
  const platform = createFakePlatform();
  platform.http.respond(PRODUCTS_URL, { body: { data: products, updateDate: '2024-02-27' } });
  return renderScreen(path, ROUTES, { services: fakeServices(platform, {}, lang) });
}

/**
 * A complete record; the extra fields are spread last, so a test names only what it changes.
 */
const sheet = (extra: Record<string, unknown> = {}) => ({
  category: 'Colis',
  title: 'Colis National',
  img: 'cdn.test/n.png',
  presentation: 'Partout au Maroc.',
  specs: ['Poids maximum : 30 kg', 'Délai : 48 h'],
  advantages: ['Suivi en ligne'],
  ...extra,
});

const sectionButton = (name: string) => within(visibleScreen()).getByRole('button', { name });
/**
 * Reads the lines of the section at that place: 0 for the specifications, 1 for the advantages. A
 * closed section, a section without lines and a missing one all give an empty array, so check the
 * button's aria-expanded as well when the difference matters.
 */
const sectionLines = (index: number) =>
  Array.from(visibleScreen().querySelectorAll('.product-section')[index]?.querySelectorAll('li') ?? []).map(
    (li) => li.textContent,
  );

describe('ProductDescriptionPage', () => {
  it('opened by its address loads the catalogue, and each section opens and closes on its own', async () => {
    // The address is the category key, "_" and the product key; the title "Colis National" loses
    // its space and gives ColisNational.
    const { selectedTabs } = open('/tabs/product-categories/product-description/Colis_ColisNational', [
      sheet(),
    ]);
    expect(await screen.findByRole('heading', { name: 'Colis National' })).toBeInTheDocument();
    expect(visibleScreen().querySelector('.product-picture')?.getAttribute('src')).toBe(
      'http://cdn.test/n.png',
    );
    expect(sectionLines(0)).toEqual(['Poids maximum : 30 kg', 'Délai : 48 h']);

    // Sections start open, so the first tap closes this one and must leave the other as it was;
    // the second tap brings the lines back.
    fireEvent.click(sectionButton(SPECS_TITLE));
    expect(sectionButton(SPECS_TITLE)).toHaveAttribute('aria-expanded', 'false');
    expect(sectionLines(0)).toEqual([]);
    expect(sectionButton('Avantages')).toHaveAttribute('aria-expanded', 'true');
    expect(sectionLines(1)).toEqual(['Suivi en ligne']);
    fireEvent.click(sectionButton(SPECS_TITLE));
    expect(sectionLines(0)).toEqual(['Poids maximum : 30 kg', 'Délai : 48 h']);

    fireEvent.click(within(visibleScreen()).getByText('Calculer un tarif'));
    expect(selectedTabs).toEqual(['simulation']);
  });

  it('shows every server text as text, and leaves out list lines that are not text', async () => {
    // Only letters and digits stay in a key, so the title "<b>Colis</b>" gives bColisb.
    open('/tabs/product-categories/product-description/Colis_bColisb', [
      sheet({
        title: '<b>Colis</b>',
        presentation: '<img src=x onerror="alert(1)">',
        specs: ['<script>alert(1)</script>', 30, null, { a: 1 }],
        advantages: 'Suivi',
      }),
    ]);
    expect(await screen.findByRole('heading', { name: '<b>Colis</b>' })).toBeInTheDocument();
    expect(within(visibleScreen()).getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    // Of the four entries, the markup stays literal text and the number 30 becomes "30", while
    // null and the object are left out.
    expect(sectionLines(0)).toEqual(['<script>alert(1)</script>', '30']);
    // Advantages sent as a plain string instead of a list give no lines.
    expect(sectionLines(1)).toEqual([]);
    // No element may come from the server's markup. The img part is limited to the product body,
    // because the screen's own picture is an img too.
    expect(visibleScreen().querySelectorAll('b, script, .product-body img')).toHaveLength(0);
  });
});

describe('the products tab', () => {
  it('a server without products gives the alert with its own message, then the home tab', async () => {
    // An empty list is a successful answer, yet it has a message of its own, different from the
    // one for a list whose records are all unusable.
    const { selectedTabs } = open('/tabs/product-categories/category-products/Colis', []);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLElement;
    expect(await within(alert).findByText(NO_PRODUCTS_MESSAGE)).toBeInTheDocument();
    fireEvent.click(await within(alert).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });

  it('a record the catalogue cannot use is left out, and the others are listed', async () => {
    open('/tabs/product-categories', [
      null,
      { category: 'Courrier', title: 'Sans image', img: 42 },
      sheet({ category: 'Colis' }),
    ]);
    const colis = await waitFor(() => within(visibleScreen()).getByText('Colis'));
    expect(colis).toBeInTheDocument();
    // Checked after "Colis" has appeared: before that nothing is listed, and the absence would
    // prove nothing.
    expect(within(visibleScreen()).queryByText('Courrier')).toBeNull();
    // One usable record is enough for the load to count as a success.
    expect(shownAlert()).toBeNull();
  });

  it('a list without one usable record is reported as unreadable, then the home tab', async () => {
    const { selectedTabs } = open('/tabs/product-categories', [null, { category: 'Courrier', img: 1 }]);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLElement;
    expect(
      await within(alert).findByText('Les données reçues du serveur sont illisibles.'),
    ).toBeInTheDocument();
    fireEvent.click(await within(alert).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });

  it('a category whose text has no ASCII letter or digit opens like any other', async () => {
    const { pathname } = open('/tabs/product-categories', [sheet({ category: 'طرود', title: 'Colis' })]);
    fireEvent.click(await screen.findByText('طرود'));
    // The Arabic category name leaves an empty key, which the address writes as "_".
    await waitFor(() => expect(pathname()).toBe('/tabs/product-categories/category-products/_'));
    // The products screen is the one shown once it has come in over the categories.
    const product = await waitFor(() => within(visibleScreen()).getByText('Colis'));
    fireEvent.click(product);
    // The empty category key, the separator and "Colis" make "_Colis"; splitting at the first "_"
    // gives the same two keys back.
    await waitFor(() => expect(pathname()).toBe('/tabs/product-categories/product-description/_Colis'));
    expect(await screen.findByRole('heading', { name: 'Colis' })).toBeInTheDocument();
  });
});

describe('CategoryProductsPage with many products', () => {
  it('draws the first products in their order, each telling its place, and the one tapped opens', async () => {
    // Numbered titles give each product a key of its own: "Colis 3" becomes Colis3.
    const products = Array.from({ length: 90 }, (_, i) => sheet({ title: `Colis ${i + 1}` }));
    const { pathname } = open('/tabs/product-categories/category-products/Colis', products);
    const list = await waitFor(() => within(visibleScreen()).getByRole('list'));
    const items = within(list).getAllByRole('listitem');
    // Only part of the list is drawn. The test does not fix how many items, just that they are
    // fewer than 90.
    expect(items.length).toBeLessThan(products.length);
    // Each item tells the full size, 90, although fewer are in the page, and places count from 1
    // where the index counts from 0.
    expect(
      items.map((li) => [li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize'), li.textContent]),
    ).toEqual(items.map((_, i) => [String(i + 1), '90', `Colis ${i + 1}`]));
    // The text must match in full, so "Colis 30" is not taken for "Colis 3".
    fireEvent.click(within(list).getByText('Colis 3'));
    await waitFor(() => expect(pathname()).toBe('/tabs/product-categories/product-description/Colis_Colis3'));
  });
});

describe('the products tab in Arabic', () => {
  it('walks from the categories to a product sheet in Arabic, the products as the server wrote them', async () => {
    open(
      '/tabs/product-categories',
      [
        {
          category: 'Colis (express)',
          title: 'Colis 24h',
          img: 'cdn.test/c.png',
          presentation: 'Livraison le lendemain.',
          specs: ['Poids maximum : 30 kg'],
          advantages: ['Suivi en ligne'],
        },
      ],
      'ar',
    );
    expect(await screen.findByRole('heading', { name: 'منتجاتنا' })).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Colis (express)'));

    const product = await waitFor(() => within(visibleScreen()).getByText('Colis 24h'));
    // The bdi element keeps a Latin title in its own direction within the Arabic page.
    expect(product.tagName).toBe('BDI');
    // The arrow to the product points the way Arabic reads.
    expect(product.parentElement?.querySelector<HTMLIonIconElement>('ion-icon')?.flipRtl).toBe(true);
    fireEvent.click(product);

    // Throwing makes waitFor try again until the description is the visible screen. The queries
    // are then bound to that page, since the products list holds the same title. This local name
    // hides the record builder above.
    const sheet = await waitFor(() => {
      const page = visibleScreen();
      if (!page.classList.contains('product-description-page')) throw new Error('not yet');
      return within(page);
    });
    expect(sheet.getByRole('heading', { name: 'Colis 24h' })).toBeInTheDocument();
    expect(sheet.getByText('Livraison le lendemain.')).toHaveAttribute('dir', 'auto');
    expect(sheet.getByRole('button', { name: 'الخصائص' })).toHaveAttribute('aria-expanded', 'true');
    expect(sheet.getByText('Poids maximum : 30 kg')).toBeInTheDocument();
    // The advantages start open as well, so one tap closes them.
    fireEvent.click(sheet.getByRole('button', { name: 'المزايا' }));
    expect(sheet.getByRole('button', { name: 'المزايا' })).toHaveAttribute('aria-expanded', 'false');
    expect(sheet.getByText('حساب السعر')).toBeInTheDocument();
    // No French label may remain. The first word is matched from its second letter, because the
    // French text begins it with a Cyrillic capital.
    expect(visibleScreen().textContent).not.toMatch(/aractéristiques|Avantages|Calculer/);
  });

  it('tells a server without products in Arabic', async () => {
    const { selectedTabs } = open('/tabs/product-categories', [], 'ar');
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLElement;
    expect(
      await within(alert).findByText('لا يتوفر أي منتج حاليًا. يرجى إعادة المحاولة لاحقًا.'),
    ).toBeInTheDocument();
    // The alert's buttons are the user's once it has been presented (before, it is in the page, hidden).
    fireEvent.click((await within(alert).findAllByRole('button'))[0] as HTMLElement);
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });
});
