/*
 * Checks the tutorial's wording and direction in Arabic, then again after a switch to French on
 * the same rendered page. One helper walks the slides by their dots and gathers a row of texts for
 * each, and the test compares those rows with the full expected list. Both languages go through
 * the same helper, so the order and number of slides are checked too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeServices, renderScreen, shippedTexts } from '../../test/render-screen';
import { TutorialPage } from './TutorialPage';

/** Each slide's texts, shown in turn through its dot (each dot is named by its slide's title). */
const slidesShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.tutorial-slides .slides-dot')).map((dot, i) => {
    fireEvent.click(dot);
    // The dot's position must match the slide's data-slide; a missing slide or element gives
    // undefined, which fails the comparison instead of throwing here.
    const slide = document.querySelector(`.slides-slide[data-slide="${i}"]`);
    return [
      dot.getAttribute('aria-label'),
      slide?.querySelector('h2')?.textContent,
      slide?.querySelector('p')?.textContent,
      slide?.querySelector('ion-button')?.textContent,
    ];
  });

describe('TutorialPage in Arabic', () => {
  it('lays out its slides right to left in Arabic, and in French at once when it is chosen', async () => {
    const services = fakeServices(undefined, {}, 'ar');
    renderScreen('/tutorial', [{ path: '/tutorial', element: <TutorialPage /> }], { services });
    await screen.findByRole('heading', { name: 'التتبع' });
    // A row holds dot label, heading, description and button; of the three slides, only index 2
    // gets the starting button.
    expect(slidesShown()).toEqual([
      ['التتبع', 'التتبع', 'تتبع إرسالياتك في الوقت الفعلي', 'تخطي هذه الخطوة'],
      ['تحديد الموقع', 'تحديد الموقع', 'اعثر على أقرب وكالة Telva إليك', 'تخطي هذه الخطوة'],
      ['محاكاة السعر', 'محاكاة السعر', 'احسب سعر إرسالياتك', 'لنبدأ!'],
    ]);
    const slides = () => document.querySelector('.tutorial-slides');
    expect(slides()?.getAttribute('dir')).toBe('rtl');

    act(() => services.language.show(shippedTexts('fr')));
    await waitFor(() => expect(slides()?.getAttribute('dir')).toBe('ltr'));
    expect(slidesShown()).toEqual([
      ['Tracking', 'Tracking', 'Suivez vos envois en temps réel', 'Passer cette étape'],
      [
        'Géolocalisation',
        'Géolocalisation',
        "Trouver l'agence Telva la plus proche de vous",
        'Passer cette étape',
      ],
      ['Simulateur', 'Simulateur', 'Calculer le tarif de vos envois', 'Allons-y!'],
    ]);
  });
});
