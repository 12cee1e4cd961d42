import { launchableAddress, LauncherRefusedError, type Launcher } from './types';

/** Records what the system was asked to open; `failWith` makes every hand-off fail. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  failWith: unknown = null;

  async open(url: string): Promise<void> {
    const address = launchableAddress(url);
    if (address === undefined) throw new LauncherRefusedError(url);
    if (this.failWith) throw this.failWith;
    this.opened.push(address);
  }
}
