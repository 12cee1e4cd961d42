import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isVideoId, type VideoPlayer } from './types';

/**
 * On phones the video's watch page is opened by the system, which gives it to the video app
 * when one is installed, else to the browser; the in-app browser serves when neither takes it.
 */
export class SystemVideoPlayer implements VideoPlayer {
  constructor(private readonly watchUrl: string) {}

  async play(videoId: string): Promise<void> {
    if (!isVideoId(videoId)) return;
    const url = `${this.watchUrl}${videoId}`;
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) await Browser.open({ url });
  }
}
