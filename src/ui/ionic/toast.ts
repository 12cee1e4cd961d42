import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/**
 * `useIonToast`'s present, for the screens loaded on demand (see on-demand.ts): the toast's
 * element code then travels in the screen's chunk. As there, one toast at a time: a present
 * while this hook's toast is still shown is ignored.
 */
export function useToast(): (options: ToastOptions) => Promise<void> {
  const shown = useRef<HTMLIonToastElement | undefined>(undefined);
  return useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    defineCustomElement();
    const toast = await toastController.create(options);
    shown.current = toast;
    void toast.onDidDismiss().then(() => {
      if (shown.current === toast) shown.current = undefined;
    });
    await toast.present();
  }, []);
}
