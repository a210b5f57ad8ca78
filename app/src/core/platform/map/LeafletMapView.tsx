import { createLeafletEngine } from './LeafletMapEngine';
import { MapSurface } from './MapSurface';
import type { MapViewProps } from './MapViewProps';

/** The map over Leaflet and the configured raster tiles. */
export default function LeafletMapView(props: MapViewProps) {
  return <MapSurface {...props} createEngine={createLeafletEngine} />;
}
