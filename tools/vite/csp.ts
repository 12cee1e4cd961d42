import type { Plugin } from 'vite';
import { readConfig } from '../../src/app/config.ts';
import type { BuildConfig } from '../../src/platform/build-config.ts';

/** One directive's sources, in the order they are written. */
export type Policy = Record<string, string[]>;

/**
 * The origin a build setting points at, as a CSP source. A relative address (the default:
 * the content server behind the app's own host) is the page's own origin, already 'self'.
 */
export function sourceOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// Google's published source lists for gtag.js (GA4) and for the Maps JavaScript API.
const GA_SCRIPTS = ['https://*.googletagmanager.com'];
const GA_BEACONS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
/**
 * The Maps library's scripts, by path: the loader ("/maps/api/js"), the modules it fetches
 * ("/maps-api-v3/..."), and its own JSONP services under "/maps/api/js/" (authentication,
 * quota, viewport), which it calls with a callback and cannot be told apart by path from any
 * other JSONP service it may add there. That last prefix is what remains of JSONP; the shared
 * storage host (storage.googleapis.com) and the other Google hosts' JSONP endpoints are out.
 * A path is checked only before a redirect (CSP ignores paths after one), so the hosts
 * themselves must be trusted not to redirect scripts elsewhere.
 */
const MAPS_SCRIPTS = [
  'https://maps.googleapis.com/maps/api/js',
  'https://maps.googleapis.com/maps/api/js/',
  'https://maps.googleapis.com/maps-api-v3/',
];
/** What the map fetches and draws from: its tiles, pictures, fonts and services. */
const MAPS_HOSTS = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];

/**
 * The page's Content-Security-Policy for a set of build settings: only the hosts the build
 * really talks to, each named for what it serves.
 */
export function contentSecurityPolicy(config: BuildConfig): Policy {
  const dataHosts = [config.staticServerUrl, config.trackingUrl, config.outlineGeoJsonUrl]
    .map(sourceOf)
    .filter((source): source is string => source !== undefined);
  const matomo = config.matomoUrl && config.matomoSiteId ? sourceOf(config.matomoUrl) : undefined;
  const ga = config.gaMeasurementId !== '';
  const maps = config.mapsApiKey !== '';
  const videoPlayer = sourceOf(config.videoEmbedHost);
  const frames = [...(videoPlayer ? [videoPlayer] : []), ...(maps ? ['https://*.google.com'] : [])];

  const policy: Policy = {
    'default-src': ["'self'"],
    // 'wasm-unsafe-eval' lets the barcode reader compile its WebAssembly; it allows no eval()
    // of JavaScript. No inline script: the page runs only the bundle's own files.
    'script-src': [
      "'self'",
      "'wasm-unsafe-eval'",
      ...(ga ? GA_SCRIPTS : []),
      ...(matomo ? [matomo] : []),
      ...(maps ? MAPS_SCRIPTS : []),
    ],
    // Ionic's components write their styles into <style> elements and style attributes at run
    // time (scoped components, overlays, animations). A nonce cannot work in a policy fixed at
    // build time for a page served as a static file, so inline styles stay allowed; scripts,
    // where injection matters, do not.
    'style-src': ["'self'", "'unsafe-inline'", ...(maps ? ['https://fonts.googleapis.com'] : [])],
    // Pictures are addressed by the content server's answers (promotions, catalogue) on hosts
    // the build cannot know, some without a scheme, which the app reads as http: (an https page
    // upgrades them). So any web picture is allowed, the video stills' host among them. data:
    // for the icons the first screens draw as CSS masks (and the map's pictures); Ionic's own
    // icon element parses its data: addresses itself.
    'img-src': ["'self'", 'https:', 'http:', 'data:'],
    'font-src': ["'self'", ...(maps ? ['https://fonts.gstatic.com'] : [])],
    'connect-src': [
      "'self'",
      ...dataHosts,
      ...(ga ? GA_BEACONS : []),
      ...(matomo ? [matomo] : []),
      ...(maps ? MAPS_HOSTS : []),
    ],
    // The service worker is the app's own file; the map draws its tiles in blob: workers.
    'worker-src': ["'self'", ...(maps ? ['blob:'] : [])],
    // The media library's embedded player (browsers only; the phones hand videos to their own
    // app), and the map's own frames.
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.fromEntries(Object.entries(policy).map(([name, sources]) => [name, [...new Set(sources)]]));
}

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the built page as a meta tag, from the same build settings the app
 * reads. Production builds only: the dev server runs inline scripts of its own (module
 * reloading), which the policy rightly refuses.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'telva-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = policyText(contentSecurityPolicy(readConfig(resolved.env)));
    },
    // Right after the charset, which must come first; the policy covers everything below it.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy has no place');
        return html.replace(charset, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}
