/*
 * Drives MyJobsCubit through a scripted list read, a fake live repository and, in one test, a fake
 * connectivity signal. build queues one answer per expected read and records the since argument of
 * each, so a test can tell a whole read (undefined) from a catch-up read (a date). The first group
 * covers explicit loads; the second covers pushes and reconnections, with the clock frozen so that
 * the catch-up time can be computed exactly.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetMyJobsUsecase } from '@/domain/usecases/jobUsecases';
import { CLOCK_MARGIN_MS } from '../../shared/bloc/liveList';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { MyJobsCubit, MyJobsError, MyJobsLoaded, MyJobsLoading } from './MyJobsCubit';

/**
 * A function rather than a promise, so that an answer can throw at the moment it is read. A plain
 * array counts as fresh from the server; a Fetched is passed on unchanged, which is how a test
 * supplies a device copy.
 */
type Answer = () => Promise<JobEntity[] | Fetched<JobEntity[]>>;

/** The device's connectivity as the test sets it. */
class FakeConnectivity {
  isOnline = false;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Listeners are called even when the value does not change, so set(false) on a signal already
   * offline still notifies them.
   */
  set(online: boolean): void {
    this.isOnline = online;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

function build(answers: Answer[], live = new FakeLiveRepository(), connectivity?: FakeConnectivity) {
  const sinces: (Date | undefined)[] = [];
  const cubit = new MyJobsCubit(
    {
      call: (since?: Date) => {
        // Recorded before an answer is taken, so a read beyond the queued answers still shows up
        // here although it then fails.
        sinces.push(since);
        return (answers.shift() as Answer)().then((value) =>
          value instanceof Fetched ? value : Fetched.fresh(value),
        );
      },
    } as GetMyJobsUsecase,
    live,
    connectivity,
  );
  return { cubit, states: recordStates(cubit), live, sinces };
}

describe('MyJobsCubit.load', () => {
  it('publishes loading, then the jobs in the server order', async () => {
    const jobs = [aJob({ id: 2 }), aJob({ id: 1 })];
    const { cubit, states } = build([async () => jobs]);
    await cubit.load();
    expect(states).toEqual([new MyJobsLoading(), new MyJobsLoaded(jobs)]);
  });

  it('publishes the failure text, then loads again', async () => {
    const { cubit, states } = build([
      async () => {
        throw new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');
      },
      async () => [],
    ]);
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      new MyJobsLoading(),
      new MyJobsError('Sem ligação ao servidor.'),
      new MyJobsLoading(),
      new MyJobsLoaded([]),
    ]);
  });

  it('keeps the newer answer when an older load ends last', async () => {
    const older = deferred<JobEntity[]>();
    const newer = [aJob({ id: 3 })];
    const { cubit, states } = build([() => older.promise, async () => newer]);
    const first = cubit.load();
    await cubit.load();
    older.resolve([aJob({ id: 1 })]);
    await first;
    // Two loads leave a single loading state, since the second starts while the first is still
    // showing it. The late answer with job 1 adds no state.
    expect(states).toEqual([new MyJobsLoading(), new MyJobsLoaded(newer)]);
  });
});

describe('MyJobsCubit live', () => {
  const loadedAt = new Date('2030-03-14T07:30:00.000Z');
  const accepted = aJob({ id: 1, status: JobStatus.accepted });
  // Builds new entities on each call, so the expected list never shares objects with the one given
  // to the cubit.
  const listed = () => [aJob({ id: 2 }), aJob({ id: 1 })];

  beforeEach(() => {
    // Only Date is faked: timeouts keep running, which lets vi.waitFor poll for reads that no test
    // awaits directly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(loadedAt);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces a pushed job where it stands and ignores the same push twice', async () => {
    const { cubit, states, live } = build([async () => listed()]);
    await cubit.load();
    live.pushJob(accepted, 'status');
    // The second push equals what is already listed, so the record ends at three states.
    live.pushJob(accepted, 'status');
    expect(states).toEqual([
      new MyJobsLoading(),
      new MyJobsLoaded(listed()),
      new MyJobsLoaded([aJob({ id: 2 }), accepted]),
    ]);
    expect(cubit.state instanceof MyJobsLoaded && cubit.state.jobs.map((job) => job.id)).toEqual([2, 1]);
  });

  it('keeps a job pushed while the list loads, over the older answer', async () => {
    const answer = deferred<JobEntity[]>();
    const { cubit, states, live } = build([() => answer.promise]);
    const loading = cubit.load();
    // Arrives while the read is pending. The answer still carries the older job 1, and the pushed
    // version must win over it.
    live.pushJob(accepted, 'status');
    answer.resolve(listed());
    await loading;
    expect(states).toEqual([new MyJobsLoading(), new MyJobsLoaded([aJob({ id: 2 }), accepted])]);
  });

  it('catches up once on reconnection from the time of the last read, merging by id', async () => {
    const fresh = aJob({ id: 3 });
    const { cubit, states, live, sinces } = build([async () => listed(), async () => [fresh, accepted]]);
    await cubit.load();
    live.setConnected(false);
    live.setConnected(true);
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(sinces).toEqual([undefined, new Date(loadedAt.getTime() - CLOCK_MARGIN_MS)]);
    // Job 3 is unknown and goes to the front, job 1 is replaced where it stood, and job 2 stays
    // although the catch-up answer does not mention it.
    expect(states.at(-1)).toEqual(new MyJobsLoaded([fresh, aJob({ id: 2 }), accepted]));
  });

  it('reads nothing on reconnection before a list was shown', async () => {
    const { live, sinces } = build([]);
    live.setConnected(false);
    live.setConnected(true);
    expect(sinces).toEqual([]);
  });

  it('listens only once used, and lets go of the pushes when closed', async () => {
    const { cubit, live } = build([async () => []]);
    // Building the cubit subscribes to nothing; the first load does, and close must bring the
    // count back to 0.
    expect(live.listenerCount).toBe(0);
    await cubit.load();
    expect(live.listenerCount).toBe(2);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });

  it('shows the device’s copy with its time, keeps pushes on it, and reads it whole once back online', async () => {
    const copyTime = new Date('2030-03-14T06:05:00.000Z');
    const connectivity = new FakeConnectivity();
    const { cubit, states, live, sinces } = build(
      [async () => Fetched.cached(listed(), copyTime), async () => [aJob({ id: 3 })]],
      new FakeLiveRepository(false),
      connectivity,
    );
    await cubit.load();
    live.pushJob(accepted, 'status');
    // The signal already starts offline, so this notifies without a change. It must not cause a
    // read: only the switch to online uses the second queued answer.
    connectivity.set(false);
    connectivity.set(true);
    await vi.waitFor(() => expect(states).toHaveLength(4));
    // The push changes job 1 but keeps the copy's time, because the rest of the list is still the
    // device's. The fresh read replaces everything: jobs 2 and 1 are gone and the time is cleared,
    // where a merge by id would have kept them.
    expect(states).toEqual([
      new MyJobsLoading(),
      new MyJobsLoaded(listed(), copyTime),
      new MyJobsLoaded([aJob({ id: 2 }), accepted], copyTime),
      new MyJobsLoaded([aJob({ id: 3 })]),
    ]);
    // The copy is no point to catch up from: the list is read whole.
    expect(sinces).toEqual([undefined, undefined]);
  });
});
