/*
 * Filters an address through launchableAddress, then passes it to Capacitor's AppLauncher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { UnavailableError } from '../unavailable';
import { launchableAddress, LauncherRefusedError, type Launcher } from './types';

/** The phone opens the address with the application registered for it. */
export class NativeLauncher implements Launcher {
  async open(url: string): Promise<void> {
    const address = launchableAddress(url);
    if (address === undefined) throw new LauncherRefusedError(url);
    const { completed } = await AppLauncher.openUrl({ url: address });
    // The plugin can answer without having opened anything. Only the scheme goes into the message:
    // "tel:+212537771240" gives "An application for tel:", without the number.
    if (!completed) throw new UnavailableError(`An application for ${address.split(':')[0]}:`);
  }
}
