import {
  alertController,
  loadingController,
  type AlertOptions,
  type LoadingOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { useCallback, useRef } from 'react';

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

export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<OverlayEventDetail>;
  onDidDismiss(): Promise<OverlayEventDetail>;
}

export interface Controller<Options> {
  create(options: Options): Promise<OverlayElement>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
}

/**
 * An overlay made as `@ionic/react`'s hooks make it, its element's code defined by `define`
 * first, with the callbacks attached; the caller presents it.
 */
export async function createOverlay<Options extends object>(
  controller: Controller<Options>,
  define: () => Promise<void>,
  events: string,
  options: Options & OverlayCallbacks,
): Promise<OverlayElement> {
  const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
  await define();
  const overlay = await controller.create(rest as Options);
  // The overlay's own events, as `@ionic/react` hands them: their target is the overlay.
  const listen = (name: string, handler: ((event: CustomEvent) => void) | undefined) => {
    if (handler) overlay.addEventListener(`${events}${name}`, (e) => handler(e as CustomEvent));
  };
  listen('WillPresent', onWillPresent);
  listen('DidPresent', onDidPresent);
  listen('WillDismiss', onWillDismiss);
  listen('DidDismiss', onDidDismiss);
  return overlay;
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
      const overlay = await createOverlay(controller, define, events, options);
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

const defineLoading = () =>
  import('@ionic/core/components/ion-loading.js').then((module) => module.defineCustomElement());

/**
 * `useIonLoading`, its indicator's code fetched at the first present: the screens show it only
 * once a wait has lasted, and the start-up does without it. As there, one indicator at a time
 * per hook, and `dismiss` takes down the one this hook presented.
 */
export function useIonLoading() {
  const shown = useRef<OverlayElement | undefined>(undefined);
  const present = useCallback(async (options: LoadingOptions & OverlayCallbacks): Promise<void> => {
    if (shown.current) return;
    const overlay = await createOverlay(
      loadingController as Controller<LoadingOptions>,
      defineLoading,
      'ionLoading',
      options,
    );
    shown.current = overlay;
    overlay.addEventListener('ionLoadingDidDismiss', () => {
      if (shown.current === overlay) shown.current = undefined;
    });
    await overlay.present();
  }, []);
  const dismiss = useCallback(async (): Promise<void> => {
    const overlay = shown.current;
    shown.current = undefined;
    if (overlay) await overlay.dismiss();
  }, []);
  return [present, dismiss] as const;
}
