import { type MutableRefObject, useCallback, useRef } from 'react';
import { getIt } from '@/core/di/getIt';
import type { MapController } from '@/core/platform/map';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { JobLocationCubit, type JobLocationState } from '../bloc/JobLocationCubit';

export interface JobPlace {
  /** The holder of the pin, its address and the device's position. */
  location: JobLocationCubit;
  place: JobLocationState;
  /** Set by the map once it is ready, so a position found moves its camera. */
  mapController: MutableRefObject<MapController | null>;
  /** The device's position: the pin goes there and the camera follows. */
  locate: () => void;
  /** A tapped point: the pin goes there, the camera stays. */
  pick: (position: LatLngPoint) => void;
}

/**
 * The new request's place: the device's position is asked for once when the screen opens, and every
 * address found for the pin is handed to `onAddress`, even one equal to the last.
 */
export function useJobPlace(onAddress: (address: string) => void): JobPlace {
  const mapController = useRef<MapController | null>(null);
  const follow = (position: LatLngPoint) => mapController.current?.animateTo(position, 15);
  const location = useScopedBloc(() => getIt.get(JobLocationCubit), {
    load: (cubit) => cubit.locate(follow),
  });
  const place = useBlocState(location);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follow reads the ref, which never changes
  const locate = useCallback(() => void location.locate(follow), [location]);

  useBlocListener(location, (next, previous) => {
    if (next.addressRevision !== previous.addressRevision && next.address) onAddress(next.address);
  });

  return { location, place, mapController, locate, pick: (position) => void location.pick(position) };
}
