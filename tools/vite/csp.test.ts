/*
 * Checks which hosts and keywords the page's policy opens for given build settings. The settings
 * go in as environment strings through readConfig and on to contentSecurityPolicy, so the defaults
 * take part in the results. Some cases compare whole directives, order included; the maps cases
 * ask a small matcher whether a concrete script address would get through. The last table
 * exercises sourceOf alone, the step that turns an address into a source.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../src/app/config';
import { contentSecurityPolicy, policyText, sourceOf } from './csp';

const policyFor = (env: Record<string, string>) => contentSecurityPolicy(readConfig(env));

describe('content security policy', () => {
  it('by default allows the app’s own origin only, the WebAssembly reader and inline styles', () => {
    expect(policyText(policyFor({}))).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https: http: data:",
        "font-src 'self'",
        "connect-src 'self'",
        "worker-src 'self'",
        'frame-src https://www.youtube-nocookie.com',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; '),
    );
  });

  it('lets the page reach the content server, the tracking endpoint and the outline where the build puts them', () => {
    const policy = policyFor({
      VITE_STATIC_SERVER_URL: 'https://contenu.example.ma/api/',
      VITE_TRACKING_URL: 'https://suivi.example.ma:8443/trackinghistory.php',
      VITE_OUTLINE_GEOJSON_URL: 'https://contenu.example.ma/geo/outline.geojson',
    });
    // Three settings give two hosts: the content server and the outline share an origin, and
    // duplicates are dropped at their first place. Paths go, while the port 8443 stays because it
    // is part of the origin.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://contenu.example.ma',
      'https://suivi.example.ma:8443',
    ]);
    // Hosts that serve data must not gain the right to run scripts.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it.each([
    [
      'Google Analytics',
      { VITE_GA_MEASUREMENT_ID: 'G-TEST123' },
      'https://*.googletagmanager.com',
      'https://*.google-analytics.com',
    ],
    [
      'Matomo',
      { VITE_MATOMO_URL: 'https://stats.example.ma/', VITE_MATOMO_SITE_ID: '3' },
      'https://stats.example.ma',
      'https://stats.example.ma',
    ],
    [
      'Google Maps',
      { VITE_MAPS_API_KEY: 'key' },
      'https://maps.googleapis.com/maps/api/js',
      'https://*.googleapis.com',
    ],
  ])('names %s’s hosts only when it is configured', (_name, env, script, connect) => {
    const off = policyFor({});
    const on = policyFor(env);
    // Without this half, a host listed unconditionally would still pass.
    expect(off['script-src']).not.toContain(script);
    expect(on['script-src']).toContain(script);
    expect(on['connect-src']).toContain(connect);
  });

  /** Whether a script at `url` may run under `sources`: host (with *.) and path as CSP matches them. */
  function allows(sources: string[], url: string): boolean {
    const target = new URL(url);
    return sources.some((source) => {
      // Keywords such as 'self' carry no host; the addresses tried here are all outside the app's
      // origin.
      if (!/^https?:\/\//.test(source)) return false;
      const { protocol, hostname, pathname } = new URL(source.replace('*.', 'wildcard.'));
      const wildcard = source.includes('://*.');
      const host = wildcard ? hostname.replace(/^wildcard/, '') : hostname;
      if (protocol !== target.protocol) return false;
      if (wildcard ? !target.hostname.endsWith(host) : target.hostname !== host) return false;
      // No path (or "/") allows every path; one ending in "/" is a prefix; any other is exact.
      if (pathname === '/' && !source.replace(/^https?:\/\/[^/]+/, '').startsWith('/')) return true;
      // "/maps/api/js" matches the loader alone (pathname leaves out the query), "/maps/api/js/"
      // whatever lies below it, and "/maps/api/place/js" fits neither.
      return pathname.endsWith('/') ? target.pathname.startsWith(pathname) : target.pathname === pathname;
    });
  }

  it.each([
    ['the maps loader', 'https://maps.googleapis.com/maps/api/js?key=k&callback=google.maps.__ib__', true],
    [
      'a module of the library',
      'https://maps.googleapis.com/maps-api-v3/api/js/61/2/intl/fr_ALL/main.js',
      true,
    ],
    [
      'the library’s own JSONP service (what remains)',
      'https://maps.googleapis.com/maps/api/js/AuthenticationService.Authenticate?callback=_xdc_',
      true,
    ],
    ['a file on the shared storage host', 'https://storage.googleapis.com/any-bucket/payload.js', false],
    [
      'a JSONP endpoint of another Google host',
      'https://www.google.com/complete/search?client=chrome&callback=alert',
      false,
    ],
    ['another path of the maps host', 'https://maps.googleapis.com/maps/api/place/js?callback=x', false],
    ['a script of the static host', 'https://maps.gstatic.com/anything.js', false],
  ])('with a maps key, script-src lets %s run: %s', (_what, url, allowed) => {
    const scripts = policyFor({ VITE_MAPS_API_KEY: 'key' })['script-src'] ?? [];
    // An empty list would pass this check, but then the rows expecting true fail on the next one.
    expect(scripts.some((s) => s.includes('*'))).toBe(false);
    expect(allows(scripts, url)).toBe(allowed);
  });

  it('opens frames to the video player’s host, and to the map’s only with a key', () => {
    // A configured player replaces the default host instead of joining it, and its trailing slash
    // is lost with the path.
    expect(policyFor({ VITE_VIDEO_EMBED_HOST: 'https://video.example.ma/' })['frame-src']).toEqual([
      'https://video.example.ma',
    ]);
    expect(policyFor({ VITE_MAPS_API_KEY: 'key' })['frame-src']).toEqual([
      'https://www.youtube-nocookie.com',
      'https://*.google.com',
    ]);
  });

  it('opens blob: workers only for the map', () => {
    expect(policyFor({ VITE_MAPS_API_KEY: 'key' })['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policyFor({})['worker-src']).toEqual(["'self'"]);
  });

  it('names no Matomo host without a site number (no page view is sent then)', () => {
    // Both Matomo settings are needed; the address alone leaves script-src at its default.
    expect(policyFor({ VITE_MATOMO_URL: 'https://stats.example.ma/' })['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
  });

  // Relative addresses and a bare host name fail to parse without a base, so they give no source.
  // javascript: does parse and is turned down by its protocol. The quoted keyword sits in the
  // path, which the origin leaves out, so a setting cannot slip 'unsafe-inline' into a directive.
  it.each([
    ['/api', undefined],
    ['assets/geo/outline.geojson', undefined],
    ['https://contenu.example.ma/api', 'https://contenu.example.ma'],
    ['http://10.0.2.2:3000/api', 'http://10.0.2.2:3000'],
    ['icons.example.ma', undefined],
    ['javascript:alert(1)', undefined],
    ["https://x.example.ma/'unsafe-inline'", 'https://x.example.ma'],
    ['', undefined],
  ])('the source of %j is %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});
