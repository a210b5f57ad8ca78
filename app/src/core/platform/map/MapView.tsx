import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { settings } from '../../constants/settings';
import styles from './MapView.module.css';
import type { MapViewProps } from './MapViewProps';

type MapModule = { default: ComponentType<MapViewProps> };

/**
 * Google's map when a Maps key was built in, else Leaflet. Google's script may not load (no
 * connection, a blocked or wrong key): the Leaflet map still shows the markers and takes taps.
 */
export async function loadMapImplementation(mapsApiKey: string): Promise<MapModule> {
  if (mapsApiKey) {
    try {
      const google = await import('./GoogleMapView');
      return { default: await google.loadGoogleMapView(mapsApiKey) };
    } catch {
      // fall through to Leaflet
    }
  }
  return import('./LeafletMapView');
}

const implementation = () => lazy(() => loadMapImplementation(settings.mapsApiKey));

/** Shared by every map shown, so the library loads once; replaced only to retry a failed load. */
let SharedMap = implementation();

class LoadFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The map, loaded with its library the first time one is shown; the caller's `loading` view (its
 * spinner) in the map's box until then.
 */
export function MapView({ loading, ...props }: MapViewProps & { loading: ReactNode }) {
  const [attempt, setAttempt] = useState(() => ({ count: 0, Map: SharedMap }));
  const retry = () => {
    // A failed load stays failed inside React.lazy: a retry needs a fresh lazy component.
    if (attempt.Map === SharedMap) SharedMap = implementation();
    setAttempt({ count: attempt.count + 1, Map: SharedMap });
  };
  const box = {
    className: props.className ? `${styles.pending} ${props.className}` : styles.pending,
    style: props.style,
  };
  return (
    <LoadFailure
      key={attempt.count}
      fallback={
        <div {...box} role="alert">
          Não foi possível carregar o mapa.
          <button type="button" className={styles.retry} onClick={retry}>
            Tentar novamente
          </button>
        </div>
      }
    >
      <Suspense fallback={<div {...box}>{loading}</div>}>
        <attempt.Map {...props} />
      </Suspense>
    </LoadFailure>
  );
}
