/*
 * Runs the home screen against a fake platform whose promotions answer is set by each test, and
 * watches the band through the document and the fake browser. The answer has to be registered
 * before the screen is opened, because the request leaves as soon as the screen is mounted. The
 * cases cover pictures and links, failed or empty answers, and when the band may turn by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { loadingIndicators, renderScreen, shownAlert } from '../../test/render-screen';
import { HomePage } from './HomePage';

const PROMOTIONS = '/api/promotions';

/**
 * Waits for the tracking entry only, which does not depend on the promotions, so a test still has
 * to wait for the band itself. The second route gives the tracking details path somewhere to land.
 */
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

// The pictures in the page: the one shown, and during a move the one coming.
const pictures = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('.promotion-band .slides-slide img'));
const dots = () => Array.from(document.querySelectorAll<HTMLElement>('.promotion-band .slides-dot'));
/** Shows promotion `index` through its dot, and hands back its picture. */
const showPromotion = (index: number) => {
  // `index` counts from 0 and the label from 1: `showPromotion(4)` clicks "Afficher la promotion
  // 5". The dot must be drawn at that moment, otherwise `getByRole` throws.
  fireEvent.click(screen.getByRole('button', { name: `Afficher la promotion ${index + 1}` }));
  return document.querySelector<HTMLImageElement>(`.promotion-band .slides-slide[data-slide="${index}"] img`);
};

describe('HomePage promotions band', () => {
  // Takes back the `matchMedia` stub of the link test, so that reduced motion does not leak into
  // the tests after it.
  afterEach(() => vi.unstubAllGlobals());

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
    await waitFor(() => expect(dots()).toHaveLength(3));
    // Reads the attribute rather than the `src` property, which would return a normalised address
    // and hide that the capitals of "HTTPS" are left untouched.
    expect([0, 1, 2].map((i) => showPromotion(i)?.getAttribute('src'))).toEqual([
      'http://cdn.test/promo-1.png',
      'HTTPS://cdn.test/promo-2.png',
      'http://cdn.test/promo-3.png',
    ]);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
  });

  it('keeps only the pictures next to the one shown in the page, however many promotions there are', async () => {
    const platform = createFakePlatform();
    const data = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, img: `cdn.test/p${i + 1}.png` }));
    platform.http.respond(PROMOTIONS, { body: { data } });
    await open(platform);
    // At rest on the first promotion, one picture out of 2000 is in the page.
    await waitFor(() =>
      expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['http://cdn.test/p1.png']),
    );
    // So many dots: only the five around the one shown are drawn.
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Afficher la promotion ${n}`),
    );
    // Index 4 is the last of the five dots drawn, hence the farthest jump possible from here.
    showPromotion(4);
    // Checked without waiting, while the move is under way: the picture leaving and the one coming
    // are both present, and none of those between them.
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'http://cdn.test/p1.png',
      'http://cdn.test/p5.png',
    ]);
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
    await waitFor(() => expect(dots()).toHaveLength(3));
    // The user asked for less motion: the band jumps from one picture to the next.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    // Ends on the first promotion so that each click follows a real change of picture. As the band
    // jumps, the first picture in the page is the one just chosen.
    for (const index of [1, 2, 0]) {
      showPromotion(index);
      fireEvent.click(pictures()[0] as HTMLElement);
    }
    // Three clicks but two requests: the promotion without a link stops in the screen, while the
    // "javascript:" one is asked for and not opened.
    await waitFor(() => expect(platform.browser.asked).toHaveLength(2));
    expect(platform.browser.opened).toEqual(['https://shop.test/offre']);
  });

  it('replaces a picture that cannot be loaded by the offline picture', async () => {
    const platform = createFakePlatform();
    platform.http.respond(PROMOTIONS, { body: { data: [{ id: 1, img: 'cdn.test/broken.png' }] } });
    await open(platform);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // The load failure is fired by hand on the image, which must then swap its source in place.
    fireEvent.error(pictures()[0] as HTMLElement);
    await waitFor(() => expect(pictures()[0]?.getAttribute('src')).toBe('assets/img/offline_image.png'));
  });

  // One answer fails by its status, the other only when its body is read; both must end in the
  // same single picture.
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
    // The offline picture has no link, so a tap must not even reach the browser.
    fireEvent.click(pictures()[0] as HTMLElement);
    expect(platform.browser.asked).toEqual([]);
    await waitFor(() => expect(loadingIndicators()).toHaveLength(0));
    expect(shownAlert()).toBeNull();
  });

  it('shows no band for an answer without data, and hides the indicator', async () => {
    const platform = createFakePlatform();
    // Valid JSON without the `data` key counts as no promotions, not as a failure, so the offline
    // picture must not appear either.
    platform.http.respond(PROMOTIONS, { body: { promotions: [] } });
    await open(platform);
    // Waits for the request first: the band is also absent before the answer, and the last check
    // would otherwise pass too early.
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
    // Dataset values are text, so the delay in milliseconds is compared as a string.
    expect(band()?.dataset.autoplayDelay).toBe('3000');

    // The band turns only while home is shown and the app is active; losing the second is enough
    // to stop it.
    act(() => platform.app.setActive(false));
    expect(band()?.dataset.autoplay).toBe('off');
    act(() => platform.app.setActive(true));
    expect(band()?.dataset.autoplay).toBe('on');

    // The user's pause holds through the background and back.
    fireEvent.click(screen.getByRole('button', { name: 'Mettre en pause le défilement' }));
    expect(band()?.dataset.autoplay).toBe('off');
    // Coming back to the foreground lifts only the stop caused by the background, so the band must
    // remain off until the user resumes it.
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
    // Read after the picture has arrived, so "off" describes a band that exists and has nothing to
    // turn to.
    expect(document.querySelector<HTMLElement>('.promotion-band')?.dataset.autoplay).toBe('off');
    // `queryByRole` gives null where `getByRole` would throw, which lets the missing pause button
    // be asserted.
    expect(screen.queryByRole('button', { name: 'Mettre en pause le défilement' })).toBeNull();
  });
});
