import { useCallback, useRef, useState } from 'react';
import { type MapMarker, MarkerBitmapCache } from '@/core/platform/map';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { NearbyJobsLoaded } from '../bloc/NearbyJobsCubit';
import { buildNearbyMarkers, markerSignature } from './nearbyMarkers';

/**
 * The tab's markers: bitmaps drawn once per category (and once for the own marker) for as long as
 * the tab lives, and the marker set prepared again only when the position or the job ids change,
 * so switching between list and map reuses it.
 */
export function useNearbyMarkers(
  openJob: (job: JobEntity) => void,
  cacheFactory: () => MarkerBitmapCache = () => new MarkerBitmapCache(),
): (state: NearbyJobsLoaded) => readonly MapMarker[] {
  const [cache] = useState(cacheFactory);
  const prepared = useRef<{ signature: string; markers: readonly MapMarker[] } | null>(null);
  const open = useRef(openJob);
  open.current = openJob;
  return useCallback(
    (state) => {
      const signature = markerSignature(state);
      if (prepared.current?.signature !== signature)
        prepared.current = {
          signature,
          markers: buildNearbyMarkers(state, cache, (job) => open.current(job)),
        };
      return prepared.current.markers;
    },
    [cache],
  );
}
