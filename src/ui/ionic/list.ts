import {
  defineCustomElement as defineItem,
  IonItem as ItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as ListElement,
} from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon, IonIcon as IconElement } from 'ionicons/components/ion-icon.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic, type WithoutRouterLink } from './on-demand';

/**
 * Lists, items, labels and icons: home's first screen draws none of them (its tab bar, menu
 * button and tracking entry are plain elements), so they travel with the screens and the side
 * menu, which are loaded after it.
 */

export const IonItem = onDemandIonic<WithoutRouterLink<typeof Ionic.IonItem>>(
  'ion-item',
  ItemElement,
  defineItem,
);

export const IonLabel = onDemandIonic<typeof Ionic.IonLabel>('ion-label', LabelElement, defineLabel);

export const IonList = onDemandIonic<typeof Ionic.IonList>('ion-list', ListElement, defineList);

/** An Ionicons picture; `ios` and `md` are told apart by the element itself, by the page's mode. */
export const IonIcon = onDemandIonic<typeof Ionic.IonIcon>('ion-icon', IconElement, defineIcon);
