/*
 * Checks which links count as web page addresses, and that the window-based browser applies that
 * rule before opening anything.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './types';
import { WindowInAppBrowser } from './web';

describe('in-app browser', () => {
  it.each([
    ['https://www.example.ma/offres', 'https://www.example.ma/offres'],
    ['HTTP://Example.ma', 'http://example.ma/'],
    ['  https://shop.test/a b  ', 'https://shop.test/a%20b'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['mailto:info@example.ma', undefined],
    ['www.example.ma', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j opens as %j', (link, expected) => {
    expect(webAddress(link)).toBe(expected);
  });

  it('opens web pages in a new window cut off from the app, and refuses anything else without a word', async () => {
    const opened: [string, string, string][] = [];
    // The injected opener records its arguments, so no real window is needed.
    const browser = new WindowInAppBrowser((url, target, features) => opened.push([url, target, features]));
    await browser.open('data:text/html,<script>alert(1)</script>');
    await browser.open('https://www.example.ma/offres/ramadan');
    expect(opened).toEqual([['https://www.example.ma/offres/ramadan', '_blank', 'noopener,noreferrer']]);
  });
});
