import { InWindowLocks, type LockOptions, type WindowLocks } from './types';

/**
 * Locks for tests. Fakes made over the same registry stand for two windows sharing their
 * locks; `acrossWindows: false` stands for a browser without the Web Locks API, where each
 * window orders only its own calls.
 */
export class FakeWindowLocks implements WindowLocks {
  readonly acrossWindows: boolean;
  private readonly registry: InWindowLocks;

  constructor(registry?: InWindowLocks, options: { acrossWindows?: boolean } = {}) {
    this.acrossWindows = options.acrossWindows ?? true;
    this.registry = this.acrossWindows ? (registry ?? new InWindowLocks()) : new InWindowLocks();
  }

  withLock<T>(name: string, task: (held: boolean) => Promise<T>, options?: LockOptions): Promise<T> {
    return this.registry.withLock(name, task, options);
  }
}
