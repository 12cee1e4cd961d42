import {
  defineCustomElement as defineButton,
  IonButton as ButtonElement,
} from '@ionic/core/components/ion-button.js';
import { IonButton as RoutingButton } from '@ionic/react';
import { createElement, forwardRef } from 'react';
import { onDemandIonic, type WithoutRouterLink } from './on-demand';

type ButtonProps = Parameters<typeof RoutingButton>[0];

/**
 * Ionic's button without its router link. `@ionic/react`'s takes the router's navigation
 * context to follow that link: every button of every mounted screen was rendered again, and
 * its class written again, on each navigation (12 to 13 ms of a tab's later showing).
 */
const PlainButton = onDemandIonic<WithoutRouterLink<typeof RoutingButton>>(
  'ion-button',
  ButtonElement,
  defineButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

/**
 * The app's one Ionic button. A button given a router link is `@ionic/react`'s, which
 * follows it (that module is in the start-up bundle in any case); every other one is made
 * without the router's context.
 */
export const IonButton = forwardRef<HTMLIonButtonElement, ButtonProps>(function IonButton(props, ref) {
  return props.routerLink === undefined
    ? createElement(PlainButton, { ...props, ref })
    : createElement(RoutingButton, { ...props, ref });
});
