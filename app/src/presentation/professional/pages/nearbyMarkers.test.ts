/*
 * Checks the text that tells marker sets apart, the markers built from a loaded state, and the
 * reuse of bitmaps. A real cache is given a fake drawing function that records each design, so the
 * tests can see what was drawn and how often.
 */
import type { MarkerBitmapDesign } from '@/core/platform/map';
import { MarkerBitmapCache } from '@/core/platform/map';
import { Currency } from '@/domain/entities/Currency';
import { aJob } from '@/domain/entities/testFixtures';
import { NearbyJobsLoaded } from '../bloc/NearbyJobsCubit';
import { buildNearbyMarkers, markerSignature } from './nearbyMarkers';

describe('nearby markers', () => {
  // Shared by the tests and filled by the fake, so it has to be emptied before each one.
  const drawn: MarkerBitmapDesign[] = [];
  // Each call makes a new, empty cache; a test about reuse must hold on to one.
  const cache = () =>
    new MarkerBitmapCache((design) => {
      drawn.push(design);
      // Job markers come without a size, so the fake falls back to 40.
      return { url: `data:${design.color}`, width: design.size ?? 40, height: design.size ?? 40 };
    });

  beforeEach(() => {
    drawn.length = 0;
  });

  it('signs the set by position and job ids in order', () => {
    // The ids stay in list order, 3 before 1, so the same jobs in another order give a different
    // signature.
    const state = new NearbyJobsLoaded([aJob({ id: 3 }), aJob({ id: 1 })], -25.9692, 32.5732);
    expect(markerSignature(state)).toBe('-25.9692,32.5732|3,1');
    // With no jobs the part after the bar is empty, but the position still counts.
    expect(markerSignature(new NearbyJobsLoaded([], -25.9692, 32.5732))).toBe('-25.9692,32.5732|');
  });

  it('places the own marker and each job, a missing coordinate taken from the professional', () => {
    // The second job lacks just its longitude: it keeps its own latitude, -25.96, and takes
    // 32.5732 from the professional.
    const state = new NearbyJobsLoaded(
      [
        aJob({ id: 1, categoryName: 'LIMPEZA', latitude: -25.95, longitude: 32.58, budget: 1500 }),
        aJob({
          id: 2,
          categoryName: 'Pintura',
          latitude: -25.96,
          longitude: undefined,
          currency: Currency.zar,
          budget: 12.5,
        }),
      ],
      -25.9692,
      32.5732,
    );
    const opened: number[] = [];
    const markers = buildNearbyMarkers(state, cache(), (job) => opened.push(job.id));
    expect(
      markers.map((marker) => [
        marker.id,
        marker.position.latitude,
        marker.position.longitude,
        marker.zIndex,
      ]),
    ).toEqual([
      ['me', -25.9692, 32.5732, 2],
      ['job-1', -25.95, 32.58, 0],
      ['job-2', -25.96, 32.5732, 0],
    ]);
    expect(markers.map((marker) => marker.infoWindow?.title)).toEqual([
      'A sua localização',
      'LIMPEZA · 1500.00 MT',
      'Pintura · R 12.50',
    ]);
    expect(markers[1]?.infoWindow?.snippet).toBe('Toque para ver e candidatar');
    // Drawing order follows marker order, with the own marker first and the only one with a size.
    // "LIMPEZA" in capitals still finds its category colour.
    expect(drawn.map((design) => [design.color, design.size])).toEqual([
      ['#1E3A5F', 46],
      ['#3182CE', undefined],
      ['#1E3A5F', undefined],
    ]);
    // The tap handler must be bound to its own job, so tapping the third marker opens job 2.
    markers[2]?.infoWindow?.onTap?.();
    expect(opened).toEqual([2]);
  });

  it('draws each category and the own marker once for as long as the cache lives', () => {
    const shared = cache();
    const jobs = [aJob({ id: 1, categoryName: 'Limpeza' }), aJob({ id: 2, categoryName: 'Limpeza' })];
    buildNearbyMarkers(new NearbyJobsLoaded(jobs, -25.9, 32.5), shared, () => {});
    buildNearbyMarkers(
      new NearbyJobsLoaded([aJob({ id: 3, categoryName: 'Limpeza' })], -25.8, 32.4),
      shared,
      () => {},
    );
    // The first build draws the own marker and "Limpeza" once for both jobs; the second, at
    // another position, finds both in the cache and draws nothing.
    expect(drawn.length).toBe(2);
  });
});
