import { telAddressOrFail, type Dialler } from './types';

/** Records the `tel:` addresses handed off; `failure` makes the next calls fail with it. */
export class FakeDialler implements Dialler {
  readonly called: string[] = [];
  failure: unknown;

  async call(number: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.called.push(telAddressOrFail(number));
  }
}
