/** A promotion of the home screen's band, as "/promotions" publishes it. */
export interface PromotionRecord {
  id: number;
  img: string;
  link?: string | null;
}

// "{host}" becomes the address the request came to; two pictures come without scheme.
export const PROMOTIONS: PromotionRecord[] = [
  { id: 1, img: 'http://{host}/api/media/promo-1.svg', link: 'https://www.example.ma/offres/ramadan' },
  { id: 2, img: '{host}/api/media/promo-2.svg' },
  { id: 3, img: '{host}/api/media/promo-3.svg', link: 'https://www.example.ma/e-commerce' },
  { id: 4, img: 'http://{host}/api/media/promo-4.svg', link: null },
];
