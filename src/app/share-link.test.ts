/*
 * Checks the address built for sharing a parcel's details by passing plain context objects, so no
 * browser or phone shell is needed. Each case compares the whole address, or undefined where no
 * shareable base exists.
 */
import { describe, expect, it } from 'vitest';
import { trackingDetailsLink } from './share-link';

describe('tracking details link', () => {
  it.each([
    [
      'the page’s own address in a browser',
      '',
      false,
      'http://127.0.0.1:4173/',
      'http://127.0.0.1:4173/tabs/home/tracking-details/CP204518763MA',
    ],
    [
      'the public address when the build names one',
      'https://suivi.example.ma',
      false,
      'http://127.0.0.1:4173/',
      'https://suivi.example.ma/tabs/home/tracking-details/CP204518763MA',
    ],
    [
      'the public address under a folder, from a phone',
      'https://www.example.ma/app/',
      true,
      'capacitor://localhost/',
      'https://www.example.ma/app/tabs/home/tracking-details/CP204518763MA',
    ],
    ['none from a phone without a public address', '', true, 'https://localhost/', undefined],
  ])('%s', (_case, webAppUrl, isNative, pageBase, expected) => {
    expect(trackingDetailsLink('CP204518763MA', { webAppUrl, isNative, pageBase })).toBe(expected);
  });

  // These marks are invisible on screen, but left in they would be percent-encoded into the
  // address, U+2068 as %E2%81%A8.
  it.each([['\u2068CP204518763MA\u2069'], ['\u200fCP204518763MA\u200e'], ['\u202bCP204518763MA\u202c']])(
    'leaves the direction marks of %j out of the address',
    (number) => {
      const link = trackingDetailsLink(number, {
        webAppUrl: '',
        isNative: false,
        pageBase: 'https://suivi.example.ma/',
      });
      expect(link).toBe('https://suivi.example.ma/tabs/home/tracking-details/CP204518763MA');
    },
  );

  it('writes the number as one address segment, whatever it holds', () => {
    const link = trackingDetailsLink('ab 12/3?#', {
      webAppUrl: '',
      isNative: false,
      pageBase: 'https://suivi.example.ma/',
    });
    // Unescaped, "/" would add a segment, "?" would start a query and "#" a fragment, cutting the
    // number short.
    expect(link).toBe('https://suivi.example.ma/tabs/home/tracking-details/ab%2012%2F3%3F%23');
  });
});
