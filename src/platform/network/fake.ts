import type { NetworkStatus } from './types';

export class FakeNetworkStatus implements NetworkStatus {
  online = true;
  /** Makes isOnline() fail, as a broken plugin would. */
  fail: Error | null = null;
  checks = 0;

  async isOnline(): Promise<boolean> {
    this.checks += 1;
    if (this.fail) throw this.fail;
    return this.online;
  }
}
