/*
 * Runs JobLocationCubit against two plain functions, one standing for the device position and one
 * for the address lookup, and compares the states it emits. build wires them together and records
 * both the coordinates looked up and the states emitted from then on. Where the order of answers
 * matters, a test holds them in deferred promises, starts the calls without awaiting them, and
 * resolves the promises in the order it wants to prove.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { JobLocationCubit, JobLocationState } from './JobLocationCubit';

const home = new LatLngPoint(-25.9692, 32.5732);
const tapped = new LatLngPoint(-25.95, 32.59);

function build(
  position: () => Promise<LatLngPoint>,
  geocode: (lat: number, lng: number) => Promise<string | undefined>,
) {
  // Each lookup is noted before its answer is known, as text such as "-25.95,32.59", so a test can
  // tell which point was looked up, or that none was.
  const lookups: string[] = [];
  const cubit = new JobLocationCubit(position, (lat, lng) => {
    lookups.push(`${lat},${lng}`);
    return geocode(lat, lng);
  });
  return { cubit, lookups, states: recordStates(cubit) };
}

describe('JobLocationCubit', () => {
  it('puts the pin on the device position, moves the camera, fills the address, then ends locating', async () => {
    const { cubit, states } = build(
      async () => home,
      async () => 'Polana Cimento, Maputo, Moçambique',
    );
    const fixes: LatLngPoint[] = [];
    await cubit.locate((position) => fixes.push(position));
    expect(fixes).toEqual([home]);
    // The second argument stays true until the last state because locate awaits the address lookup
    // and clears the flag in its finally. The trailing 1 is the address revision, up from 0.
    expect(states).toEqual([
      new JobLocationState(undefined, true),
      new JobLocationState(home, true),
      new JobLocationState(home, true, true),
      new JobLocationState(home, true, false, 'Polana Cimento, Maputo, Moçambique', 1),
      new JobLocationState(home, false, false, 'Polana Cimento, Maputo, Moçambique', 1),
    ]);
  });

  it('a refused position ends silently: no pin, no lookup', async () => {
    const { cubit, states, lookups } = build(
      () => Promise.reject(new Error('Permissão de localização negada.')),
      async () => 'x',
    );
    await cubit.locate();
    expect(lookups).toEqual([]);
    // The rejection is swallowed, and the finally still clears locating, which leaves a state
    // equal to the initial one.
    expect(states).toEqual([new JobLocationState(undefined, true), new JobLocationState()]);
  });

  it('a late first fix does not move a pin the client already tapped', async () => {
    const fix = deferred<LatLngPoint>();
    const { cubit, lookups } = build(
      () => fix.promise,
      async () => 'Sommerschield, Maputo',
    );
    const fixes: LatLngPoint[] = [];
    // Not awaited: locate runs up to the position request and has already noted a tap count of 0.
    // The tap raises it to 1, so when the fix arrives the counts differ and the position is
    // dropped before onFix or a lookup.
    const locating = cubit.locate((position) => fixes.push(position));
    await cubit.pick(tapped);
    fix.resolve(home);
    await locating;
    expect(fixes).toEqual([]);
    expect(lookups).toEqual(['-25.95,32.59']);
    expect(cubit.state).toEqual(new JobLocationState(tapped, false, false, 'Sommerschield, Maputo', 1));
  });

  it('applies only the newest lookup, and the spinner ends with it', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    // Handed out in call order: the lookup for home gets the first promise, the one for tapped the
    // second.
    const answers = [first.promise, second.promise];
    const { cubit } = build(
      async () => home,
      () => answers.shift() as Promise<string | undefined>,
    );
    const a = cubit.pick(home);
    const b = cubit.pick(tapped);
    second.resolve('Sommerschield, Maputo');
    await b;
    expect(cubit.state).toEqual(new JobLocationState(tapped, false, false, 'Sommerschield, Maputo', 1));
    // The overtaken lookup ends last. Its answer is no longer current, so it changes neither the
    // address nor the revision, which stays at 1.
    first.resolve('Polana Cimento, Maputo');
    await a;
    expect(cubit.state).toEqual(new JobLocationState(tapped, false, false, 'Sommerschield, Maputo', 1));
  });

  it('keeps the geocoding flag while a newer lookup runs', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    const answers = [first.promise, second.promise];
    const { cubit } = build(
      async () => home,
      () => answers.shift() as Promise<string | undefined>,
    );
    const a = cubit.pick(home);
    const b = cubit.pick(tapped);
    first.resolve('Polana Cimento, Maputo');
    await a;
    // The overtaken lookup returns before touching the geocoding flag. Clearing it there would
    // stop the spinner while the second lookup is still pending.
    expect(cubit.state).toEqual(new JobLocationState(tapped, false, true));
    second.resolve(undefined);
    await b;
    expect(cubit.state).toEqual(new JobLocationState(tapped, false, false));
  });

  // Both values take the branch that only clears geocoding, so the address stays undefined and the
  // revision 0.
  it.each([undefined, ''])('an empty answer (%j) leaves the address alone', async (answer) => {
    const { cubit } = build(
      async () => home,
      async () => answer,
    );
    await cubit.pick(tapped);
    expect(cubit.state).toEqual(new JobLocationState(tapped));
  });

  it('counts the same address found twice as two fills', async () => {
    const { cubit } = build(
      async () => home,
      async () => 'Polana Cimento, Maputo',
    );
    await cubit.pick(tapped);
    await cubit.pick(home);
    // The address text is the same after both picks; only the revision, going 0, 1, 2, tells the
    // screen that a second answer came.
    expect(cubit.state.addressRevision).toBe(2);
  });

  it('drops what arrives after the screen closed', async () => {
    const fix = deferred<LatLngPoint>();
    const { cubit, states, lookups } = build(
      () => fix.promise,
      async () => 'x',
    );
    const fixes: LatLngPoint[] = [];
    const locating = cubit.locate((position) => fixes.push(position));
    await cubit.close();
    fix.resolve(home);
    await locating;
    // The one state is the locating one emitted before the close. The late fix stops at the
    // isClosed check, and the emit in the finally adds nothing to the record.
    expect([fixes, lookups, states.length]).toEqual([[], [], 1]);
  });
});
