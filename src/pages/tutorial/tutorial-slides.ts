import type { TextKey } from '../../providers/texts';

export interface TutorialSlide {
  /** The slide's texts are read in the language spoken when it is drawn. */
  title: TextKey;
  description: TextKey;
  image: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    title: 'TUTORIAL.TRACKING.TITLE',
    description: 'TUTORIAL.TRACKING.DESCRIPTION',
    image: 'assets/img/slide-2.png',
  },
  {
    title: 'TUTORIAL.AGENCIES.TITLE',
    description: 'TUTORIAL.AGENCIES.DESCRIPTION',
    image: 'assets/img/slide-1.png',
  },
  {
    title: 'TUTORIAL.SIMULATOR.TITLE',
    description: 'TUTORIAL.SIMULATOR.DESCRIPTION',
    image: 'assets/img/slide-3.png',
  },
];
