import {
  defineCustomElement as defineMenu,
  IonMenu as MenuElement,
} from '@ionic/core/components/ion-menu.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

/** The side menu's element, in the menu's own chunk: the start-up draws no menu. */
export const IonMenu = onDemandIonic<typeof Ionic.IonMenu>('ion-menu', MenuElement, defineMenu, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});
