import { InWindowLocks, type LockOptions, type WindowLocks } from './types';

interface LockManagerLike {
  request<T>(
    name: string,
    options: { signal?: AbortSignal; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/** The Web Locks API where the browser has it (the phones' web views have it too). */
export class BrowserWindowLocks implements WindowLocks {
  readonly acrossWindows: boolean;
  private readonly manager: LockManagerLike | undefined;
  private readonly fallback = new InWindowLocks();

  constructor(manager: LockManagerLike | undefined = locksOfNavigator()) {
    this.manager = manager;
    this.acrossWindows = manager !== undefined;
  }

  async withLock<T>(
    name: string,
    task: (held: boolean) => Promise<T>,
    options: LockOptions = {},
  ): Promise<T> {
    if (!this.manager) return this.fallback.withLock(name, task, options);
    const { waitMs } = options;
    if (waitMs === undefined) return this.manager.request(name, {}, () => task(true));
    // No time left to wait: the lock if it is free now (the callback is then given it), else none.
    if (waitMs <= 0) return this.manager.request(name, { ifAvailable: true }, (lock) => task(lock !== null));
    // A request aborted once granted keeps its lock: the timer only ever ends a wait.
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    let granted = false;
    try {
      return await this.manager.request(name, { signal: giveUp.signal }, () => {
        granted = true;
        clearTimeout(timer);
        return task(true);
      });
    } catch (err) {
      if (granted || !giveUp.signal.aborted) throw err;
      return task(false);
    } finally {
      clearTimeout(timer);
    }
  }
}

function locksOfNavigator(): LockManagerLike | undefined {
  // `typeof` is needed because naming an undeclared `navigator` would throw.
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}
