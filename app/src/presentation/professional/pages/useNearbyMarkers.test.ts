import { renderHook } from '@testing-library/react';
import { MarkerBitmapCache } from '@/core/platform/map';
import { aJob } from '@/domain/entities/testFixtures';
import { NearbyJobsLoaded } from '../bloc/NearbyJobsCubit';
import { useNearbyMarkers } from './useNearbyMarkers';

describe('useNearbyMarkers', () => {
  it('prepares the markers again only when the position or the job ids change', () => {
    let drawn = 0;
    const cache = () =>
      new MarkerBitmapCache(() => {
        drawn += 1;
        return { url: 'data:image/png;base64,', width: 40, height: 40 };
      });
    const { result, rerender } = renderHook(() => useNearbyMarkers(() => {}, cache));
    const first = result.current(new NearbyJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })], -25.9, 32.5));
    rerender();
    // Another state object with the same position and ids (a switch between list and map, a refresh).
    const same = result.current(new NearbyJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })], -25.9, 32.5));
    expect(same).toBe(first);
    const moved = result.current(new NearbyJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })], -25.8, 32.5));
    const other = result.current(new NearbyJobsLoaded([aJob({ id: 2 })], -25.8, 32.5));
    expect(moved).not.toBe(first);
    expect(other.map((marker) => marker.id)).toEqual(['me', 'job-2']);
    // The own marker and the one category were drawn once in all.
    expect(drawn).toBe(2);
  });
});
