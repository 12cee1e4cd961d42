import { actionSheetController, type ActionSheetOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useOverlay, type Controller } from './overlays';

const defineActionSheet = async () => defineCustomElement();

/** `useIonActionSheet`, its sheet's code in the chunk of the screens that use it. */
export function useIonActionSheet() {
  return useOverlay<ActionSheetOptions>(
    actionSheetController as Controller<ActionSheetOptions>,
    defineActionSheet,
    'ionActionSheet',
  );
}
