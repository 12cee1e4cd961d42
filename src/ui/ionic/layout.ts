import {
  defineCustomElement as defineButtons,
  IonButtons as ButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineContent,
  IonContent as ContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as HeaderElement,
} from '@ionic/core/components/ion-header.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

/*
 * The frame of every screen: header, toolbar, its button groups and the content. Every screen
 * of every tab stays mounted, and `@ionic/react`'s wrappers take the router's navigation
 * context (for a router link these elements never have): each of them was rendered again, and
 * its element's class written again, on every navigation, shown or not. Made here, they are
 * rendered with their screen only.
 */
export const IonHeader = onDemandIonic<typeof Ionic.IonHeader>('ion-header', HeaderElement, defineHeader);
export const IonToolbar = onDemandIonic<typeof Ionic.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
export const IonButtons = onDemandIonic<typeof Ionic.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
export const IonContent = onDemandIonic<typeof Ionic.IonContent>(
  'ion-content',
  ContentElement,
  defineContent,
  {
    onIonScrollStart: 'ionScrollStart',
    onIonScroll: 'ionScroll',
    onIonScrollEnd: 'ionScrollEnd',
  },
);
