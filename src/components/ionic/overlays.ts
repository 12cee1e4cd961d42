import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import { useCallback } from 'react';

/** The callbacks `@ionic/react`'s overlay hooks take beside the options, called as there. */
export interface OverlayCallbacks {
  onWillPresent?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  // The detail's data is whatever the overlay was dismissed with.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail<any>>) => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail<any>>) => void;
}

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  onWillDismiss(): Promise<OverlayEventDetail>;
  onDidDismiss(): Promise<OverlayEventDetail>;
}

export interface Controller<Options> {
  create(options: Options): Promise<OverlayElement>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * `@ionic/react`'s overlay hooks, with the overlay's element code defined by `define` at the
 * first present. Taken from `@ionic/react`, the alert and the action sheet would land in the
 * start-up bundle with every screen that uses them.
 */
export function useOverlay<Options extends object>(
  controller: Controller<Options>,
  define: () => Promise<void>,
  events: string,
) {
  const present = useCallback(
    async (options: Options & OverlayCallbacks): Promise<void> => {
      const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
      await define();
      const overlay = await controller.create(rest as Options);
      if (onWillPresent)
        overlay.addEventListener(`${events}WillPresent`, (e) => onWillPresent(e as CustomEvent));
      if (onDidPresent)
        overlay.addEventListener(`${events}DidPresent`, (e) => onDidPresent(e as CustomEvent));
      // The overlay's own event, as `@ionic/react` hands it over: its target is the overlay,
      // whose fields a handler may still read as it closes.
      if (onWillDismiss)
        overlay.addEventListener(`${events}WillDismiss`, (e) => onWillDismiss(e as CustomEvent), {
          once: true,
        });
      if (onDidDismiss) {
        void overlay
          .onDidDismiss()
          .then((detail) => onDidDismiss(new CustomEvent(`${events}DidDismiss`, { detail })));
      }
      await overlay.present();
    },
    [controller, define, events],
  );
  const dismiss = useCallback(
    (data?: unknown, role?: string) => controller.dismiss(data, role),
    [controller],
  );
  return [present, dismiss] as const;
}

const defineAlert = () =>
  import('@ionic/core/components/ion-alert.js').then((module) => module.defineCustomElement());

/**
 * `useIonAlert`, its alert's code fetched at the first present: home uses it (for its rare
 * failures), and the start-up does without it.
 */
export function useIonAlert() {
  return useOverlay<AlertOptions>(alertController as Controller<AlertOptions>, defineAlert, 'ionAlert');
}
