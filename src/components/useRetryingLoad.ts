import { useRef, useState } from 'react';
import { useNavigation, useScreenShown } from '../app/navigation';
import { useScreenLoad } from './useScreenLoad';

export interface RetryingLoadOptions<T> {
  read(): Promise<T>;
  onResult(value: T): void;
  /**
   * Tells the user of a failure; `leave` (select the home tab once the alert is dismissed) is
   * given for the first failure only. A user who comes back to the screen after it, or who
   * asks for another try, stays on it, with the way to try again.
   */
  onFailure(err: unknown, leave: (() => void) | undefined): void;
  /** Read at every showing (the read answers from memory once it has succeeded). */
  everyShowing?: boolean;
  /** The content is there already (from memory): no read until a retry. */
  done?: boolean;
}

type Attempt = 'none' | 'pending' | 'done' | 'failed';

/**
 * A screen's content read when the screen is shown, and read again at the next showing
 * after a failure, or when the user asks (`retry`). `failed` tells the screen to say that
 * its content is missing.
 */
export function useRetryingLoad<T>(options: RetryingLoadOptions<T>): { failed: boolean; retry(): void } {
  const { goToHomePage } = useNavigation();
  const load = useScreenLoad();
  const [failed, setFailed] = useState(false);
  const attempt = useRef<Attempt>(options.done ? 'done' : 'none');
  const latest = useRef(0);
  const failures = useRef(0);

  const start = () => {
    const run = (latest.current += 1);
    attempt.current = 'pending';
    const cancel = load(options.read, {
      onResult: (value) => {
        attempt.current = 'done';
        setFailed(false);
        options.onResult(value);
      },
      onFailure: (err) => {
        attempt.current = 'failed';
        setFailed(true);
        failures.current += 1;
        options.onFailure(err, failures.current === 1 ? goToHomePage : undefined);
      },
    });
    return () => {
      cancel();
      // Left before the answer: read again the next time the screen is shown.
      if (latest.current === run && attempt.current === 'pending') attempt.current = 'none';
    };
  };

  useScreenShown(() => {
    if (attempt.current === 'pending') return undefined;
    if (attempt.current === 'done' && !options.everyShowing) return undefined;
    return start();
  });

  const retry = () => {
    if (attempt.current !== 'pending') start();
  };

  return { failed, retry };
}
