import type { ApiConfig } from './api-config';
import { readContent, type ContentRequester } from './content-read';
import { isRecord } from './values';

/** One promotion of the home screen's band, as the content server publishes it. */
export interface PromotionRecord {
  id: number;
  /** The picture's address; it may lack its scheme. */
  img: string;
  /** Opened when the picture is tapped; absent or empty: the tap does nothing. */
  link?: string | null;
}

export const OFFLINE_IMAGE = 'assets/img/offline_image.png';

/** The band's one picture when the promotions cannot be had; it opens nothing. */
export const OFFLINE_PROMOTION: PromotionRecord = Object.freeze({ id: 1, img: OFFLINE_IMAGE });

/** A server picture address without "http://" or "https://" anywhere (any case) gets "http://". */
export function withScheme(img: string): string {
  return /https?:\/\//i.test(img) ? img : `http://${img}`;
}

/**
 * The promotion as the band shows it: the picture's address given its scheme. A record
 * without a usable picture address shows the offline picture instead.
 */
export function slideOf(record: PromotionRecord): PromotionRecord {
  const img =
    typeof record.img === 'string' && record.img.trim() !== '' ? withScheme(record.img) : OFFLINE_IMAGE;
  return { ...record, img };
}

/** The promotions published on the content server, for the home screen's band. */
export class PromotionsService {
  constructor(
    private readonly network: ContentRequester,
    private readonly apiConfig: ApiConfig,
  ) {}

  /**
   * The answer's `data` list, or undefined when it has none. Fails with the request
   * wrapper's failure, with the parse failure, and on a `data` that is not a list.
   */
  async getPromitions(): Promise<PromotionRecord[] | undefined> {
    const data = await readContent(this.network, `${this.apiConfig.staticServerUrl}/promotions`, 'data');
    if (data === undefined || data === null) return undefined;
    if (!Array.isArray(data)) throw new TypeError('Unexpected promotions answer: data is not a list');
    // Entries that are not records cannot be shown; the others keep every field they came with.
    return data.filter(isRecord) as unknown as PromotionRecord[];
  }
}
