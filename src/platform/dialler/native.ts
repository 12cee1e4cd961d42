import { AppLauncher } from '@capacitor/app-launcher';
import { telAddressOrFail, type Dialler } from './types';

/** On the phones the `tel:` address opens the system dialler with the number. */
export class NativeDialler implements Dialler {
  async call(number: string): Promise<void> {
    const url = telAddressOrFail(number);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Impossible d’ouvrir le téléphone pour appeler ce numéro.');
  }
}
