import { launchableAddress, LauncherRefusedError, type Launcher } from './types';

type Follow = (url: string) => void;

/** A link followed as if tapped: the browser passes "tel:" and "geo:" on to the system. */
function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  // Web pages open beside the app; other schemes leave the page where it is.
  if (/^https?:/i.test(url)) link.target = '_blank';
  link.click();
}

export class WebLauncher implements Launcher {
  constructor(private readonly follow: Follow = followLink) {}

  async open(url: string): Promise<void> {
    const address = launchableAddress(url);
    if (address === undefined) throw new LauncherRefusedError(url);
    this.follow(address);
  }
}
