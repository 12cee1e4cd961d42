import {
  defineCustomElement,
  IonSearchbar as SearchbarElement,
} from '@ionic/core/components/ion-searchbar.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

export const IonSearchbar = onDemandIonic<typeof Ionic.IonSearchbar>(
  'ion-searchbar',
  SearchbarElement,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
