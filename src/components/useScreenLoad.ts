import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '../app/navigation';
import { useScreenAnswers } from '../app/screen-answers';
import { useServices } from '../app/services';
import { isApiError } from '../providers/api-error';
import { isUnusableAnswer } from '../providers/unusable-answer';
import { useErrorAlert } from './useErrorAlert';
import { useLoadingIndicator } from './useLoadingIndicator';

/**
 * Where the user is once the error alert of a failed load is dismissed.
 * - 'home': the home tab, after every failure;
 * - 'home-on-server-failure': the home tab after a server failure (`ApiError`), else the screen;
 * - 'home-after-first': the home tab after the screen's first failure only; a user who comes
 *   back to the screen after it, or who asks for another try, stays on it;
 * - 'stay': the screen.
 */
export type AfterFailure = 'home' | 'home-on-server-failure' | 'home-after-first' | 'stay';

/**
 * How a failed load is told.
 * - 'alert': the error alert for the failure;
 * - 'alert-as-message': the error alert for a record whose message is the failure (a failed
 *   answer then tells that there is no connection, a server error by its own text);
 * - 'generic-alert': the error alert's generic text, whatever failed (the failure goes to the log);
 * - 'report': no alert, the failure only reported (log, analytics): the screen shows it its own way;
 * - 'none': nothing; the screen's `onFailure` does all.
 */
export type FailureTelling = 'alert' | 'alert-as-message' | 'generic-alert' | 'report' | 'none';

export interface ScreenLoadHandlers<T> {
  /** The read's value, handed over only while the screen (and this load) is still current. */
  onResult(value: T): void;
  /** What the screen itself does on a failure (its failure state), before it is told. */
  onFailure?(err: unknown): void;
  /** How the failure is told; 'alert' unless given. */
  tell?: FailureTelling;
  /** What follows the alert; 'stay' unless given. */
  afterFailure?: AfterFailure;
  /** How long the indicator stays up once a result has been handed over (the screen settles under it). */
  holdAfterResultMs?: number;
  /** The indicator waits for this as well (an overlay closing over the screen); the read does not. */
  indicatorNotBefore?: Promise<unknown>;
}

/** Whether a failure's alert leads to the home tab; `first`: the screen's first failure told. */
function leavesForHome(rule: AfterFailure, err: unknown, first: boolean): boolean {
  switch (rule) {
    case 'home':
      return true;
    case 'home-on-server-failure':
      return isApiError(err);
    case 'home-after-first':
      return first;
    case 'stay':
      return false;
  }
}

/**
 * What every screen does when it reads its content: show the loading indicator, run the
 * read, hide the indicator whatever the outcome, drop a result that arrives after the screen
 * is gone (or after the load was cancelled), tell a failure (`tell`) and lead where the
 * screen goes after it (`afterFailure`). A result the screen cannot take (its handler throws)
 * is a failure like any other: the indicator and its backdrop never outlive the load. The kept answers of a read that could
 * not be used (see isUnusableAnswer), or whose result the screen could not take, are dropped
 * from the response cache, so that the next try asks the server.
 *
 * `load(read, handlers)` returns a cancel function, which fits `useScreenShown`'s clean-up:
 *
 *   const load = useScreenLoad();
 *   useScreenShown(() => load(() => service.read(), { onResult: setRows, afterFailure: 'home' }));
 */
export function useScreenLoad() {
  const indicator = useLoadingIndicator();
  const showFailure = useErrorAlert();
  const { goToHomePage } = useNavigation();
  const { logger, responseCache, errorReporting } = useServices();
  const answers = useScreenAnswers();
  const mounted = useRef(true);
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The failures told so far (with an alert). */
  const failures = useRef(0);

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
      indicator.show(handlers.indicatorNotBefore);
      let pending: Promise<T>;
      try {
        pending = read();
      } catch (err) {
        pending = Promise.reject(err);
      }
      const fail = (err: unknown) => {
        if (!live()) return;
        handlers.onFailure?.(err);
        const tell = handlers.tell ?? 'alert';
        if (tell === 'none') return;
        if (tell === 'report') {
          errorReporting.report(err);
          return;
        }
        failures.current += 1;
        const leave = leavesForHome(handlers.afterFailure ?? 'stay', err, failures.current === 1);
        const after = leave ? goToHomePage : undefined;
        if (tell === 'alert-as-message') void showFailure({ message: err }, after);
        else if (tell === 'generic-alert') {
          logger.log('err', err);
          void showFailure(undefined, after);
        } else void showFailure(err, after);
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
    [indicator, showFailure, goToHomePage, logger, responseCache, errorReporting, answers],
  );
}
