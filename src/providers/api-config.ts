/** The build settings the endpoints are made of. */
export interface EndpointSettings {
  /** Content server base address, ending in "/api". */
  readonly staticServerUrl: string;
  /** Full address of the tracking endpoint. */
  readonly trackingUrl: string;
}

/** The base addresses of the two remote endpoints, fixed when the application is built. */
export class ApiConfig {
  /** Content paths ("/products", "/numbers", ...) are appended to it unchanged. */
  readonly staticServerUrl: string;
  /** The tracking query ("?trackingNumber=...") is appended to it. */
  readonly trackingHistroy: string;

  constructor(settings: EndpointSettings) {
    this.staticServerUrl = settings.staticServerUrl;
    this.trackingHistroy = settings.trackingUrl;
  }
}
