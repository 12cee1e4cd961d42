/*
 * Renders the tutorial with Arabic texts, then switches the language to French on the same page.
 * Both the words and the slide direction must follow, and the direction is checked on the `dir`
 * attribute as well as on the class Swiper sets for itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServices, renderScreen, shippedTexts } from '../test/render-screen';
import { TutorialPage } from './TutorialPage';

/**
 * One row per slide, in page order: title, description, button label. A missing element gives
 * `undefined`, which fails the comparison rather than throwing.
 */
const slidesShown = () =>
  Array.from(document.querySelectorAll('.tutorial-slide')).map((slide) => [
    slide.querySelector('h2')?.textContent,
    slide.querySelector('p')?.textContent,
    slide.querySelector('ion-button')?.textContent,
  ]);

describe('TutorialPage in Arabic', () => {
  it('lays out its slides right to left in Arabic, and in French at once when it is chosen', async () => {
    const services = fakeServices(undefined, {}, 'ar');
    renderScreen('/tutorial', [{ path: '/tutorial', element: <TutorialPage /> }], { services });
    await screen.findByRole('heading', { name: 'التتبع' });
    expect(slidesShown()).toEqual([
      ['التتبع', 'تتبع إرسالياتك في الوقت الفعلي', 'تخطي هذه الخطوة'],
      ['تحديد الموقع', 'اعثر على أقرب وكالة Telva إليك', 'تخطي هذه الخطوة'],
      ['المحاكي', 'احسب سعر إرسالياتك', 'هيا بنا!'],
    ]);
    // Looked up anew at each call: the page keys the swiper by language, so the switch replaces
    // the element, and one kept from before would still read `rtl`.
    const swiper = () => document.querySelector('.tutorial-swiper');
    expect(swiper()?.getAttribute('dir')).toBe('rtl');
    expect(swiper()?.classList.contains('swiper-rtl')).toBe(true);

    act(() => services.language.show(shippedTexts('fr')));
    // Once the class is gone the new swiper is in place, and the checks after it need no wait.
    await waitFor(() => expect(swiper()?.classList.contains('swiper-rtl')).toBe(false));
    expect(swiper()?.getAttribute('dir')).toBe('ltr');
    expect(slidesShown()).toEqual([
      ['Tracking', 'Suivez vos envois en temps réel', 'Passer cette étape'],
      ['Géolocalisation', "Trouver l'agence Telva la plus proche de vous", 'Passer cette étape'],
      ['Simulateur', 'Calculer le tarif de vos envois', 'Allons-y!'],
    ]);
  });
});
