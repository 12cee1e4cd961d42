import type { BuildConfig } from '../platform/build-config';
// The Vite config loads this file and what it imports: those imports name their file in full.
import { DEFAULT_CONTACT_SEND_TIMEOUT_MS } from '../providers/contact-service.ts';

/** A reserved name that never resolves: links stay with the browser until a real host is set. */
const DEFAULT_APP_LINK_HOST = 'suivi.telva.example';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A positive whole number of milliseconds, or the fallback. */
function milliseconds(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name, ''));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Build settings, read once from the VITE_* variables of the build. The defaults point at
 * the sample content server that `npm start` runs, so a fresh clone works with no set-up.
 */
export function readConfig(env: Env): BuildConfig {
  return {
    staticServerUrl: text(env, 'VITE_STATIC_SERVER_URL', '/api').replace(/\/+$/, ''),
    trackingUrl: text(env, 'VITE_TRACKING_URL', '/trackinghistory.php'),
    webAppUrl: text(env, 'VITE_WEB_APP_URL', ''),
    callCentreNumber: text(env, 'VITE_CALL_CENTRE_NUMBER', '0801 00 11 22'),
    contactInfoEmail: text(env, 'VITE_CONTACT_INFO_EMAIL', 'info@example.ma'),
    contactComplaintsEmail: text(env, 'VITE_CONTACT_COMPLAINTS_EMAIL', 'reclamations@example.ma'),
    contactSendTimeoutMs: milliseconds(env, 'VITE_CONTACT_SEND_TIMEOUT_MS', DEFAULT_CONTACT_SEND_TIMEOUT_MS),
    operatorName: text(env, 'VITE_OPERATOR_NAME', 'Telva'),
    operatorAddress: text(env, 'VITE_OPERATOR_ADDRESS', '1 avenue de l’Exemple, 10000 Rabat'),
    operatorPrivacyEmail: text(env, 'VITE_OPERATOR_PRIVACY_EMAIL', 'donnees.personnelles@example.ma'),
    gaMeasurementId: text(env, 'VITE_GA_MEASUREMENT_ID', ''),
    matomoUrl: text(env, 'VITE_MATOMO_URL', ''),
    matomoSiteId: text(env, 'VITE_MATOMO_SITE_ID', ''),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY', ''),
    mapsIconHost: text(env, 'VITE_MAPS_ICON_HOST', 'https://maps.google.com').replace(/\/+$/, ''),
    outlineGeoJsonUrl: text(env, 'VITE_OUTLINE_GEOJSON_URL', 'assets/geo/outline.geojson'),
    videoImageHost: text(env, 'VITE_VIDEO_IMAGE_HOST', 'https://img.youtube.com').replace(/\/+$/, ''),
    videoEmbedHost: text(env, 'VITE_VIDEO_EMBED_HOST', 'https://www.youtube-nocookie.com').replace(
      /\/+$/,
      '',
    ),
    videoWatchUrl: text(env, 'VITE_VIDEO_WATCH_URL', 'https://www.youtube.com/watch?v='),
    appLinkHost: text(env, 'VITE_APP_LINK_HOST', DEFAULT_APP_LINK_HOST).toLowerCase(),
  };
}

// The build tools and the native sync script read the same settings through readConfig();
// under Node there is no import.meta.env, and this module must still load.
export const config: BuildConfig = readConfig((import.meta.env as Env | undefined) ?? {});
