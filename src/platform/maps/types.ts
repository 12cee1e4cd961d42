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
 * The Google Maps JavaScript library. It is fetched when the page loads, so the agency map
 * is quick to draw later; the map view itself asks for the loaded library.
 */
export interface MapsLibrary {
  /** Starts fetching the library; never fails (a failure shows when the library is asked for). */
  preload(): void;
  /**
   * The loaded library; fails with UnavailableError without an API key, and with the
   * loader's error when the library cannot be fetched (a later call tries again).
   */
  load(): Promise<MapsApi>;
}
