import type { Launcher } from '../launcher/types';
import { isUnavailable } from '../unavailable';
import { CallUnavailableError, telAddressOrFail, type Dialler } from './types';

/**
 * On the phones the `tel:` address goes to the system through the launcher, which opens the
 * dialler with the number. A phone with nothing to open it fails with CallUnavailableError,
 * which the error alert tells in the words of its strings key; any other failure as it came.
 */
export class NativeDialler implements Dialler {
  constructor(private readonly launcher: Launcher) {}

  async call(number: string): Promise<void> {
    const url = telAddressOrFail(number);
    await this.launcher.open(url).catch((err: unknown) => {
      throw isUnavailable(err) ? new CallUnavailableError() : err;
    });
  }
}
