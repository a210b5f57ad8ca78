/*
 * Checks how the search cubit turns a position, a radius and a category into queries, and which
 * answers reach the screen. The builder supplies a fake search and a fake position source, records
 * each query and counts the position requests. Between them the tests cover a known position, a
 * refused permission, a position that fails for another reason, a failed search and overlapping
 * loads. Deferred promises fix the order in which overlapping work finishes, so no test depends on
 * timers.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { LocationPermissionDeniedException } from '@/core/services/LocationTrackingService';
import { deferred, recordStates } from '@/core/state/testing';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import type { ProfessionalSearch } from '@/domain/repositories/ProfessionalRepository';
import type { SearchProfessionalsUsecase } from '@/domain/usecases/professionalUsecases';
import { aProfessional } from '../testFixtures';
import {
  ProfessionalsSearchCubit,
  ProfessionalsSearchError,
  ProfessionalsSearchLoaded,
  ProfessionalsSearchLoading,
} from './ProfessionalsSearchCubit';

const found = [aProfessional({ id: 5, distanceKm: 1.2 })];
const maputo = new LatLngPoint(-25.9692, 32.5732);
/**
 * This exact exception type matters: the cubit goes on without a position for it and turns other
 * rejections into an error state.
 */
const denied = () => Promise.reject(new LocationPermissionDeniedException());

/**
 * By default the position is found and the search succeeds; a test overrides only the part it is
 * about.
 */
function build({
  position = async (): Promise<LatLngPoint> => maputo,
  search = async (_query: ProfessionalSearch): Promise<ProfessionalSummaryEntity[]> => found,
} = {}) {
  const queries: ProfessionalSearch[] = [];
  let positionRequests = 0;
  const cubit = new ProfessionalsSearchCubit(
    {
      call: (query: ProfessionalSearch) => {
        // Stores a copy, so the record shows the query as it was sent even if the object is
        // changed later.
        queries.push({ ...query });
        return search(query);
      },
    } as SearchProfessionalsUsecase,
    () => {
      positionRequests += 1;
      return position();
    },
  );
  // The count is returned as a function because a plain number would be fixed at zero when the
  // builder returns.
  return { cubit, queries, states: recordStates(cubit), positionRequests: () => positionRequests };
}

describe('ProfessionalsSearchCubit.load', () => {
  it('asks for the position once, then searches around it with the radius and category', async () => {
    const { cubit, queries, states, positionRequests } = build();
    await cubit.load(3, 5);
    // Passes only a radius; category 3 in the second query comes from what the cubit kept from the
    // first load.
    await cubit.changeRadius(10);
    expect(positionRequests()).toBe(1);
    expect(queries).toEqual([
      { categoryId: 3, latitude: -25.9692, longitude: 32.5732, radiusKm: 5 },
      { categoryId: 3, latitude: -25.9692, longitude: 32.5732, radiusKm: 10 },
    ]);
    expect(states).toEqual([
      new ProfessionalsSearchLoading(),
      new ProfessionalsSearchLoaded(found, 5, 3, -25.9692, 32.5732),
      new ProfessionalsSearchLoading(),
      new ProfessionalsSearchLoaded(found, 10, 3, -25.9692, 32.5732),
    ]);
  });

  it('"Todos" sends the position without a radius', async () => {
    const { cubit, queries, states } = build();
    await cubit.load(undefined, undefined);
    expect(queries).toEqual([
      { categoryId: undefined, latitude: -25.9692, longitude: 32.5732, radiusKm: undefined },
    ]);
    expect(states.at(-1)).toEqual(
      new ProfessionalsSearchLoaded(found, undefined, undefined, -25.9692, 32.5732),
    );
  });

  // A refusal stores no position and the finished request is cleared, so the second load asks
  // again and the count reaches 2. The radii 5 and 2 are both dropped, since a radius means
  // nothing without a centre.
  it('with the permission refused, sends neither position nor radius, and asks again next time', async () => {
    const { cubit, queries, states, positionRequests } = build({ position: denied });
    await cubit.load(3, 5);
    await cubit.changeRadius(2);
    expect(positionRequests()).toBe(2);
    expect(queries).toEqual([{ categoryId: 3 }, { categoryId: 3 }]);
    expect(states.at(-1)).toEqual(new ProfessionalsSearchLoaded(found, undefined, 3));
  });

  it('fails when the device has no position for another reason', async () => {
    const { cubit, queries, states } = build({ position: () => Promise.reject(new Error('GPS desligado')) });
    await cubit.load(3, 5);
    // The position is awaited before the query is sent, so this failure stops the load with no
    // search made.
    expect(queries).toEqual([]);
    expect(states).toEqual([new ProfessionalsSearchLoading(), new ProfessionalsSearchError('GPS desligado')]);
  });

  it('a radius chip after a failed search keeps the screen category', async () => {
    let fail = true;
    const { cubit, queries, states } = build({
      search: async () => {
        if (fail) throw new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
        return [];
      },
    });
    await cubit.load(3, 5);
    fail = false;
    await cubit.changeRadius(2);
    // The category is stored at the start of a load, before anything can fail, so the retry still
    // has 3.
    expect(queries.map((query) => query.categoryId)).toEqual([3, 3]);
    // Skips the loading state of the first load.
    expect(states.slice(1)).toEqual([
      new ProfessionalsSearchError('Sem ligação ao servidor.'),
      new ProfessionalsSearchLoading(),
      new ProfessionalsSearchLoaded([], 2, 3, -25.9692, 32.5732),
    ]);
  });

  it('loads that overlap while the device is asked share one request', async () => {
    const fix = deferred<LatLngPoint>();
    const { cubit, positionRequests, queries } = build({ position: () => fix.promise });
    const first = cubit.load(3, 5);
    const second = cubit.changeRadius(10);
    // Both loads are already waiting on the same promise, so one answer releases them both. Each
    // then sends its own search, with radius 5 and then 10.
    fix.resolve(maputo);
    await Promise.all([first, second]);
    expect(positionRequests()).toBe(1);
    expect(queries.map((query) => query.radiusKm)).toEqual([5, 10]);
  });

  it('a radius chip during a load keeps the category, and the older, slower search never replaces the newer', async () => {
    const slow = deferred<ProfessionalSummaryEntity[]>();
    // Answers are handed out in call order: the search for radius 5 gets the slow one, the search
    // for radius 10 the immediate one.
    const answers = [() => slow.promise, async () => found];
    const { cubit, queries, states } = build({
      search: () => (answers.shift() as () => Promise<ProfessionalSummaryEntity[]>)(),
    });
    const first = cubit.load(3, 5);
    await cubit.changeRadius(10);
    // The old search answers last, with a different professional (id 99), so the final check would
    // reveal it had it replaced the newer list.
    slow.resolve([aProfessional({ id: 99 })]);
    await first;
    expect(queries.map((query) => [query.categoryId, query.radiusKm])).toEqual([
      [3, 5],
      [3, 10],
    ]);
    // Both loads emit the loading state, but one is expected: the second comes while an equal
    // state is already current and is not recorded again.
    expect(states).toEqual([
      new ProfessionalsSearchLoading(),
      new ProfessionalsSearchLoaded(found, 10, 3, -25.9692, 32.5732),
    ]);
  });
});
