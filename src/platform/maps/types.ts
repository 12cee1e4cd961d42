/**
 * The part of the Google Maps JavaScript API the agency map draws with, gathered from the
 * libraries it comes in ("maps", "marker", "core"). Tests hand in a small fake of it.
 */
export interface MapsApi {
  readonly Map: typeof google.maps.Map;
  readonly StyledMapType: typeof google.maps.StyledMapType;
  readonly InfoWindow: typeof google.maps.InfoWindow;
  readonly Marker: typeof google.maps.Marker;
  readonly Animation: typeof google.maps.Animation;
  readonly LatLngBounds: typeof google.maps.LatLngBounds;
  readonly Point: typeof google.maps.Point;
  readonly ControlPosition: typeof google.maps.ControlPosition;
}

/**
 * The Google Maps JavaScript library. It is fetched as the app starts, so the agency map
 * is quick to draw later; the map view itself asks for the loaded library.
 *
 * The library speaks one language (its controls, its place names) and a page can load it only
 * once: the first fetch that succeeds fixes its language for the page's life, and a language
 * chosen later reaches the map at the next start.
 */
export interface MapsLibrary {
  /**
   * Starts fetching the library once `language` (a code of the app's, "fr" or "ar") is known;
   * never fails (a failure shows when the library is asked for).
   */
  preload(language: Promise<string>): void;
  /**
   * The loaded library, fetched in `language` unless a fetch has already begun; fails with
   * UnavailableError without an API key, and with the loader's error when the library cannot
   * be fetched (a later call tries again).
   */
  load(language: string): Promise<MapsApi>;
}
