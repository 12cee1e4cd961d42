import {
  defineCustomElement as defineButton,
  IonSegmentButton as ButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineSegment,
  IonSegment as SegmentElement,
} from '@ionic/core/components/ion-segment.js';
import type * as Ionic from '@ionic/react';
import { onDemandIonic } from './on-demand';

export const IonSegment = onDemandIonic<typeof Ionic.IonSegment>(
  'ion-segment',
  SegmentElement,
  defineSegment,
  {
    onIonChange: 'ionChange',
  },
);

export const IonSegmentButton = onDemandIonic<typeof Ionic.IonSegmentButton>(
  'ion-segment-button',
  ButtonElement,
  defineButton,
);
