import { telAddressOrFail, type Dialler } from './types';

type Navigate = (url: string) => void;

/** In a browser the `tel:` address goes to whatever the system has for calls. */
export class WebDialler implements Dialler {
  constructor(private readonly navigate: Navigate = (url) => window.location.assign(url)) {}

  async call(number: string): Promise<void> {
    this.navigate(telAddressOrFail(number));
  }
}
