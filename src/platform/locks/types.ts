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
  /** Runs `task` once the lock `name` is held, and releases it when the task settles. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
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

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}
