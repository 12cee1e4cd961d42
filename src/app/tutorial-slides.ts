/**
 * Holds the tutorial's slides as fixed data, French descriptions included; the array gives their
 * order, which the numbers in the picture names do not follow.
 */
export interface TutorialSlide {
  title: string;
  description: string;
  image: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  { title: 'Tracking', description: 'Suivez vos envois en temps réel', image: 'assets/img/slide-2.png' },
  {
    title: 'Géolocalisation',
    description: "Trouver l'agence Telva la plus proche de vous",
    image: 'assets/img/slide-1.png',
  },
  { title: 'Simulateur', description: 'Calculer le tarif de vos envois', image: 'assets/img/slide-3.png' },
];
