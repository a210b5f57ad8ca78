import type { ComponentType } from 'react';
import { googleEngineFactory } from './GoogleMapEngine';
import { loadGoogleMaps } from './loadGoogleMaps';
import { MapSurface } from './MapSurface';
import type { MapViewProps } from './MapViewProps';

/**
 * The map over Google's Maps JavaScript API, once its script has loaded with `mapsApiKey`. Called
 * once per load by the lazy map, so the component it makes is made once.
 */
export async function loadGoogleMapView(mapsApiKey: string): Promise<ComponentType<MapViewProps>> {
  const createEngine = googleEngineFactory(await loadGoogleMaps(mapsApiKey));
  return (props) => <MapSurface {...props} createEngine={createEngine} />;
}
