import { useCallback, useEffect, useRef } from 'react';
import { useScreenAnswers } from '../app/screen-answers';
import { useServices } from '../app/services';
import { isUnusableAnswer } from '../providers/unusable-answer';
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
  /** How long the indicator stays up once a result has been handed over (the screen settles under it). */
  holdAfterResultMs?: number;
}

/**
 * What every screen does when it reads its content: show the loading indicator, run the
 * read, hide the indicator whatever the outcome, drop a result that arrives after the screen
 * is gone (or after the load was cancelled), and hand a failure to the error alert. A
 * result the screen cannot take (its handler throws) is a failure like any other: the
 * indicator and its backdrop never outlive the load. The kept answers of a read that could
 * not be used (see isUnusableAnswer), or whose result the screen could not take, are dropped
 * from the response cache, so that the next try asks the server.
 *
 * `load(read, handlers)` returns a cancel function, which fits `useScreenShown`'s clean-up:
 *
 *   const load = useScreenLoad();
 *   useScreenShown(() => load(() => service.read(), { onResult: setRows, afterAlert: goToHomePage }));
 */
export function useScreenLoad() {
  const indicator = useLoadingIndicator();
  const showFailure = useErrorAlert();
  const { logger, responseCache } = useServices();
  const answers = useScreenAnswers();
  const mounted = useRef(true);
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timers = holds.current;
    return () => {
      mounted.current = false;
      // The indicator goes with the screen; the held hides have nothing left to do.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return useCallback(
    <T>(read: () => Promise<T>, handlers: ScreenLoadHandlers<T>): (() => void) => {
      let current = true;
      const live = () => current && mounted.current;
      // The kept answers this read is given are those handed out while it runs (another
      // read running beside it may share the window: dropping its answer only costs a request).
      const mark = responseCache.mark();
      const given = () => responseCache.servedSince(mark);
      indicator.show();
      let pending: Promise<T>;
      try {
        pending = read();
      } catch (err) {
        pending = Promise.reject(err);
      }
      const fail = (err: unknown) => {
        if (!live()) return;
        if (handlers.onFailure) handlers.onFailure(err);
        else void showFailure(err, handlers.afterAlert);
      };
      const hideAfterHold = () => {
        const ms = handlers.holdAfterResultMs ?? 0;
        if (ms <= 0 || !mounted.current) {
          indicator.hide();
          return;
        }
        const timer = setTimeout(() => {
          holds.current.delete(timer);
          indicator.hide();
        }, ms);
        holds.current.add(timer);
      };
      pending
        .then(
          (value) => {
            if (!live()) {
              indicator.hide();
              return;
            }
            const keys = given();
            try {
              handlers.onResult(value);
            } catch (err) {
              responseCache.forget(keys);
              indicator.hide();
              fail(err);
              return;
            }
            answers?.given(keys);
            hideAfterHold();
          },
          (err: unknown) => {
            if (isUnusableAnswer(err)) responseCache.forget(given());
            indicator.hide();
            fail(err);
          },
        )
        // A failure handler that throws in turn: the indicator is already down.
        .catch((err: unknown) => logger.log('err', err));
      return () => {
        current = false;
      };
    },
    [indicator, showFailure, logger, responseCache, answers],
  );
}
