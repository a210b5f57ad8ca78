import type { CSSProperties } from 'react';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';

/** Where the map looks: its centre and a zoom level (0 = the whole world, 14 ≈ a neighbourhood). */
export interface MapCamera {
  center: LatLngPoint;
  zoom: number;
}

/** A rectangle of the earth given by its south-west and north-east corners. */
export interface MapBounds {
  southwest: LatLngPoint;
  northeast: LatLngPoint;
}

/** Hues of the default pin, as on Google's default markers. */
export const PinHue = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
} as const;

/** A picture drawn for a marker (see `drawMarkerBitmap`), shown at `width` × `height` CSS pixels. */
export interface MarkerBitmap {
  /** An image address: a data URL, or any URL an <img> can show. */
  url: string;
  width: number;
  height: number;
}

/** The default pin tinted to `hue` (0–360), or a drawn bitmap. */
export type MarkerIcon = { kind: 'pin'; hue: number } | { kind: 'bitmap'; bitmap: MarkerBitmap };

/** The point of the icon that sits on the position, as fractions of its width and height. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MarkerInfoWindow {
  title: string;
  snippet?: string;
  /** Tapping the open info window. */
  onTap?: () => void;
}

export interface MapMarker {
  /** Stable across renders: a marker is updated in place by its id. */
  id: string;
  position: LatLngPoint;
  icon: MarkerIcon;
  /** Default: bottom centre (0.5, 1), the tip of a pin. */
  anchor?: MarkerAnchor;
  /** Drawing order: a higher one is drawn above a lower one. Default 0. */
  zIndex?: number;
  /** Shown when the marker is tapped. */
  infoWindow?: MarkerInfoWindow;
  /** The marker's name for assistive technology and tests; default: the info window title, else the id. */
  label?: string;
  /** Tapping the marker itself (its info window, if any, opens as well). */
  onTap?: () => void;
}

/** A line through `points` in order, with round caps and joins. */
export interface MapPolyline {
  id: string;
  points: readonly LatLngPoint[];
  /** Any CSS colour. */
  color: string;
  /** Stroke width in CSS pixels. */
  width: number;
}

/** Moves the camera of a shown map; handed out through `onReady`. */
export interface MapController {
  /** Moves (animated unless the platform asks to reduce motion) to `position`, at `zoom` or the current one. */
  animateTo(position: LatLngPoint, zoom?: number): void;
  /**
   * Shows the smallest rectangle holding all `target` points (or the bounds), `padding` CSS pixels
   * inside each edge. A single point is shown at the closest zoom; no points leave the camera as it is.
   */
  fitBounds(target: readonly LatLngPoint[] | MapBounds, padding?: number): void;
  /** Where the map looks now. */
  camera(): MapCamera;
}

export interface MapViewProps {
  /** Read once, when the map is created; move the camera afterwards with the controller. */
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** A tap on the map itself (not on a marker or an info window). */
  onTap?: (position: LatLngPoint) => void;
  /** Draws the own-location dot at `ownPosition` (read from the location layer by the screen). */
  showOwnLocation?: boolean;
  ownPosition?: LatLngPoint | null;
  /** Called once the map exists; the controller stays valid while the map is shown. */
  onReady?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
  /** The accessible name of the map region, e.g. "Mapa do local do serviço". */
  label: string;
}
