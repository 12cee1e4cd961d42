import { DEFAULT_CONTACT_SEND_TIMEOUT_MS } from '../providers/contact-service';

/**
 * Build settings, read once from the VITE_* variables of the build. The defaults point at
 * the sample content server that `npm start` runs, so a fresh clone works with no set-up.
 */
export interface BuildConfig {
  /** Content server base address, ending in "/api". */
  readonly staticServerUrl: string;
  /** Full address of the tracking endpoint. */
  readonly trackingUrl: string;
  readonly callCentreNumber: string;
  readonly contactInfoEmail: string;
  readonly contactComplaintsEmail: string;
  /** How long the contact form's send may wait for its reply, in milliseconds. */
  readonly contactSendTimeoutMs: number;
  /** The operator as the personal-data notice names it, with its compliance service's address. */
  readonly operatorName: string;
  readonly operatorAddress: string;
  /** Where users exercise their personal-data rights. */
  readonly operatorPrivacyEmail: string;
  /** Google Analytics 4 measurement id; empty turns analytics off. */
  readonly gaMeasurementId: string;
  /** Matomo server, with its trailing slash; empty sends no page view. */
  readonly matomoUrl: string;
  readonly matomoSiteId: string;
  readonly mapsApiKey: string;
  readonly mapsIconHost: string;
  readonly outlineGeoJsonUrl: string;
}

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

export function readConfig(env: Env): BuildConfig {
  return {
    staticServerUrl: text(env, 'VITE_STATIC_SERVER_URL', '/api').replace(/\/+$/, ''),
    trackingUrl: text(env, 'VITE_TRACKING_URL', '/trackinghistory.php'),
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
    mapsIconHost: text(env, 'VITE_MAPS_ICON_HOST', ''),
    outlineGeoJsonUrl: text(env, 'VITE_OUTLINE_GEOJSON_URL', 'assets/geo/outline.geojson'),
  };
}

export const config: BuildConfig = readConfig(import.meta.env as Env);
