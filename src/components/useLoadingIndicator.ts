import { useIonLoading } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * The screens' loading indicator (a spinner, no text) over Ionic's useIonLoading.
 * Presenting and dismissing run one after the other: a dismiss that came before the
 * presentation had finished would be lost and leave the spinner up. Overlapping waits
 * share one indicator, hidden when the last of them ends.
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

  const hide = useCallback(() => {
    if (waits.current === 0) return;
    waits.current -= 1;
    if (waits.current === 0) enqueue(() => dismiss());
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
