import {
  defineCustomElement as defineContent,
  IonCardContent as ContentElement,
} from '@ionic/core/components/ion-card-content.js';
import {
  defineCustomElement as defineHeader,
  IonCardHeader as HeaderElement,
} from '@ionic/core/components/ion-card-header.js';
import {
  defineCustomElement as defineSubtitle,
  IonCardSubtitle as SubtitleElement,
} from '@ionic/core/components/ion-card-subtitle.js';
import {
  defineCustomElement as defineTitle,
  IonCardTitle as TitleElement,
} from '@ionic/core/components/ion-card-title.js';
import {
  defineCustomElement as defineCard,
  IonCard as CardElement,
} from '@ionic/core/components/ion-card.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic, type WithoutRouterLink } from './on-demand';

/**
 * The card's type drops the router link props, so passing `routerLink` here fails to compile; with
 * no events given, `onDemandIonic` falls back to an empty map.
 */
export const IonCard = onDemandIonic<WithoutRouterLink<typeof Ionic.IonCard>>(
  'ion-card',
  CardElement,
  defineCard,
);
export const IonCardContent = onDemandIonic<typeof Ionic.IonCardContent>(
  'ion-card-content',
  ContentElement,
  defineContent,
);
export const IonCardHeader = onDemandIonic<typeof Ionic.IonCardHeader>(
  'ion-card-header',
  HeaderElement,
  defineHeader,
);
export const IonCardTitle = onDemandIonic<typeof Ionic.IonCardTitle>(
  'ion-card-title',
  TitleElement,
  defineTitle,
);
export const IonCardSubtitle = onDemandIonic<typeof Ionic.IonCardSubtitle>(
  'ion-card-subtitle',
  SubtitleElement,
  defineSubtitle,
);
