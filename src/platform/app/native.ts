import { App } from '@capacitor/app';
import { WebAppPlatform } from './web';

export class NativeAppPlatform extends WebAppPlatform {
  override exit(): Promise<void> {
    return App.exitApp();
  }
}
