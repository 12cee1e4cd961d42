/**
 * The build settings, as `src/app/config.ts` reads them from the VITE_* variables. Declared
 * at the bottom layer so that the platform selector can take the few it needs.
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
  /** The map service's icon host, without trailing slash (the position marker's green dot). */
  readonly mapsIconHost: string;
  readonly outlineGeoJsonUrl: string;
  /** Video image host, with its scheme: the stills are "<host>/vi/<id>/sddefault.jpg". */
  readonly videoImageHost: string;
  /** Host of the privacy-enhanced embedded player ("<host>/embed/<id>"), used in browsers. */
  readonly videoEmbedHost: string;
  /** Watch address a video id is appended to, handed to the phone (browser or video app). */
  readonly videoWatchUrl: string;
  /** Host of the web app whose tracking addresses the installed app opens (App Links, universal links). */
  readonly appLinkHost: string;
}
