import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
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

// The band's pictures in the order of the promotions (the band keeps only those next to
// the one shown in the page, and puts the last one before the first to loop).
const pictures = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.promotion-band .swiper-slide'))
    .sort((a, b) => Number(a.dataset.swiperSlideIndex) - Number(b.dataset.swiperSlideIndex))
    .map((slide) => slide.querySelector('img') as HTMLImageElement);
const dots = () => document.querySelectorAll('.promotion-band .swiper-pagination-bullet');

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
    await waitFor(() => expect(dots()).toHaveLength(3));
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('keeps only the pictures next to the one shown in the page, however many promotions there are', async () => {
    const platform = createFakePlatform();
    const data = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, img: `cdn.test/p${i + 1}.png` }));
    platform.http.respond(PROMOTIONS, { body: { data } });
    await open(platform);
    await waitFor(() => expect(dots()).toHaveLength(2000));
    // The one shown, and its neighbours on either side: the last promotion comes before the first.
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'http://cdn.test/p1.png',
      'http://cdn.test/p2.png',
      'http://cdn.test/p2000.png',
    ]);
    // So many dots are drawn full size only around the one shown.
    expect(document.querySelector('.swiper-pagination-bullets-dynamic')).not.toBeNull();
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

  it('turns while it can be seen: stops with the app in the background, turns again on return unless the user paused it', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, {
      body: { data: [1, 2, 3].map((id) => ({ id, img: `cdn.test/p${id}.png` })) },
    });
    await open(platform);
    const band = () => document.querySelector<HTMLElement>('.promotion-band');
    await waitFor(() => expect(band()?.dataset.autoplay).toBe('on'));
    expect(band()?.dataset.autoplayDelay).toBe('3000');

    act(() => platform.app.setActive(false));
    expect(band()?.dataset.autoplay).toBe('off');
    act(() => platform.app.setActive(true));
    expect(band()?.dataset.autoplay).toBe('on');

    // The user's pause holds through the background and back.
    fireEvent.click(screen.getByRole('button', { name: 'Mettre en pause le défilement' }));
    expect(band()?.dataset.autoplay).toBe('off');
    act(() => platform.app.setActive(false));
    act(() => platform.app.setActive(true));
    expect(band()?.dataset.autoplay).toBe('off');
    expect(screen.getByRole('button', { name: 'Reprendre le défilement' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reprendre le défilement' }));
    expect(band()?.dataset.autoplay).toBe('on');
  });

  it('does not turn a band of one picture', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, { body: { data: [{ id: 1, img: 'cdn.test/p1.png' }] } });
    await open(platform);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(document.querySelector<HTMLElement>('.promotion-band')?.dataset.autoplay).toBe('off');
    expect(screen.queryByRole('button', { name: 'Mettre en pause le défilement' })).toBeNull();
  });
});
