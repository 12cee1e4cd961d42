import { webAddress, type InAppBrowser } from './types';

/** Records the pages opened (after the same refusal rule as the real ones). */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  /** Every open() call, refused or not. */
  readonly asked: string[] = [];

  async open(url: string): Promise<void> {
    this.asked.push(url);
    const address = webAddress(url);
    if (address !== undefined) this.opened.push(address);
  }
}
