/**
 * A small stand-in for the Google Maps JavaScript API, drawn as plain DOM: a map is a box,
 * each marker a button (its title as name, its picture inside), an open info window a
 * region holding its content, controls are placed in a bar. It records what it was given
 * on `google.maps.__standIn` for the tests to read.
 *
 * The unit tests install it on jsdom's window; the browser tests serve its source text in
 * place of the Google library, so the function must stay self-contained: no imports, no
 * outside names, nothing but what a browser has.
 */
export function installGoogleMapsStandIn(win: Window & typeof globalThis): void {
  type Listener = (...args: unknown[]) => void;
  type LatLngLike = { lat: number | (() => number); lng: number | (() => number) };
  const doc = win.document;
  // Takes a plain point or a LatLng, whose lat and lng are methods that need their object as this.
  // What the classes store is therefore plain numbers, whichever form the caller gave.
  const literal = (p: LatLngLike) => ({
    lat: typeof p.lat === 'function' ? p.lat.call(p) : p.lat,
    lng: typeof p.lng === 'function' ? p.lng.call(p) : p.lng,
  });

  class LatLng {
    private readonly latitude: number;
    private readonly longitude: number;
    constructor(lat: number | LatLngLike, lng?: number) {
      const point = typeof lat === 'number' ? { lat, lng: lng ?? 0 } : literal(lat);
      this.latitude = point.lat;
      this.longitude = point.lng;
    }
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
    toJSON() {
      return { lat: this.latitude, lng: this.longitude };
    }
  }

  class Events {
    private readonly listeners: Record<string, Listener[]> = {};
    addListener(name: string, listener: Listener) {
      (this.listeners[name] ??= []).push(listener);
      return { remove: () => this.listeners[name]?.splice(this.listeners[name].indexOf(listener), 1) };
    }
    trigger(name: string, ...args: unknown[]) {
      // Walks a copy, so a listener that adds or removes listeners while the event runs does not
      // make the loop skip or repeat one. A listener removed midway is still called this time.
      for (const listener of [...(this.listeners[name] ?? [])]) listener(...args);
    }
  }

  // Shared by the classes below, whose constructors add to it. Nothing is taken out: a marker off
  // its map or a closed info window stays in its list.
  const record = {
    maps: [] as StandInMap[],
    markers: [] as StandInMarker[],
    infoWindows: [] as StandInInfoWindow[],
    styledMapTypes: [] as StandInStyledMapType[],
    overlays: [] as unknown[],
  };

  /** The map's size on the screen; a page without layout (jsdom) gets a phone's map area. */
  const sizeOf = (div: HTMLElement) => ({ width: div.clientWidth || 360, height: div.clientHeight || 200 });

  /** The greatest zoom level at which the bounds fit the map, as Google's fitting gives. */
  const zoomFor = (b: { south: number; west: number; north: number; east: number }, div: HTMLElement) => {
    // The world is 256 * 2^zoom pixels for 360 degrees of longitude and 180 of latitude, so each
    // logarithm gives the zoom at which one span fills the box. The smaller one is kept so that
    // both spans fit.
    const { width, height } = sizeOf(div);
    // A single point has no span; the 1e-9 floor keeps the logarithm finite, and the cap then
    // gives zoom 21.
    const lng = Math.log2(((width / 256) * 360) / Math.max(b.east - b.west, 1e-9));
    const lat = Math.log2(((height / 256) * 180) / Math.max(b.north - b.south, 1e-9));
    return Math.max(0, Math.min(21, Math.floor(Math.min(lng, lat))));
  };

  /** Plate carrée: 256 pixels a world at zoom 0, twice as many at each level. */
  const projectionOf = (map: { zoom: number | undefined }) => {
    // A function, not a number, so that a conversion uses the zoom the map has at that moment. No
    // zoom counts as 0.
    const world = () => 256 * 2 ** (map.zoom ?? 0);
    return {
      fromLatLngToDivPixel: (p: LatLngLike) => {
        const { lat, lng } = literal(p);
        // At zoom 0, latitude 45 and longitude 90 give x = 270 / 360 * 256 = 192 and y = 45 / 180
        // * 256 = 64. Pixels count from the north-west corner of the world, not of the map's box.
        return new Point(((lng + 180) / 360) * world(), ((90 - lat) / 180) * world());
      },
      fromDivPixelToLatLng: (p: { x: number; y: number }) =>
        new LatLng(90 - (p.y / world()) * 180, (p.x / world()) * 360 - 180),
    };
  };

  class StandInMap extends Events {
    readonly element: HTMLElement;
    readonly markerLayer: HTMLElement;
    readonly controlBar: HTMLElement;
    readonly mapTypes = new Map<string, unknown>();
    readonly controls: Record<
      number,
      { push(el: HTMLElement): void; clear(): void; getArray(): HTMLElement[]; elements: HTMLElement[] }
    > = {};
    readonly data: {
      urls: string[];
      style: unknown;
      features: number;
      loadGeoJson(url: string): void;
      setStyle(style: unknown): void;
    };
    mapTypeId: string;
    zoom: number | undefined;
    center: { lat: number; lng: number } | undefined;
    bounds: { south: number; west: number; north: number; east: number } | undefined;

    constructor(
      readonly div: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      super();
      record.maps.push(this);
      this.mapTypeId = String(options.mapTypeId ?? 'roadmap');
      this.zoom = options.zoom as number | undefined;
      this.center = options.center ? literal(options.center as LatLngLike) : undefined;
      this.element = doc.createElement('div');
      this.element.className = 'stand-in-map';
      this.element.setAttribute('role', 'region');
      this.element.setAttribute('aria-label', 'Carte');
      this.markerLayer = doc.createElement('div');
      this.controlBar = doc.createElement('div');
      this.controlBar.className = 'stand-in-controls';
      this.element.append(this.controlBar, this.markerLayer);
      // Replaces whatever the container held, including the box of an earlier map built in the
      // same element.
      div.replaceChildren(this.element);
      // A list is made for positions 1 to 24 up front, so pushing a control needs no set-up. They
      // share one bar, where controls stand in the order they were pushed, whatever their
      // position.
      for (let position = 1; position <= 24; position += 1) {
        const elements: HTMLElement[] = [];
        this.controls[position] = {
          elements,
          push: (el: HTMLElement) => {
            elements.push(el);
            this.controlBar.append(el);
          },
          clear: () => {
            // Empties the array in place: getArray and elements hand out this same array, and a
            // new one would leave their holders with a stale list.
            for (const el of elements.splice(0)) el.remove();
          },
          getArray: () => elements,
        };
      }
      const data = {
        urls: [] as string[],
        style: undefined as unknown,
        features: 0,
        // The address is recorded at once, the feature count only when the response has been read.
        // A failed load is swallowed and leaves the count and the data attribute as they were; a
        // body without features counts as 0.
        loadGeoJson: (url: string) => {
          data.urls.push(url);
          win
            .fetch(url)
            .then((res) => res.json())
            .then((json: { features?: unknown[] }) => {
              data.features = json.features?.length ?? 0;
              this.element.dataset.outlineFeatures = String(data.features);
            })
            .catch(() => undefined);
        },
        setStyle: (style: unknown) => {
          data.style = style;
        },
      };
      this.data = data;
      // Painted without going through show, so building a map triggers no 'idle'; the first one
      // follows a later change of view.
      this.paint();
    }
    getDiv() {
      return this.div;
    }
    getProjection() {
      return this.projection;
    }
    getBounds() {
      // Worked out from the centre and zoom, not from the bounds field, which holds what fitBounds
      // was last given. At zoom 2 the world is 1024 pixels, so a 360 by 200 box reaches about 63.3
      // degrees east and west and 17.6 north and south of the centre.
      const { width, height } = sizeOf(this.div);
      const world = 256 * 2 ** (this.zoom ?? 0);
      const centre = this.center ?? { lat: 0, lng: 0 };
      const halfLng = ((width / world) * 360) / 2;
      const halfLat = ((height / world) * 180) / 2;
      return new StandInLatLngBounds(
        { lat: centre.lat - halfLat, lng: centre.lng - halfLng },
        { lat: centre.lat + halfLat, lng: centre.lng + halfLng },
      );
    }
    getMapCapabilities() {
      // The namespace offers no advanced marker class, so code that asks first can keep to Marker.
      return { isAdvancedMarkersAvailable: false };
    }
    /** Google's map settles after each change of view and says so: clusters follow it. */
    private idlePending = false;
    /**
     * Field initialisers run before the constructor sets the zoom. That is harmless because the
     * projection keeps the map itself and reads its zoom at each conversion.
     */
    private readonly projection = projectionOf(this);
    /**
     * The data attributes change at once, while 'idle' waits for a microtask: setCenter followed
     * directly by setZoom paints twice but triggers one 'idle'.
     */
    private show() {
      this.paint();
      // Once the changes of one task are done, as the map settles after them.
      if (this.idlePending) return;
      this.idlePending = true;
      queueMicrotask(() => {
        // Cleared before the listeners run, so one that changes the view again gets another 'idle'
        // for its own change.
        this.idlePending = false;
        this.trigger('idle');
      });
    }
    private paint() {
      this.element.dataset.mapTypeId = this.mapTypeId;
      this.element.dataset.zoom = String(this.zoom ?? '');
      this.element.dataset.center = this.center ? `${this.center.lat},${this.center.lng}` : '';
      // Written as south, west, north, east. A later setZoom or setCenter leaves these as the last
      // fitBounds set them.
      this.element.dataset.bounds = this.bounds
        ? `${this.bounds.south},${this.bounds.west},${this.bounds.north},${this.bounds.east}`
        : '';
    }
    setMapTypeId(id: string) {
      this.mapTypeId = id;
      this.show();
    }
    setZoom(zoom: number) {
      this.zoom = zoom;
      this.show();
    }
    getZoom() {
      return this.zoom;
    }
    setCenter(center: LatLngLike) {
      this.center = literal(center);
      this.show();
    }
    panTo(center: LatLngLike) {
      this.setCenter(center);
    }
    getCenter() {
      // Callers get a LatLng with methods, as from Google's map, whereas the center field stays a
      // plain point for tests to compare.
      return this.center ? new LatLng(this.center.lat, this.center.lng) : undefined;
    }
    fitBounds(bounds: StandInLatLngBounds) {
      // Bounds from 48,2 to 49,3 in a 360 by 200 box give the centre 48.5,2.5. The logarithms are
      // about 8.98 for longitude and 7.13 for latitude, hence zoom 7. Centre and zoom are both set
      // before the single show.
      this.bounds = bounds.toJSON();
      this.center = {
        lat: (this.bounds.south + this.bounds.north) / 2,
        lng: (this.bounds.west + this.bounds.east) / 2,
      };
      this.zoom = zoomFor(this.bounds, this.div);
      this.show();
    }
  }

  class StandInLatLngBounds {
    /**
     * The points themselves are kept and toJSON derives the box from them at each call. With no
     * point the box runs from Infinity to -Infinity, so contains answers false.
     */
    readonly points: { lat: number; lng: number }[] = [];
    constructor(southWest?: LatLngLike, northEast?: LatLngLike) {
      if (southWest) this.extend(southWest);
      if (northEast) this.extend(northEast);
    }
    getCenter() {
      const b = this.toJSON();
      return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
    }
    getNorthEast() {
      const b = this.toJSON();
      return new LatLng(b.north, b.east);
    }
    getSouthWest() {
      const b = this.toJSON();
      return new LatLng(b.south, b.west);
    }
    contains(point: LatLngLike) {
      const p = literal(point);
      const b = this.toJSON();
      return p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east;
    }
    extend(point: LatLngLike) {
      this.points.push(literal(point));
      return this;
    }
    toJSON() {
      const lats = this.points.map((p) => p.lat);
      const lngs = this.points.map((p) => p.lng);
      return {
        south: Math.min(...lats),
        west: Math.min(...lngs),
        north: Math.max(...lats),
        east: Math.max(...lngs),
      };
    }
  }

  class StandInMarker extends Events {
    static readonly MAX_ZINDEX = 1000000;
    private drawn: HTMLButtonElement | undefined;
    map: StandInMap | null = null;
    constructor(readonly options: Record<string, unknown>) {
      super();
      record.markers.push(this);
      // Goes through setMap so that a marker given a map is drawn straight away; one without a map
      // gets no button until something reads it.
      this.setMap((options.map as StandInMap | undefined) ?? null);
    }
    /** Drawn when first asked for, as Google's markers are when first shown. */
    get button(): HTMLButtonElement {
      // Title, position, label and icon are read from the options at the first drawing only;
      // changing the options afterwards does not alter the button.
      if (this.drawn) return this.drawn;
      const { options } = this;
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'stand-in-marker';
      const title = typeof options.title === 'string' ? options.title : 'Marqueur';
      button.title = title;
      button.setAttribute('aria-label', title);
      const position = literal(options.position as LatLngLike);
      button.dataset.position = `${position.lat},${position.lng}`;
      button.dataset.animation = String(options.animation ?? '');
      const label = options.label as { text?: string } | string | undefined;
      const labelText = typeof label === 'string' ? label : label?.text;
      if (labelText) button.dataset.label = labelText;
      const icon = options.icon as { url?: string } | string | undefined;
      const url = typeof icon === 'string' ? icon : icon?.url;
      if (url) {
        const img = doc.createElement('img');
        img.src = url;
        // The button already carries the marker's name, so the picture is left out of what is
        // announced.
        img.alt = '';
        button.append(img);
      }
      button.addEventListener('click', () => this.trigger('click'));
      this.drawn = button;
      return button;
    }
    /**
     * Appending a button already on another map moves it, with its click listener. Taking a marker
     * off its map uses the drawn field, not the getter, so that an undrawn marker is not drawn
     * just to be removed.
     */
    setMap(map: StandInMap | null) {
      this.map = map;
      if (map) map.markerLayer.append(this.button);
      else this.drawn?.remove();
    }
    getMap() {
      return this.map;
    }
    getVisible() {
      return true;
    }
    getPosition() {
      const p = literal(this.options.position as LatLngLike);
      return new LatLng(p.lat, p.lng);
    }
  }

  class StandInInfoWindow extends Events {
    readonly element: HTMLElement;
    opened = false;
    constructor(readonly options: { content?: Node | string; maxWidth?: number }) {
      super();
      record.infoWindows.push(this);
      this.element = doc.createElement('div');
      this.element.className = 'stand-in-info-window';
      this.element.setAttribute('role', 'dialog');
      this.element.dataset.maxWidth = String(options.maxWidth ?? '');
      this.setContent(options.content);
    }
    setContent(content: Node | string | undefined) {
      // Writes into the options object the caller passed, so the recorded options follow the
      // content now shown.
      this.options.content = content;
      // A string is set as text, so markup in it shows as typed; a node is moved into the window,
      // leaving wherever it was before.
      if (typeof content === 'string') this.element.textContent = content;
      else if (content) this.element.replaceChildren(content);
      else this.element.replaceChildren();
    }
    setPosition(position: LatLngLike) {
      const p = literal(position);
      this.element.dataset.position = `${p.lat},${p.lng}`;
    }
    open(target?: { map?: StandInMap; anchor?: StandInMarker } | StandInMap, anchor?: StandInMarker) {
      // Supports both call forms, open(map, anchor) and open({ map, anchor }).
      const options = target instanceof StandInMap ? { map: target, anchor } : (target ?? {});
      // An anchor alone is enough: its own map is used. With neither, the window stays as it was.
      const map = options.map ?? options.anchor?.map;
      if (!map) return;
      this.opened = true;
      // Reading the anchor's button draws it if it was not drawn yet, which guarantees a position
      // to copy.
      if (options.anchor) this.element.dataset.position = options.anchor.button.dataset.position;
      map.element.append(this.element);
    }
    close() {
      // The element keeps its content and can be opened again. No event is triggered by closing.
      this.opened = false;
      this.element.remove();
    }
  }

  class StandInStyledMapType {
    constructor(
      readonly styles: unknown,
      readonly options: { name?: string },
    ) {
      record.styledMapTypes.push(this);
    }
  }

  /**
   * Google's base for what is drawn over a map. Its methods are set on the prototype one by
   * one, as Google's are: libraries copy them onto their own classes by enumerating them.
   */
  function OverlayView(this: { __map?: StandInMap | null }) {
    record.overlays.push(this);
  }
  // The double-underscore fields live on the library's own object and are optional, since copied
  // methods may run on an object this constructor never saw.
  type Overlay = {
    __map?: StandInMap | null;
    __events?: Events;
    onAdd?(): void;
    draw?(): void;
    onRemove?(): void;
  };
  // Properties assigned here are enumerable; methods declared in a class body are not, and a copy
  // made by enumeration would miss them.
  const overlay = OverlayView.prototype as Record<string, unknown>;
  overlay.setMap = function (this: Overlay, map: StandInMap | null) {
    const before = this.__map;
    // Set before the hooks run: onAdd and draw can already ask for the new map's projection, and
    // onRemove sees the new map or null, not the one being left.
    this.__map = map;
    if (before && before !== map) this.onRemove?.();
    // Moving from one map to another runs onRemove, onAdd, then draw; setting the same map again
    // runs none of them. Later zoom changes do not call draw, so an overlay has to follow the
    // map's 'idle' itself.
    if (map && before !== map) {
      this.onAdd?.();
      this.draw?.();
    }
  };
  overlay.getMap = function (this: Overlay) {
    return this.__map ?? null;
  };
  overlay.getProjection = function (this: Overlay) {
    return this.__map?.getProjection();
  };
  overlay.getPanes = function (this: Overlay) {
    const element = this.__map?.element;
    // The three panes are the map's own element, so overlays land beside its markers. Without a
    // map the result is undefined.
    return element && { overlayLayer: element, overlayMouseTarget: element, floatPane: element };
  };
  overlay.addListener = function (this: Overlay, name: string, listener: Listener) {
    // The listener store is made on first use, since an object that only borrowed these methods
    // has none.
    return (this.__events ??= new Events()).addListener(name, listener);
  };
  overlay.trigger = function (this: Overlay, name: string, ...args: unknown[]) {
    this.__events?.trigger(name, ...args);
  };

  const event = {
    addListener: (
      target: { addListener(name: string, listener: Listener): unknown },
      name: string,
      listener: Listener,
    ) => target.addListener(name, listener),
    // Takes the object addListener returned, and accepts null or undefined so that a caller can
    // clean up without checking.
    removeListener: (listener: { remove(): void } | null | undefined) => listener?.remove(),
    trigger: (
      target: { trigger?: (name: string, ...args: unknown[]) => void },
      name: string,
      ...args: unknown[]
    ) => target.trigger?.(name, ...args),
  };

  // projectionOf names this class above its declaration, which works because conversions run only
  // once the install has got past it.
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }

  const maps = {
    Map: StandInMap,
    LatLng,
    LatLngBounds: StandInLatLngBounds,
    Marker: StandInMarker,
    InfoWindow: StandInInfoWindow,
    StyledMapType: StandInStyledMapType,
    Point,
    Size: class Size {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    OverlayView,
    event,
    Animation: { BOUNCE: 1, DROP: 2 },
    ControlPosition: { TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, RIGHT_TOP: 12, RIGHT_BOTTOM: 9 },
    __standIn: record,
  };
  const google = ((win as unknown as { google?: { maps?: Record<string, unknown> } }).google ??= {});
  // Filled in place, as Google's script does: the loader's bootstrap holds on to this object.
  const namespace = (google.maps ??= {});
  // Read before the namespace is filled and called after, so whatever it wakes finds the classes
  // and importLibrary in place.
  const pending = namespace.__ib__ as (() => void) | undefined;
  // Whatever library is asked for, importLibrary resolves to this one namespace, which holds all
  // the classes.
  Object.assign(namespace, maps, { importLibrary: async () => namespace });
  if (pending) pending();
}

/** What a test reads of the stand-in once installed. */
export interface GoogleMapsStandIn {
  maps: {
    element: HTMLElement;
    options: Record<string, unknown>;
    mapTypeId: string;
    mapTypes: Map<string, unknown>;
    zoom: number | undefined;
    center: { lat: number; lng: number } | undefined;
    bounds: { south: number; west: number; north: number; east: number } | undefined;
    data: { urls: string[]; style: unknown };
    controls: Record<number, { elements: HTMLElement[] }>;
  }[];
  markers: {
    /**
     * Reading this draws the button if needed, even for a marker that was not put on a map.
     */
    button: HTMLButtonElement;
    options: Record<string, unknown>;
    map: unknown;
  }[];
  infoWindows: { element: HTMLElement; opened: boolean; options: { maxWidth?: number } }[];
  /** What libraries drew over the maps (a marker clusterer). */
  overlays: unknown[];
  styledMapTypes: { styles: unknown; options: { name?: string } }[];
}
