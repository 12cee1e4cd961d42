/**
 * The build settings, as `src/app/config.ts` reads them from the VITE_* variables. Declared
 * at the bottom layer so that the platform selector can take the few it needs.
 */
export interface BuildConfig {
  /** Content server base address, ending in "/api". */
  readonly staticServerUrl: string;
  /** Full address of the tracking endpoint. */
  readonly trackingUrl: string;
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
}
