import {
  defineCustomElement as defineContent,
  IonRefresherContent as ContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

/** Pull-to-refresh, in the chunk of the screens that offer it (the tracking history). */
export const IonRefresher = onDemandIonic<typeof Ionic.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

/**
 * No event map is passed here, unlike for the refresher above.
 */
export const IonRefresherContent = onDemandIonic<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  ContentElement,
  defineContent,
);
