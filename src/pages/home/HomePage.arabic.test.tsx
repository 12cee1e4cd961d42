/*
 * Draws the home screen with Arabic texts on a fake platform and checks the promotion band: its
 * direction and names, how it follows a change of language, and the offline picture it falls back
 * to. Each test sets the HTTP answer before rendering, since the screen asks for the promotions as
 * soon as it is mounted. The small readers query the document afresh at each call, so they stay
 * right after the band is drawn again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { fakeServices, renderScreen, shippedTexts } from '../../test/render-screen';
import { HomePage } from './HomePage';

const band = () => document.querySelector<HTMLElement>('.promotion-band');
const dots = () => Array.from(document.querySelectorAll('.promotion-band .slides-dot'));
const dotNames = () => dots().map((dot) => dot.getAttribute('aria-label'));
/**
 * Gives -1 while no dot is marked as current, so waiting for 1 cannot pass before the dots are
 * drawn.
 */
const shownDot = () => dots().findIndex((dot) => dot.getAttribute('aria-current') === 'true');

describe('HomePage in Arabic', () => {
  it('runs the band right to left, named in Arabic, and turns it at once when French is chosen, on the same picture and pause', async () => {
    const platform = createFakePlatform();
    // Three records give three dots: the band leaves dots out only beyond seven.
    platform.http.respond('/api/promotions', {
      body: {
        data: [1, 2, 3].map((id) => ({ id, img: `cdn.test/p${id}.png`, link: `https://shop.test/${id}` })),
      },
    });
    const services = fakeServices(platform, {}, 'ar');
    renderScreen('/tabs/home', [{ path: '/tabs/home', element: <HomePage /> }], { services });

    expect(await screen.findByRole('region', { name: 'تتبع إرسالية' })).toBeInTheDocument();
    await waitFor(() => expect(dotNames()).toEqual(['إظهار العرض 1', 'إظهار العرض 2', 'إظهار العرض 3']));
    expect(band()?.getAttribute('dir')).toBe('rtl');
    expect(screen.getAllByRole('button', { name: 'الاطلاع على العرض' }).length).toBeGreaterThan(0);

    fireEvent.click(dots()[1] as HTMLElement);
    await waitFor(() => expect(shownDot()).toBe(1));
    // The pause is state of the band component, so the checks after the change of language would
    // fail if the band were mounted anew instead of drawn again.
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التمرير مؤقتًا' }));
    expect(band()?.dataset.autoplay).toBe('off');

    // Changes the language of the screen already drawn, without a second render; act lets React
    // apply the update before the next line.
    act(() => services.language.show(shippedTexts('fr')));
    await waitFor(() => expect(band()?.getAttribute('dir')).toBe('ltr'));
    expect(dotNames()).toEqual([
      'Afficher la promotion 1',
      'Afficher la promotion 2',
      'Afficher la promotion 3',
    ]);
    await waitFor(() => expect(shownDot()).toBe(1));
    expect(screen.getByRole('button', { name: 'Reprendre le défilement' })).toBeInTheDocument();
    expect(band()?.dataset.autoplay).toBe('off');
    expect(screen.getByRole('region', { name: 'Suivi d’un envoi' })).toBeInTheDocument();
  });

  // The offline picture says "Image indisponible" in its pixels: Arabic has its own.
  it.each([
    ['a picture that cannot be loaded', { body: { data: [{ id: 1, img: 'cdn.test/broken.png' }] } }],
    ['a failed request', { status: 500 }],
  ])('shows the Arabic offline picture for %s', async (_label, answer) => {
    const platform = createFakePlatform();
    platform.http.respond('/api/promotions', answer);
    const services = fakeServices(platform, {}, 'ar');
    renderScreen('/tabs/home', [{ path: '/tabs/home', element: <HomePage /> }], { services });
    const picture = () => document.querySelector<HTMLImageElement>('.promotion-band img');
    await waitFor(() => expect(picture()).not.toBeNull());
    // The test fires the error event itself instead of waiting for a real picture to fail.
    fireEvent.error(picture() as HTMLElement);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe('assets/img/offline_image-ar.png'));
  });
});
