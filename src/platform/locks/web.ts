/*
 * Runs tasks under named locks, through the browser's lock manager when there is one and otherwise
 * through an in-window queue. The choice is made once, at construction, and `acrossWindows` tells
 * callers which guarantee they have.
 */
import { InWindowLocks, type WindowLocks } from './types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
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

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.manager) return this.fallback.withLock(name, task);
    // The manager holds the lock until the task's promise settles, and passes its result or
    // failure on.
    return this.manager.request(name, task);
  }
}

function locksOfNavigator(): LockManagerLike | undefined {
  // `typeof` is needed because naming an undeclared `navigator` would throw.
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike });
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}
