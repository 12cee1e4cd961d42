import type { LoadingOptions } from '@ionic/core/components';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useIonLoading } from '../ui/ionic/overlays';

/**
 * The indicator leaves the focus where the user put it: a screen that reads its content
 * as it appears must not close the keyboard of the field just tapped, nor swallow what is
 * being typed. Without the focus trap Ionic also leaves the screen beneath readable to
 * assistive technology, which matches a field that keeps its focus.
 */
const INDICATOR: LoadingOptions & { focusTrap: boolean } = {
  spinner: 'crescent',
  cssClass: 'app-loading',
  keyboardClose: false,
  focusTrap: false,
};

/**
 * Ionic's overlays blur the focused element as they start to show, whatever their options
 * (the focus is handed back only once they are dismissed). Until `release` is called, a
 * field that loses its focus that way, to nothing, gets it back before any key the user
 * presses next is handled.
 */
function keepFieldFocus(): () => void {
  const giveBack = (event: FocusEvent) => {
    const field = event.target;
    if (event.relatedTarget !== null || !(field instanceof HTMLElement)) return;
    if (!field.matches('input, textarea')) return;
    queueMicrotask(() => {
      const now = document.activeElement;
      if (field.isConnected && (now === null || now === document.body)) field.focus({ preventScroll: true });
    });
  };
  document.addEventListener('focusout', giveBack, true);
  return () => document.removeEventListener('focusout', giveBack, true);
}

/**
 * How long a wait lasts before the indicator shows. Most reads end sooner (the local store,
 * the response cache): the screen then never flashes a spinner, and its backdrop never
 * swallows the tap the user makes as the screen appears.
 */
export const INDICATOR_DELAY_MS = 300;

/**
 * The screens' loading indicator (a spinner, no text) over Ionic's useIonLoading, shown
 * once a wait has lasted INDICATOR_DELAY_MS, and not before `show`'s `notBefore` has settled
 * (an overlay still closing over the screen, say). Presenting and dismissing run one after
 * the other: a dismiss that came before the presentation had finished would be lost and
 * leave the spinner up. Overlapping waits share one indicator, hidden when the last of them
 * ends; the first wait's `notBefore` is the one that counts.
 */
export function useLoadingIndicator() {
  const [present, dismiss] = useIonLoading();
  const waits = useRef(0);
  const steps = useRef<Promise<unknown>>(Promise.resolve());
  /** Stops an indicator that is due but not presented yet from ever showing. */
  const pending = useRef<(() => void) | undefined>(undefined);
  const releaseFocus = useRef<(() => void) | undefined>(undefined);

  const enqueue = useCallback((step: () => Promise<unknown>) => {
    steps.current = steps.current.then(step).catch(() => undefined);
  }, []);

  const release = useCallback(() => {
    releaseFocus.current?.();
    releaseFocus.current = undefined;
  }, []);

  // Only while the indicator starts to show: a field the user leaves later keeps its blur.
  const presentIndicator = useCallback(() => {
    releaseFocus.current = keepFieldFocus();
    return present({ ...INDICATOR, onWillPresent: release });
  }, [present, release]);

  const dismissIndicator = useCallback(() => {
    release();
    return dismiss();
  }, [release, dismiss]);

  /** Ends the waits: a pending indicator is never shown, a shown one is dismissed. */
  const end = useCallback(() => {
    waits.current = 0;
    if (pending.current !== undefined) {
      pending.current();
      pending.current = undefined;
    } else {
      enqueue(dismissIndicator);
    }
  }, [enqueue, dismissIndicator]);

  const show = useCallback(
    (notBefore?: Promise<unknown>) => {
      waits.current += 1;
      if (waits.current !== 1) return;
      let stopped = false;
      const presentNow = () => {
        if (stopped) return;
        pending.current = undefined;
        enqueue(presentIndicator);
      };
      const timer = setTimeout(() => {
        if (notBefore) void notBefore.then(presentNow, presentNow);
        else presentNow();
      }, INDICATOR_DELAY_MS);
      pending.current = () => {
        stopped = true;
        clearTimeout(timer);
      };
    },
    [enqueue, presentIndicator],
  );

  const hide = useCallback(() => {
    if (waits.current === 0) return;
    if (waits.current === 1) end();
    else waits.current -= 1;
  }, [end]);

  // A screen that goes away while waiting takes its indicator with it.
  useEffect(
    () => () => {
      if (waits.current > 0) end();
    },
    [end],
  );

  return useMemo(() => ({ show, hide }), [show, hide]);
}
