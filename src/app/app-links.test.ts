/*
 * Pins down how a link from outside becomes a path in the app. There are three outcomes: a known
 * address keeps its path, an address on our host that cannot be opened as it stands leads to the
 * home tab, and a link that is not ours gives `undefined`. The last test checks the path prefixes
 * that go with these links.
 */
import { describe, expect, it } from 'vitest';
import { appPathOfLink, trackingLinkPrefixes } from './app-links';

const HOST = 'suivi.telva.example';
const HOME = '/tabs/home';

// The host is compared without regard to case, but the number keeps the case it came in:
// `cp204518763ma` stays in small letters. The query, the fragment and a trailing slash are
// dropped. A number is judged by its decoded form, so `EE1%2F..%2Fx` counts as holding slashes and
// goes home. The broken escape must go home too, although `decodeURIComponent` throws on such
// input.
describe('appPathOfLink', () => {
  it.each([
    [
      'a tracking address of the home tab',
      `https://${HOST}/tabs/home/tracking-details/EE100200301MA`,
      '/tabs/home/tracking-details/EE100200301MA',
    ],
    [
      'a tracking address of the tracking tab',
      `https://${HOST}/tabs/tracking-history/tracking-details/cp204518763ma`,
      '/tabs/tracking-history/tracking-details/cp204518763ma',
    ],
    [
      'the host in capitals, a query and a fragment',
      `https://SUIVI.Telva.Example/tabs/home/tracking-details/RR556677889MA?utm=sms#x`,
      '/tabs/home/tracking-details/RR556677889MA',
    ],
    [
      'a trailing slash',
      `https://${HOST}/tabs/home/tracking-details/EE1MA/`,
      '/tabs/home/tracking-details/EE1MA',
    ],
    ['a tab root', `https://${HOST}/tabs/tracking-agencies`, '/tabs/tracking-agencies'],
    ['the site root', `https://${HOST}/`, HOME],
    ['an unknown path', `https://${HOST}/colis/EE1MA`, HOME],
    ['an unknown tab', `https://${HOST}/tabs/nowhere/tracking-details/EE1MA`, HOME],
    ['a screen that needs records', `https://${HOST}/tabs/simulation/detail-simulation`, HOME],
    ['tracking details on a tab that has none', `https://${HOST}/tabs/contact/tracking-details/EE1MA`, HOME],
    ['tracking details without a number', `https://${HOST}/tabs/home/tracking-details`, HOME],
    ['a number with a space', `https://${HOST}/tabs/home/tracking-details/EE%201MA`, HOME],
    ['a number with markup', `https://${HOST}/tabs/home/tracking-details/%3Cscript%3E`, HOME],
    ['a number with an encoded slash', `https://${HOST}/tabs/home/tracking-details/EE1%2F..%2Fx`, HOME],
    ['a broken escape', `https://${HOST}/tabs/home/tracking-details/EE%E0%A4%A`, HOME],
    ['a number far too long', `https://${HOST}/tabs/home/tracking-details/${'A'.repeat(41)}`, HOME],
    ['more segments after the number', `https://${HOST}/tabs/home/tracking-details/EE1MA/extra`, HOME],
  ])('%s', (_label, link, path) => {
    expect(appPathOfLink(link, HOST)).toBe(path);
  });

  // `undefined` differs from the home path: the caller is told that there is nothing to open,
  // rather than being sent home. The host must match in full, so `xsuivi.telva.example` is refused
  // even though it ends with ours.
  it.each([
    ['another host', 'https://evil.example/tabs/home/tracking-details/EE1MA'],
    ['a host that only ends like ours', `https://x${HOST}/tabs/home/tracking-details/EE1MA`],
    ['another scheme', `telva://${HOST}/tabs/home/tracking-details/EE1MA`],
    ['a javascript: link', 'javascript:alert(1)'],
    ['no address at all', 'not a link'],
  ])('leaves alone %s', (_label, link) => {
    expect(appPathOfLink(link, HOST)).toBeUndefined();
  });

  // With an empty host even a well-formed address gives nothing, so a build without one ignores
  // links.
  it('opens nothing when no host is configured', () => {
    expect(appPathOfLink(`https://${HOST}/tabs/home`, '')).toBeUndefined();
  });

  // The comparison depends on order as well as content. The closing slash belongs to the prefix,
  // so an address that stops at `tracking-details` does not match it.
  it('declares the tracking paths of the route table to the phones', () => {
    expect(trackingLinkPrefixes()).toEqual([
      '/tabs/tracking-history/tracking-details/',
      '/tabs/home/tracking-details/',
    ]);
  });
});
