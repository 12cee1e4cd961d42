/*
 * Walks the products tab in Arabic, from the categories through a category's products to a product
 * sheet, and checks the alert for an empty catalogue. All three screens are mounted as routes over
 * one fake server answer, so the taps exercise the real navigation between them. Interface texts
 * are expected in Arabic, while the product data stays in French as sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fakeServices, renderScreen, shownAlert, visibleScreen } from '../../test/render-screen';
import { CategoryProductsPage } from './category-products/CategoryProductsPage';
import { ProductDescriptionPage } from './category-products/product-description/ProductDescriptionPage';
import { ProductCategoriesPage } from './ProductCategoriesPage';

const ROUTES = [
  { path: '/tabs/product-categories', element: <ProductCategoriesPage /> },
  { path: '/tabs/product-categories/category-products/:key', element: <CategoryProductsPage /> },
  { path: '/tabs/product-categories/product-description/:key', element: <ProductDescriptionPage /> },
];

/**
 * The answer is registered before rendering, since the screen asks for the catalogue as it opens.
 */
function openInArabic(path: string, products: unknown) {
  const platform = createFakePlatform();
  platform.http.respond('/api/products', { body: { data: products, updateDate: '2024-02-27' } });
  return renderScreen(path, ROUTES, { services: fakeServices(platform, {}, 'ar') });
}

describe('the products tab in Arabic', () => {
  it('walks from the categories to a product sheet in Arabic, the products as the server wrote them', async () => {
    openInArabic('/tabs/product-categories', [
      {
        category: 'Colis (express)',
        title: 'Colis 24h',
        img: 'cdn.test/c.png',
        presentation: 'Livraison le lendemain.',
        specs: ['Poids maximum : 30 kg'],
        advantages: ['Suivi en ligne'],
      },
    ]);
    expect(await screen.findByRole('heading', { name: 'منتجاتنا' })).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Colis (express)'));

    // The lookup is limited to the visible screen and retried, as the products screen appears some
    // time after the tap.
    const product = await waitFor(() => within(visibleScreen()).getByText('Colis 24h'));
    // The bdi element isolates the French title from the right-to-left text around it.
    expect(product.tagName).toBe('BDI');
    // The arrow to the product points the way Arabic reads.
    expect(product.parentElement?.querySelector<HTMLIonIconElement>('ion-icon')?.flipRtl).toBe(true);
    fireEvent.click(product);

    const sheet = await waitFor(() => {
      const page = visibleScreen();
      // Throwing makes `waitFor` try again until the sheet is the visible screen; otherwise the
      // queries could be bound to the products list.
      if (!page.classList.contains('product-description-page')) throw new Error('not yet');
      return within(page);
    });
    expect(sheet.getByRole('heading', { name: 'Colis 24h' })).toBeInTheDocument();
    expect(sheet.getByText('Livraison le lendemain.')).toHaveAttribute('dir', 'auto');
    // Sections start open, so the specifications can be read without a tap, and the tap on the
    // advantages below closes them.
    expect(sheet.getByRole('button', { name: 'الخصائص' })).toHaveAttribute('aria-expanded', 'true');
    expect(sheet.getByText('Poids maximum : 30 kg')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'المزايا' }));
    expect(sheet.getByRole('button', { name: 'المزايا' })).toHaveAttribute('aria-expanded', 'false');
    expect(sheet.getByText('حساب السعر')).toBeInTheDocument();
    // The pattern starts at the second letter because the French title's first letter is a
    // Cyrillic one; it matches whichever letter stands in front.
    expect(visibleScreen().textContent).not.toMatch(/aractéristiques|Avantages|Calculer/);
  });

  it('tells a server without products in Arabic', async () => {
    const { selectedTabs } = openInArabic('/tabs/product-categories', []);
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    const alert = shownAlert() as HTMLElement;
    expect(
      await within(alert).findByText('لا يتوفر أي منتج حاليًا. يرجى إعادة المحاولة لاحقًا.'),
    ).toBeInTheDocument();
    // The button is taken by position, so the test does not depend on its Arabic label.
    fireEvent.click(within(alert).getAllByRole('button')[0] as HTMLElement);
    await waitFor(() => expect(selectedTabs).toEqual(['home']));
  });
});
