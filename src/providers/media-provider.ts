import type { ApiConfig } from './api-config';
import { inlineDateRefresh, isList } from './cached-dataset';
import { readDatedList, type ContentRequester } from './content-read';
import type { LocalStore } from './local-store';
import { consoleLogger, type Logger } from './logger';
import { isRecord } from './values';

/** One video of "/youtube-videos": `url` is the video's YouTube id, not an address. */
export interface VideoRecord {
  url: string;
  title?: unknown;
  description?: unknown;
  isActive?: unknown;
  [field: string]: unknown;
}

/** A video as the media library shows it: its id and the address of its still. */
export interface MediaItem extends VideoRecord {
  youtubeId: string;
  img: string;
}

export const MEDIA_KEY = 'youtubMedia';

/** Shown when `isActive` is true or a non-zero number (the digits of one as text count too). */
export function isActiveVideo(value: unknown): boolean {
  if (value === true) return true;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n !== 0;
}

/** A video that can be played: a record with a non-empty id. */
function isPlayable(value: unknown): value is VideoRecord {
  return isRecord(value) && typeof value.url === 'string' && value.url.trim() !== '';
}

/** The video's standard-definition still on the video image host ("<host>/vi/<id>/sddefault.jpg"). */
export function videoStill(imageHost: string, youtubeId: string): string {
  return `${imageHost}/vi/${encodeURIComponent(youtubeId)}/sddefault.jpg`;
}

export function mediaItemOf(record: VideoRecord, imageHost: string): MediaItem {
  return { ...record, youtubeId: record.url, img: videoStill(imageHost, record.url) };
}

/** The media library's videos, kept under "youtubMedia" with the server's update date. */
export class MediaProvider {
  constructor(
    private readonly apiConfig: ApiConfig,
    private readonly network: ContentRequester,
    private readonly store: LocalStore,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The active videos of the list used, in its order; a record without a video id is left
   * out (and logged). An empty list from the server replaces the stored one; an answer
   * without a list completes with nothing. Fails with the request's failure, the parse
   * failure, or an UnusableListError when not one video can be played.
   */
  async getMedia(): Promise<VideoRecord[] | undefined> {
    const videos = await inlineDateRefresh(
      this.store,
      MEDIA_KEY,
      () => readDatedList(this.network, `${this.apiConfig.staticServerUrl}/youtube-videos`),
      isList,
      { isUsable: isPlayable, logger: this.logger },
    );
    return videos?.filter((video) => isActiveVideo(video.isActive));
  }
}
