import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { createOverlay, type Controller, type OverlayCallbacks, type OverlayElement } from './overlays';

const defineModal = async () => defineCustomElement();

/**
 * `useIonModal`, its modal's code in the chunk of the screens that use it. `@ionic/react`'s
 * hook hands the screen to the app's root to render; this one hands it back as the third
 * value, for the calling screen to render (a portal into the modal).
 */
export function useIonModal<Props extends object>(Screen: ComponentType<Props>, props: Props) {
  const [container, setContainer] = useState<HTMLElement>();
  const open = useRef(false);
  const modal = useRef<OverlayElement>(undefined);
  const present = useCallback(async (options: Omit<ModalOptions, 'component'> & OverlayCallbacks = {}) => {
    // One at a time, as with `@ionic/react`: a second tap while it opens is ignored.
    if (open.current) return;
    open.current = true;
    const closed = () => {
      open.current = false;
      modal.current = undefined;
      setContainer(undefined);
    };
    const element = document.createElement('div');
    try {
      modal.current = await createOverlay(
        modalController as Controller<ModalOptions>,
        defineModal,
        'ionModal',
        {
          ...options,
          component: element,
          onDidDismiss: (event) => {
            options.onDidDismiss?.(event);
            closed();
          },
        },
      );
      setContainer(element);
      await modal.current.present();
    } catch (err) {
      closed();
      throw err;
    }
  }, []);
  // This modal, whatever else is shown over it.
  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    await modal.current?.dismiss(data, role);
  }, []);
  const shown = container ? createPortal(<Screen {...props} />, container) : null;
  return [present, dismiss, shown] as const;
}
