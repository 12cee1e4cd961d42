import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { WebAppPlatform } from './web';

export class NativeAppPlatform extends WebAppPlatform {
  private paused = false;

  /** The phone's pause and resume, and the web view's own visibility. */
  override onActiveChange(handler: (active: boolean) => void): () => void {
    let live = true;
    const pause = App.addListener('pause', () => {
      this.paused = true;
      if (live) handler(false);
    });
    const resume = App.addListener('resume', () => {
      this.paused = false;
      if (live) handler(this.isActive());
    });
    const stopVisibility = super.onActiveChange(handler);
    return () => {
      live = false;
      stopVisibility();
      void pause.then((handle) => handle.remove());
      void resume.then((handle) => handle.remove());
    };
  }

  override isActive(): boolean {
    return !this.paused && super.isActive();
  }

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
