/** The application's own life on the phone: readiness, the hardware back button, exit. */
export interface AppPlatform {
  /** Resolves when the platform is ready to be used. */
  ready(): Promise<void>;
  /** Makes `handler` the action of the hardware back button; returns the unregistration. */
  onBackButton(handler: () => void): () => void;
  exit(): Promise<void>;
  /** The text direction of the page ("ltr" or "rtl"). */
  textDirection(): 'ltr' | 'rtl';
  /**
   * Calls `handler` with each link the phone hands to the application (App Links, universal
   * links), the one that launched it included; returns the unregistration. A browser tab
   * is never handed links: there the handler is not called.
   */
  onUrlOpen(handler: (url: string) => void): () => void;
  /**
   * Calls `handler` with false when the application goes to the background (the phone's
   * pause, or the page hidden) and with true when it comes back (resume, page shown);
   * returns the unregistration.
   */
  onActiveChange(handler: (active: boolean) => void): () => void;
  /** Whether the application is in the foreground now. */
  isActive(): boolean;
}

/**
 * Open menus and overlays register with Ionic above this priority, so they close first;
 * the router's own back navigation is below it and never runs.
 */
export const BACK_BUTTON_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/** Ionic turns the platform's back button into "ionBackButton"; both shells use it. */
export function listenToIonicBackButton(doc: Document, handler: () => void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, () => handler());
  };
  doc.addEventListener('ionBackButton', listener);
  return () => doc.removeEventListener('ionBackButton', listener);
}
