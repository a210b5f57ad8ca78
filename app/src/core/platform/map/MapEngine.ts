import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { MapCamera, MapController, MapMarker, MapPolyline } from './MapViewProps';

/** One map library driven by `MapSurface`: it owns the element it was given, until `destroy`. */
export interface MapEngine {
  readonly controller: MapController;
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** The own-location dot at `position`; null takes it away. */
  setOwnLocation(position: LatLngPoint | null): void;
  destroy(): void;
}

export type MapEngineFactory = (
  element: HTMLElement,
  camera: MapCamera,
  onTap: (position: LatLngPoint) => void,
) => MapEngine;
