import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { UnavailableError } from '../../platform/unavailable';
import { loadingIndicators, renderScreen, shownAlert } from '../../test/render-screen';
import { HomePage } from './HomePage';

const PROMOTIONS = '/api/promotions';

async function open(platform: FakePlatform) {
  const view = renderScreen(
    '/tabs/home',
    [
      { path: '/tabs/home', element: <HomePage /> },
      { path: '/tabs/home/tracking-details/:payload', element: <p>Détails</p> },
    ],
    { platform },
  );
  await waitFor(() => expect(document.querySelector('.home-page .tracking-entry')).not.toBeNull());
  return view;
}

const field = () =>
  document.querySelector<HTMLInputElement>('.home-page ion-input input') as HTMLInputElement;
const searchButton = () => document.querySelector('.home-page .tracking-entry-search') as HTMLElement;
const scanButton = () => document.querySelector('.home-page .tracking-entry-scan') as HTMLElement;
const pictures = () => Array.from(document.querySelectorAll<HTMLImageElement>('.promotion-band img'));

describe('HomePage promotions band', () => {
  it('shows the promotions with "http://" put in front of pictures without a scheme, and hides the indicator', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, {
      body: {
        data: [
          { id: 1, img: 'cdn.test/promo-1.png', link: 'https://shop.test/ramadan' },
          { id: 2, img: 'HTTPS://cdn.test/promo-2.png' },
          { id: 3, img: 'http://cdn.test/promo-3.png', link: null },
        ],
      },
    });
    await open(platform);
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'http://cdn.test/promo-1.png',
      'HTTPS://cdn.test/promo-2.png',
      'http://cdn.test/promo-3.png',
    ]);
    expect(document.querySelectorAll('.promotion-band .swiper-pagination')).toHaveLength(1);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('opens a tapped picture’s link in the in-app browser; a picture without link opens nothing', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, {
      body: {
        data: [
          { id: 1, img: 'cdn.test/a.png', link: 'https://shop.test/offre' },
          { id: 2, img: 'cdn.test/b.png' },
          { id: 3, img: 'cdn.test/c.png', link: 'javascript:alert(1)' },
        ],
      },
    });
    await open(platform);
    await waitFor(() => expect(pictures()).toHaveLength(3));
    fireEvent.click(pictures()[1] as HTMLElement);
    fireEvent.click(pictures()[2] as HTMLElement);
    fireEvent.click(pictures()[0] as HTMLElement);
    await waitFor(() => expect(platform.browser.asked).toHaveLength(2));
    expect(platform.browser.opened).toEqual(['https://shop.test/offre']);
  });

  it('replaces a picture that cannot be loaded by the offline picture', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, { body: { data: [{ id: 1, img: 'cdn.test/broken.png' }] } });
    await open(platform);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    fireEvent.error(pictures()[0] as HTMLElement);
    await waitFor(() => expect(pictures()[0]?.getAttribute('src')).toBe('assets/img/offline_image.png'));
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { body: '<html></html>' }],
  ])('shows the offline picture alone after %s, without an alert', async (_label, answer) => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, answer);
    await open(platform);
    await waitFor(() =>
      expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['assets/img/offline_image.png']),
    );
    fireEvent.click(pictures()[0] as HTMLElement);
    expect(platform.browser.asked).toEqual([]);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(shownAlert()).toBeNull();
  });

  it('shows no band for an answer without data, and hides the indicator', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, { body: { promotions: [] } });
    await open(platform);
    await waitFor(() => expect(platform.http.count(PROMOTIONS)).toBe(1));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(document.querySelector('.promotion-band')).toBeNull();
  });
});

describe('HomePage search box', () => {
  it('enables search with one character and opens the details on the home tab with the text as typed', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, { body: { data: [] } });
    const { pathname } = await open(platform);
    expect(field().placeholder).toBe('Scanner ou saisir le code de suivi');
    expect(field().getAttribute('autocapitalize')).toBe('characters');
    await waitFor(() => expect(searchButton()).toHaveAttribute('disabled'));
    await user.type(field(), 'ee100200301ma');
    await waitFor(() => expect(searchButton()).not.toHaveAttribute('disabled'));
    fireEvent.click(searchButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/home/tracking-details/ee100200301ma'));
  });

  it('opens the details of a scanned code and shows the code in the box', async () => {
    const platform = createFakePlatform();
    platform.scanner.willRead('RR556677889MA');
    const { pathname } = await open(platform);
    fireEvent.click(scanButton());
    await waitFor(() => expect(pathname()).toBe('/tabs/home/tracking-details/RR556677889MA'));
    expect(field().value).toBe('RR556677889MA');
  });

  it.each([
    ['a cancelled scan', (p: FakePlatform) => p.scanner.willCancel()],
    [
      'a scanner not available on this device',
      (p: FakePlatform) => p.scanner.willFail(new UnavailableError('Barcode scanner')),
    ],
  ])('stays silent after %s', async (_label, script) => {
    const platform = createFakePlatform();
    script(platform);
    const { pathname } = await open(platform);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    fireEvent.click(scanButton());
    await waitFor(() => expect(platform.scanner.scans).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(shownAlert()).toBeNull();
    expect(pathname()).toBe('/tabs/home');
  });

  it('shows the generic alert for a scanner failing with a bare text', async () => {
    const platform = createFakePlatform();
    platform.scanner.willFail('camera busy');
    const { pathname } = await open(platform);
    fireEvent.click(scanButton());
    await waitFor(() =>
      expect(shownAlert()?.message).toBe('Une erreur est survenue. Merci de réessayer ultérieurement.'),
    );
    fireEvent.click(await within(shownAlert() as HTMLElement).findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(pathname()).toBe('/tabs/home');
  });
});
