import { isVideoId, type VideoPlayer } from './types';

/** Records the videos played (after the same refusal rule as the real players). */
export class FakeVideoPlayer implements VideoPlayer {
  readonly played: string[] = [];

  async play(videoId: string): Promise<void> {
    if (isVideoId(videoId)) this.played.push(videoId);
  }
}
