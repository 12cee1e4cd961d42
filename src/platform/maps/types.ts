/**
 * The Google Maps JavaScript library. It is fetched when the page loads, so the agency map
 * is quick to draw later; the map view itself asks for the loaded library.
 */
export interface MapsLibrary {
  /** Starts fetching the library; never fails (a failure shows when the library is asked for). */
  preload(): void;
  /** The loaded "maps" library; fails with UnavailableError without an API key. */
  maps(): Promise<google.maps.MapsLibrary>;
}
