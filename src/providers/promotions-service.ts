import type { ApiConfig } from './api-config';
import { UnusableListError, usableRecords } from './cached-dataset';
import { readContent, type ContentRequester } from './content-read';
import { consoleLogger, type Logger } from './logger';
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

const isKey = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

/**
 * A promotion the band can show: a record whose `id` is a number or a text (the band is
 * keyed by it, and an object there cannot even be turned into text) and whose `link` is a
 * text when it is given. A picture address that cannot serve shows the offline picture.
 */
export function isShowablePromotion(record: unknown): record is PromotionRecord {
  if (!isRecord(record) || !isKey(record.id)) return false;
  return record.link === undefined || record.link === null || typeof record.link === 'string';
}

/** The promotions published on the content server, for the home screen's band. */
export class PromotionsService {
  constructor(
    private readonly network: ContentRequester,
    private readonly apiConfig: ApiConfig,
    private readonly logger: Logger = consoleLogger,
  ) {}

  /**
   * The answer's `data` list, its promotions that cannot be shown left out (and logged), or
   * undefined when it has none. Fails with the request wrapper's failure, with the parse
   * failure, on a `data` that is not a list, and with an UnusableListError when not one of
   * its promotions can be shown.
   */
  async getPromitions(): Promise<PromotionRecord[] | undefined> {
    const data = await readContent(this.network, `${this.apiConfig.staticServerUrl}/promotions`, 'data');
    if (data === undefined || data === null) return undefined;
    if (!Array.isArray(data)) throw new TypeError('Unexpected promotions answer: data is not a list');
    // The promotions kept keep every field they came with.
    const shown = usableRecords('promotions', data, { isUsable: isShowablePromotion, logger: this.logger });
    if (shown === undefined) throw new UnusableListError('promotions');
    return shown;
  }
}
