import { useIonLoading } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * The screens' loading indicator (a spinner, no text) over Ionic's useIonLoading.
 * Presenting and dismissing run one after the other: a dismiss that came before the
 * presentation had finished would be lost and leave the spinner up. Overlapping waits
 * share one indicator, hidden when the last of them ends.
 *
 * `hide()` completes once the indicator has gone. An alert or toast that follows a wait must
 * wait for it: an overlay whose dismissal overlaps the indicator's leaves the screen hidden
 * from screen readers (Ionic unhides it only when the one overlay shown is dismissed).
 */
export function useLoadingIndicator() {
  const [present, dismiss] = useIonLoading();
  const waits = useRef(0);
  const steps = useRef<Promise<unknown>>(Promise.resolve());

  const enqueue = useCallback((step: () => Promise<unknown>) => {
    steps.current = steps.current.then(step).catch(() => undefined);
  }, []);

  const show = useCallback(() => {
    waits.current += 1;
    if (waits.current === 1) enqueue(() => present({ spinner: 'crescent', cssClass: 'app-loading' }));
  }, [enqueue, present]);

  const hide = useCallback((): Promise<void> => {
    if (waits.current > 0) {
      waits.current -= 1;
      if (waits.current === 0) enqueue(() => dismiss());
    }
    return steps.current.then(() => undefined);
  }, [enqueue, dismiss]);

  // A screen that goes away while waiting takes its indicator with it.
  useEffect(
    () => () => {
      if (waits.current > 0) {
        waits.current = 0;
        enqueue(() => dismiss());
      }
    },
    [enqueue, dismiss],
  );

  return useMemo(() => ({ show, hide }), [show, hide]);
}
