import type { SpokenTexts } from '../strings/types';

/**
 * Plays a video of the media library, given its YouTube id, over the application. In a
 * browser the privacy-enhanced embedded player opens in a modal; on phones the video is
 * handed to the system (the video app or the browser), since embedded players fail
 * inside the iOS web view.
 */
export interface VideoPlayer {
  /**
   * Completes once the video has been handed over; an id that is not one is refused silently.
   * `texts` are the language spoken, for a player of the app's own.
   */
  play(videoId: string, texts: SpokenTexts): Promise<void>;
}

/** A YouTube video id: letters, digits, "-" and "_" only, so it cannot change the address it goes into. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
