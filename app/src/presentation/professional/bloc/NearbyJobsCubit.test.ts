/*
 * Runs NearbyJobsCubit against a scripted use case, a scripted position and a fake live
 * repository, and checks which queries it makes and which states it publishes. The tests cover a
 * plain load, the error texts, overlapping loads, the read after a reconnection and the release of
 * the listener. Both the query list and the state list matter: one shows what was asked of the
 * server, the other what the screen would have seen.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { LocationPermissionDeniedException } from '@/core/services/LocationTrackingService';
import { deferred, recordStates } from '@/core/state/testing';
import { Fetched } from '@/domain/entities/Fetched';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetNearbyJobsUsecase } from '@/domain/usecases/professionalUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { NearbyJobsCubit, NearbyJobsError, NearbyJobsLoaded, NearbyJobsLoading } from './NearbyJobsCubit';

const maputo = new LatLngPoint(-25.9692, 32.5732);

/**
 * Builds a cubit whose answers the test controls; the position defaults to the fixed point and the
 * live repository to a new fake, so no listeners carry over between tests.
 */
function build(
  nearby: (lat: number, lng: number, radius: number) => Promise<ReturnType<typeof aJob>[]>,
  position = async () => maputo,
  live = new FakeLiveRepository(),
) {
  const queries: number[][] = [];
  const cubit = new NearbyJobsCubit(
    {
      call: (lat: number, lng: number, radius: number) => {
        // Recorded before the answer is known, so a query that fails is counted too.
        queries.push([lat, lng, radius]);
        // The cubit takes the jobs from a Fetched wrapper, so the bare array is wrapped here; a
        // rejection passes through unchanged.
        return nearby(lat, lng, radius).then(Fetched.fresh);
      },
    } as GetNearbyJobsUsecase,
    position,
    live,
  );
  return { cubit, queries, live, states: recordStates(cubit) };
}

describe('NearbyJobsCubit.load', () => {
  it('asks around the current position with a radius of 15 km and publishes the jobs there', async () => {
    const { cubit, queries, states } = build(async () => [aJob({ id: 1 }), aJob({ id: 2 })]);
    await cubit.load();
    expect(queries).toEqual([[-25.9692, 32.5732, 15]]);
    expect(states).toEqual([
      new NearbyJobsLoading(),
      new NearbyJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })], -25.9692, 32.5732),
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'a refused permission',
      new LocationPermissionDeniedException(),
      'Permissão de localização negada. Active a localização nas definições.',
    ],
    [
      'a server failure',
      new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.'),
      'Sem ligação ao servidor.',
    ],
  ])('publishes the text of %s', async (_name, failure, message) => {
    const { cubit, queries, states } = build(
      async () => {
        throw failure;
      },
      async () => {
        // The permission failure has to come from the position step, ahead of any query; the
        // server failure lets the position through and is thrown by the query instead.
        if (failure instanceof LocationPermissionDeniedException) throw failure;
        return maputo;
      },
    );
    await cubit.load();
    expect(states).toEqual([new NearbyJobsLoading(), new NearbyJobsError(message)]);
    // Zero queries prove that a load without a position stops before it asks the server.
    expect(queries.length).toBe(failure instanceof LocationPermissionDeniedException ? 0 : 1);
  });

  it('shows the newest of overlapping loads, even when an older one answers last', async () => {
    const first = deferred<ReturnType<typeof aJob>[]>();
    const second = deferred<ReturnType<typeof aJob>[]>();
    const answers = [first.promise, second.promise];
    // Hands out the answers in the order the queries are made, so the older load waits on the
    // first and the newer one on the second.
    const { cubit, states } = build(() => answers.shift() as Promise<ReturnType<typeof aJob>[]>);
    const older = cubit.load();
    const newer = cubit.load();
    await Promise.resolve();
    second.resolve([aJob({ id: 2 })]);
    await newer;
    // Job 1 arrives after job 2 is on screen; the older load finds itself superseded and emits
    // nothing.
    first.resolve([aJob({ id: 1 })]);
    await older;
    expect(states).toEqual([
      new NearbyJobsLoading(),
      new NearbyJobsLoaded([aJob({ id: 2 })], -25.9692, 32.5732),
    ]);
  });
});

describe('NearbyJobsCubit live', () => {
  it('reads the list again once on reconnection, around the same place and without a loading state', async () => {
    let reads = 0;
    const positions: number[] = [];
    const { cubit, queries, live, states } = build(
      async () => (++reads === 1 ? [aJob({ id: 1 })] : [aJob({ id: 3 }), aJob({ id: 1 })]),
      async () => {
        // Counts how often the position is asked for; the reconnection takes its coordinates from
        // the shown state, so the count stays at one.
        positions.push(positions.length);
        return maputo;
      },
    );
    await cubit.load();
    live.setConnected(false);
    live.setConnected(true);
    // Nobody awaits the read that a reconnection starts, so the test polls until the third state
    // arrives.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(queries).toEqual([
      [-25.9692, 32.5732, 15],
      [-25.9692, 32.5732, 15],
    ]);
    expect(positions).toHaveLength(1);
    expect(states).toEqual([
      new NearbyJobsLoading(),
      new NearbyJobsLoaded([aJob({ id: 1 })], -25.9692, 32.5732),
      new NearbyJobsLoaded([aJob({ id: 3 }), aJob({ id: 1 })], -25.9692, 32.5732),
    ]);
  });

  it('reads nothing on reconnection before a list was shown, and lets go when closed', async () => {
    const { cubit, queries, live } = build(async () => {
      throw new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
    });
    await cubit.load();
    live.setConnected(true);
    // The failed load left an error state, which has no coordinates to read around, so the one
    // query is that of the load itself.
    expect(queries).toHaveLength(1);
    // The listener is attached at the start of the load, so it is there even though the load
    // failed.
    expect(live.listenerCount).toBe(1);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});
