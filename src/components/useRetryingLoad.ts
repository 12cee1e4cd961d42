import { useRef, useState } from 'react';
import { useScreenShown } from '../app/navigation';
import { useScreenLoad, type AfterFailure, type FailureTelling } from './useScreenLoad';

export interface RetryingLoadOptions<T> {
  read(): Promise<T>;
  onResult(value: T): void;
  /** What the screen itself does on a failure, before it is told (see useScreenLoad). */
  onFailure?(err: unknown): void;
  /** How the failure is told; the error alert for it unless given. */
  tell?: FailureTelling;
  /** Where the user is once the alert is dismissed. */
  afterFailure: AfterFailure;
  /** How long the indicator stays up once the content has arrived (see useScreenLoad). */
  holdAfterResultMs?: number;
  /**
   * A screen left before the answer: 'read-again' drops the answer and reads again at the next
   * showing (the default); 'keep-waiting' takes the answer when it comes, and reads nothing new.
   */
  whenLeft?: 'read-again' | 'keep-waiting';
  /** Read at every showing (the read answers from memory once it has succeeded). */
  everyShowing?: boolean;
  /** The content is there already (from memory): no read until a retry. */
  done?: boolean;
}

export interface RetryingLoad {
  /** The last read failed: the screen says its content is missing. */
  failed: boolean;
  /** Reads again, unless a read is under way. */
  retry(): void;
  /** Drops the read under way; the next showing reads again. */
  cancel(): void;
  /** The load the content is read with, for the screen's other reads (one indicator for all). */
  load: ReturnType<typeof useScreenLoad>;
}

type Attempt = 'none' | 'pending' | 'done' | 'failed';

/**
 * A screen's content read, through useScreenLoad, when the screen is shown, and read again at
 * the next showing after a failure, or when the user asks (`retry`); a screen left before the
 * answer reads again the next time it is shown, unless it keeps waiting (`whenLeft`).
 * `failed` tells the screen to say that its content is missing.
 */
export function useRetryingLoad<T>(options: RetryingLoadOptions<T>): RetryingLoad {
  const load = useScreenLoad();
  const cancelRead = useRef<() => void>(() => undefined);
  const [failed, setFailed] = useState(false);
  const attempt = useRef<Attempt>(options.done ? 'done' : 'none');
  const latest = useRef(0);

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
        options.onFailure?.(err);
      },
      tell: options.tell,
      afterFailure: options.afterFailure,
      holdAfterResultMs: options.holdAfterResultMs,
    });
    cancelRead.current = cancel;
    if (options.whenLeft === 'keep-waiting') return undefined;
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

  const cancel = () => {
    cancelRead.current();
    if (attempt.current === 'pending') attempt.current = 'none';
  };

  return { failed, retry, cancel, load };
}
