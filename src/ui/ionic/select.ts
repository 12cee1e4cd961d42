import {
  defineCustomElement as defineOption,
  IonSelectOption as OptionElement,
} from '@ionic/core/components/ion-select-option.js';
import {
  defineCustomElement as defineSelect,
  IonSelect as SelectElement,
} from '@ionic/core/components/ion-select.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

/**
 * Builds the select and its options with `onDemandIonic`, each from its own element class and
 * define function. Handlers belong on the select: the option below is given no event map.
 */
export const IonSelect = onDemandIonic<typeof Ionic.IonSelect>('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonSelectOption = onDemandIonic<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  OptionElement,
  defineOption,
);
