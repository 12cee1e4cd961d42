/**
 * Build settings, read once from the VITE_* variables of the build. The defaults point at
 * the sample content server that `npm start` runs, so a fresh clone works with no set-up.
 */
export interface BuildConfig {
  /** Content server base address, ending in "/api". */
  readonly staticServerUrl: string;
  /** Full address of the tracking endpoint. */
  readonly trackingUrl: string;
  /**
   * Public address of the web app, where shared links lead. Empty: the address the page is
   * served from; the phone shells, served from the device, then share no link.
   */
  readonly webAppUrl: string;
  readonly callCentreNumber: string;
  readonly contactInfoEmail: string;
  readonly contactComplaintsEmail: string;
  /** Google Analytics 4 measurement id; empty turns analytics off. */
  readonly gaMeasurementId: string;
  /** Matomo server, with its trailing slash; empty sends no page view. */
  readonly matomoUrl: string;
  readonly matomoSiteId: string;
  readonly mapsApiKey: string;
  readonly mapsIconHost: string;
  readonly outlineGeoJsonUrl: string;
  /** Video image host, with its scheme: the stills are "<host>/vi/<id>/sddefault.jpg". */
  readonly videoImageHost: string;
  /** Host of the privacy-enhanced embedded player ("<host>/embed/<id>"), used in browsers. */
  readonly videoEmbedHost: string;
  /** Watch address a video id is appended to, handed to the phone (browser or video app). */
  readonly videoWatchUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readConfig(env: Env): BuildConfig {
  return {
    staticServerUrl: text(env, 'VITE_STATIC_SERVER_URL', '/api').replace(/\/+$/, ''),
    trackingUrl: text(env, 'VITE_TRACKING_URL', '/trackinghistory.php'),
    webAppUrl: text(env, 'VITE_WEB_APP_URL', ''),
    callCentreNumber: text(env, 'VITE_CALL_CENTRE_NUMBER', '0801 00 11 22'),
    contactInfoEmail: text(env, 'VITE_CONTACT_INFO_EMAIL', 'info@example.ma'),
    contactComplaintsEmail: text(env, 'VITE_CONTACT_COMPLAINTS_EMAIL', 'reclamations@example.ma'),
    gaMeasurementId: text(env, 'VITE_GA_MEASUREMENT_ID', ''),
    matomoUrl: text(env, 'VITE_MATOMO_URL', ''),
    matomoSiteId: text(env, 'VITE_MATOMO_SITE_ID', ''),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapsIconHost: text(env, 'VITE_MAPS_ICON_HOST', ''),
    outlineGeoJsonUrl: text(env, 'VITE_OUTLINE_GEOJSON_URL', 'assets/geo/outline.geojson'),
    videoImageHost: text(env, 'VITE_VIDEO_IMAGE_HOST', 'https://img.youtube.com').replace(/\/+$/, ''),
    videoEmbedHost: text(env, 'VITE_VIDEO_EMBED_HOST', 'https://www.youtube-nocookie.com').replace(
      /\/+$/,
      '',
    ),
    videoWatchUrl: text(env, 'VITE_VIDEO_WATCH_URL', 'https://www.youtube.com/watch?v='),
  };
}

// The build tools read the same settings through readConfig(); under Node there is no
// import.meta.env, and this module must still load.
export const config: BuildConfig = readConfig((import.meta.env as Env | undefined) ?? {});
