import {
  defineCustomElement as defineButton,
  IonButton as ButtonElement,
} from '@ionic/core/components/ion-button.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic, type WithoutRouterLink } from './on-demand';

/**
 * Ionic's button without its router link. `@ionic/react`'s takes the router's navigation
 * context to follow that link: every button of every mounted screen was rendered again, and
 * its class written again, on each navigation. A button that opens a page on a tap has no use
 * for it; the one link (`CatalogueNotFound`) keeps `@ionic/react`'s.
 */
export const IonButton = onDemandIonic<WithoutRouterLink<typeof Ionic.IonButton>>(
  'ion-button',
  ButtonElement,
  defineButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
