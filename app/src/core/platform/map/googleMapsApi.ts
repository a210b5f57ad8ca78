/**
 * The part of Google's Maps JavaScript API this app uses, typed here: the API arrives by a script
 * tag at run time, so no package provides it.
 */
export interface GoogleLatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Positions coming back from the API are read through methods, unlike the plain literals passed
 * in.
 */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleMapsEventListener {
  remove(): void;
}

export interface GoogleMap {
  /**
   * Centre and zoom can both be undefined, so a caller needs a value to fall back on.
   */
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  panTo(position: GoogleLatLngLiteral): void;
  fitBounds(bounds: GoogleLatLngBounds, padding?: number): void;
  addListener(
    event: 'click',
    handler: (event: { latLng: GoogleLatLng | null }) => void,
  ): GoogleMapsEventListener;
}

export interface GoogleMarkerIcon {
  url: string;
  scaledSize: GoogleSize;
  anchor: GooglePoint;
}

/**
 * Every field is optional, so `setOptions` can be given just the ones that changed.
 */
export interface GoogleMarkerOptions {
  map?: GoogleMap | null;
  position?: GoogleLatLngLiteral;
  icon?: GoogleMarkerIcon;
  zIndex?: number;
  title?: string;
  clickable?: boolean;
}

export interface GoogleMarker {
  setOptions(options: GoogleMarkerOptions): void;
  /**
   * Passing null takes the marker off its map.
   */
  setMap(map: GoogleMap | null): void;
  addListener(event: 'click', handler: () => void): GoogleMapsEventListener;
}

export interface GooglePolylineOptions {
  map?: GoogleMap | null;
  path?: GoogleLatLngLiteral[];
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
  clickable?: boolean;
}

export interface GooglePolyline {
  setOptions(options: GooglePolylineOptions): void;
  setMap(map: GoogleMap | null): void;
}

export interface GoogleInfoWindow {
  setContent(content: HTMLElement): void;
  /**
   * The window is placed at the anchor marker, so that marker has to be on the map.
   */
  open(options: { map: GoogleMap; anchor: GoogleMarker }): void;
  close(): void;
}

/**
 * Opaque on purpose: sizes and points are built and passed on, and no field of theirs is read
 * through these types.
 */
export type GoogleSize = object;
export type GooglePoint = object;
export type GoogleLatLngBounds = { extend(point: GoogleLatLngLiteral): GoogleLatLngBounds };

/**
 * Constructors are typed as members of one object, so the code can receive the API as a value
 * instead of reading a global.
 */
export interface GoogleMapsApi {
  Map: new (
    element: HTMLElement,
    options: {
      center: GoogleLatLngLiteral;
      zoom: number;
      disableDefaultUI: boolean;
      clickableIcons: boolean;
      /**
       * One finger pans the map and the wheel zooms it without a modifier key, so the page does
       * not scroll under the gesture.
       */
      gestureHandling: 'greedy';
      maxZoom: number;
    },
  ) => GoogleMap;
  Marker: new (options: GoogleMarkerOptions) => GoogleMarker;
  Polyline: new (options: GooglePolylineOptions) => GooglePolyline;
  InfoWindow: new (options: { headerDisabled: boolean }) => GoogleInfoWindow;
  LatLngBounds: new () => GoogleLatLngBounds;
  Size: new (width: number, height: number) => GoogleSize;
  Point: new (x: number, y: number) => GooglePoint;
  /**
   * Drops every listener registered on the instance, without needing the individual listener
   * handles.
   */
  event: { clearInstanceListeners(instance: object): void };
}

/** What the loader finds on `window.google.maps` once the script has run. */
export interface GoogleMapsBootstrap {
  /**
   * Each library supplies some of the members, hence `Partial`; core, maps and marker have to be
   * merged to make up a full `GoogleMapsApi`.
   */
  importLibrary(name: 'maps' | 'marker' | 'core'): Promise<Partial<GoogleMapsApi>>;
}
