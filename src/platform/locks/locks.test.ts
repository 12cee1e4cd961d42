/*
 * Checks what withLock does when another window holds the lock: the task runs holding it if it
 * comes free within waitMs, and without it otherwise. The InWindowLocks cases model two windows as
 * users of one registry; the BrowserWindowLocks cases use a scripted lock manager instead. Fake
 * timers must be installed before withLock is called, because the wait is a setTimeout started
 * inside that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWindowLocks } from './fake';
import { InWindowLocks } from './types';
import { BrowserWindowLocks } from './web';

afterEach(() => {
  vi.useRealTimers();
});

/** Takes `name` for another window of the same registry until the returned release is called. */
async function holdElsewhere(registry: InWindowLocks, name: string): Promise<() => void> {
  let release: () => void = () => undefined;
  await new Promise<void>((taken) => {
    // Not awaited: this promise settles only after the release, so waiting for it here would hang
    // the helper.
    void registry.withLock(name, () => {
      // The executor on the next line runs before the awaiting helper resumes, so the release it
      // returns is the real one and no longer the empty default.
      taken();
      return new Promise<void>((resolve) => (release = resolve));
    });
  });
  return release;
}

describe('a lock waited for a bounded time', () => {
  it('runs the task without the lock once the wait is over, while the other window still holds it', async () => {
    vi.useFakeTimers();
    const registry = new InWindowLocks();
    await holdElsewhere(registry, 'history');
    const held: boolean[] = [];
    const done = new FakeWindowLocks(registry).withLock('history', async (lock) => held.push(lock), {
      waitMs: 500,
    });
    // One millisecond short of the wait nothing may have run; the 500th ends it and the task is
    // told false.
    await vi.advanceTimersByTimeAsync(499);
    expect(held).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(held).toEqual([false]);
  });

  it('runs the task holding the lock when it is given back within the wait, and keeps the order', async () => {
    vi.useFakeTimers();
    const registry = new InWindowLocks();
    const release = await holdElsewhere(registry, 'history');
    const locks = new FakeWindowLocks(registry);
    const order: string[] = [];
    const first = locks.withLock('history', async (lock) => order.push(`first ${lock}`), { waitMs: 500 });
    // The second call queues behind the first one's tail, not behind the other window directly.
    // The release at 200 ms is inside both waits, so both get true, one after the other.
    const second = locks.withLock('history', async (lock) => order.push(`second ${lock}`), { waitMs: 500 });
    await vi.advanceTimersByTimeAsync(200);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first true', 'second true']);
  });

  it('takes the lock again for a later caller once the one that gave up on it is done', async () => {
    vi.useFakeTimers();
    const registry = new InWindowLocks();
    const release = await holdElsewhere(registry, 'history');
    const locks = new FakeWindowLocks(registry);
    await Promise.all([
      locks.withLock('history', async () => undefined, { waitMs: 100 }),
      vi.advanceTimersByTimeAsync(100),
    ]);
    // The caller that gave up left the holder's tail in the queue, so the next call still waits
    // for the holder. Released just before, it is granted without the clock moving.
    release();
    await expect(locks.withLock('history', async (lock) => lock, { waitMs: 100 })).resolves.toBe(true);
  });
});

/** A stand-in for `navigator.locks`: one lock, held by another window until `release`. */
class ScriptedLockManager {
  private free: Promise<void>;
  release: () => void = () => undefined;

  constructor(heldElsewhere: boolean) {
    this.held = heldElsewhere;
    // Clears the flag before resolving, so a waiter that wakes up never finds the lock still
    // marked as held.
    this.free = heldElsewhere
      ? new Promise((resolve) => (this.release = () => ((this.held = false), resolve())))
      : Promise.resolve();
  }

  private held: boolean;

  request<T>(
    _name: string,
    options: { signal?: AbortSignal; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T> {
    // As in the Web Locks API, ifAvailable does not queue: the callback gets null at once when the
    // lock is taken.
    if (options.ifAvailable && this.held) return callback(null);
    return new Promise<T>((resolve, reject) => {
      const abort = () => reject(new DOMException('The request was aborted.', 'AbortError'));
      if (options.signal?.aborted) return abort();
      options.signal?.addEventListener('abort', abort);
      void this.free.then(() => {
        options.signal?.removeEventListener('abort', abort);
        // An aborted request has already been rejected; running its callback now would run the
        // task although the caller gave up.
        if (options.signal?.aborted) return;
        callback({ name: _name }).then(resolve, reject);
      });
    });
  }
}

describe('a lock with no time left to wait for it', () => {
  it.each([
    ['free', false, true],
    ['held by another window', true, false],
  ])('is taken only when it is %s', async (_label, heldElsewhere, expected) => {
    const registry = new InWindowLocks();
    if (heldElsewhere) await holdElsewhere(registry, 'history');
    const locks = new FakeWindowLocks(registry);
    // With waitMs 0 no timer is involved: the registry only looks for an existing tail under the
    // name, while the browser version reads null or a lock from the manager.
    await expect(locks.withLock('history', async (lock) => lock, { waitMs: 0 })).resolves.toBe(expected);
    const manager = new ScriptedLockManager(heldElsewhere);
    await expect(
      new BrowserWindowLocks(manager).withLock('history', async (lock) => lock, { waitMs: 0 }),
    ).resolves.toBe(expected);
  });
});

describe('BrowserWindowLocks', () => {
  it('gives up the request at the end of the wait and runs the task without the lock', async () => {
    vi.useFakeTimers();
    const manager = new ScriptedLockManager(true);
    const done = new BrowserWindowLocks(manager).withLock('history', async (lock) => lock, { waitMs: 300 });
    // The abort at 300 ms rejects the request with nothing granted, which BrowserWindowLocks turns
    // into task(false).
    await vi.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(false);
  });

  it.each([
    ['free', false],
    ['given back within the wait', true],
  ])('holds the lock when it is %s', async (_label, heldElsewhere) => {
    vi.useFakeTimers();
    const manager = new ScriptedLockManager(heldElsewhere);
    const done = new BrowserWindowLocks(manager).withLock('history', async (lock) => lock, { waitMs: 300 });
    await vi.advanceTimersByTimeAsync(100);
    manager.release();
    // Goes to 400 ms, past the 300 ms wait, to show that the timer no longer matters once the lock
    // is granted.
    await vi.advanceTimersByTimeAsync(300);
    await expect(done).resolves.toBe(true);
  });

  // A failure after the grant must not be taken for a wait that ran out, or the task would run a
  // second time without the lock.
  it('passes on the failure of a task that held the lock', async () => {
    const manager = new ScriptedLockManager(false);
    const failing = new BrowserWindowLocks(manager).withLock(
      'history',
      () => Promise.reject(new Error('quota exceeded')),
      { waitMs: 300 },
    );
    await expect(failing).rejects.toThrow('quota exceeded');
  });
});
