/*
 * Asks the Capacitor plugin afresh on each call; a plugin failure rejects the returned promise.
 */
import { Network } from '@capacitor/network';
import type { NetworkStatus } from './types';

/** The phone's connection state, from @capacitor/network. */
export class NativeNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}
