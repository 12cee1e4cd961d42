/*
 * Hides the splash through Capacitor's plugin, handing its promise back to the caller.
 */
import { SplashScreen as CapSplash } from '@capacitor/splash-screen';
import type { SplashScreen } from './types';

export class NativeSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return CapSplash.hide();
  }
}
