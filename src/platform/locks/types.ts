/**
 * Locks shared by every window of the application (tabs of the web app, and the phone's
 * one web view): a read-modify-write of a stored value done under one is never interleaved
 * with another window's.
 */
export interface WindowLocks {
  /**
   * False where the browser has no such locks: `withLock` then only orders the calls of this
   * window, and a caller must re-read the value and merge its change just before it writes.
   */
  readonly acrossWindows: boolean;
  /**
   * Runs `task` once the lock `name` is held, and releases it when the task settles. With
   * `waitMs`, a lock still held elsewhere at the end of that wait is given up on and the
   * task runs without it (`held` false), as where there are no locks: another window that
   * keeps a lock, stuck or hostile, must not stop this one for good.
   */
  withLock<T>(name: string, task: (held: boolean) => Promise<T>, options?: LockOptions): Promise<T>;
}

export interface LockOptions {
  /**
   * How long to wait for the lock before going on without it (0: take it only if it is free
   * now); without it, as long as it takes.
   */
  waitMs?: number;
}

/** True once `queued` has settled, false if `waitMs` runs out first. */
export function grantedWithin(queued: Promise<unknown>, waitMs: number | undefined): Promise<boolean> {
  const settled = queued.then(
    () => true,
    () => true,
  );
  if (waitMs === undefined) return settled;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  return Promise.race([settled, giveUp]).finally(() => clearTimeout(timer));
}

/**
 * Orders the calls of one window, lock by lock: the stand-in where the browser has no locks.
 * Made for an application that is known to run in one window only (`onlyWindow`), that is
 * as good as a lock across windows.
 */
export class InWindowLocks implements WindowLocks {
  readonly acrossWindows: boolean;
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(options: { onlyWindow?: boolean } = {}) {
    this.acrossWindows = options.onlyWindow ?? false;
  }

  withLock<T>(name: string, task: (held: boolean) => Promise<T>, options: LockOptions = {}): Promise<T> {
    const { waitMs } = options;
    const tailBefore = this.tails.get(name);
    const before = tailBefore ?? Promise.resolve();
    const granted =
      waitMs !== undefined && waitMs <= 0
        ? Promise.resolve(tailBefore === undefined)
        : grantedWithin(before, waitMs);
    const run = granted.then((held) => task(held));
    // A caller that gave up holds nothing: the next one still waits for the holder before it.
    const tail = granted
      .then((held) => (held ? run : before))
      .then(
        () => undefined,
        () => undefined,
      );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
