import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { WebAppPlatform } from './web';

export class NativeAppPlatform extends WebAppPlatform {
  override exit(): Promise<void> {
    return App.exitApp();
  }

  override onUrlOpen(handler: (url: string) => void): () => void {
    let live = true;
    const listening = App.addListener('appUrlOpen', (event) => {
      if (live) handler(event.url);
    });
    // iOS keeps the launching link for the first listener; Android hands it over only
    // through the launch address, and later links as events.
    if (Capacitor.getPlatform() === 'android') {
      App.getLaunchUrl()
        .then((launch) => {
          if (live && launch?.url) handler(launch.url);
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
      void listening.then((handle) => handle.remove());
    };
  }
}
