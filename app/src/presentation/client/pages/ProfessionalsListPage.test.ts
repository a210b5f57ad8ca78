/*
 * Checks the two pure helpers of the professionals page, the map pins and the radius labels,
 * without rendering anything. Three fixtures cover an available, an unavailable and an unplaced
 * professional.
 */
import { PinHue } from '@/core/platform/map';
import { ProfessionalsSearchLoaded } from '../bloc/ProfessionalsSearchCubit';
import { aProfessional } from '../testFixtures';
import { professionalMarkers, radiusLabel } from './ProfessionalsListPage';

const available = aProfessional({ id: 4, approxLatitude: -25.96, approxLongitude: 32.58 });
const away = aProfessional({ id: 5, isAvailable: false, approxLatitude: -25.95, approxLongitude: 32.59 });
/**
 * Has a latitude but no longitude, so it must get no pin: half a position is not enough.
 */
const unplaced = aProfessional({ id: 6, approxLatitude: -25.95 });

describe('the professionals map', () => {
  it('pins the client above everyone, and each placed professional by availability', () => {
    const state = new ProfessionalsSearchLoaded([available, away, unplaced], 5, 3, -25.9692, 32.5732);
    const markers = professionalMarkers(state, () => undefined);
    // A missing zIndex is read as 0, which makes the client's 10 the highest.
    expect(markers.map((marker) => [marker.id, marker.icon, marker.zIndex ?? 0])).toEqual([
      ['me', { kind: 'pin', hue: PinHue.azure }, 10],
      ['professional-4', { kind: 'pin', hue: PinHue.orange }, 0],
      ['professional-5', { kind: 'pin', hue: PinHue.violet }, 0],
    ]);
    // Fixes the hue numbers too, since the comparison above would pass whatever values the
    // constants had.
    expect([PinHue.azure, PinHue.orange, PinHue.violet]).toEqual([210, 30, 270]);
  });

  it('has no client pin without a position, and a tap on a pin opens that professional', () => {
    const tapped: number[] = [];
    const markers = professionalMarkers(new ProfessionalsSearchLoaded([available]), (pro) =>
      tapped.push(pro.id),
    );
    expect(markers.map((marker) => marker.id)).toEqual(['professional-4']);
    // Calls the marker's own handler, proving it is bound to the right professional.
    markers[0]?.onTap?.();
    expect(tapped).toEqual([4]);
  });

  it.each<[number | undefined, string]>([
    [2, '2 km'],
    [10, '10 km'],
    [undefined, 'Todos'],
  ])('labels the radius %j as %j', (radius, label) => {
    expect(radiusLabel(radius)).toBe(label);
  });
});
