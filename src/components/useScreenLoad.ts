import { useCallback, useEffect, useRef } from 'react';
import { useErrorAlert } from './useErrorAlert';
import { useLoadingIndicator } from './useLoadingIndicator';

export interface ScreenLoadHandlers<T> {
  /** The read's value, handed over only while the screen (and this load) is still current. */
  onResult(value: T): void;
  /**
   * What a failure does instead of the error alert (a screen with a failure state of its own).
   * Without it the error alert is shown, then `afterAlert` runs once it is dismissed.
   */
  onFailure?(err: unknown): void;
  afterAlert?(): void;
}

/**
 * What every screen does when it reads its content: show the loading indicator, run the
 * read, hide the indicator whatever the outcome, drop a result that arrives after the screen
 * is gone (or after the load was cancelled), and hand a failure to the error alert.
 *
 * `load(read, handlers)` returns a cancel function, which fits `useScreenShown`'s clean-up:
 *
 *   const load = useScreenLoad();
 *   useScreenShown(() => load(() => service.read(), { onResult: setRows, afterAlert: goToHomePage }));
 */
export function useScreenLoad() {
  const indicator = useLoadingIndicator();
  const showFailure = useErrorAlert();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    <T>(read: () => Promise<T>, handlers: ScreenLoadHandlers<T>): (() => void) => {
      let current = true;
      const live = () => current && mounted.current;
      indicator.show();
      let pending: Promise<T>;
      try {
        pending = read();
      } catch (err) {
        pending = Promise.reject(err);
      }
      pending.then(
        (value) => {
          indicator.hide();
          if (live()) handlers.onResult(value);
        },
        async (err: unknown) => {
          // The alert comes once the indicator has gone (see useLoadingIndicator).
          await indicator.hide();
          if (!live()) return;
          if (handlers.onFailure) handlers.onFailure(err);
          else void showFailure(err, handlers.afterAlert);
        },
      );
      return () => {
        current = false;
      };
    },
    [indicator, showFailure],
  );
}
