/*
 * Checks that a MyApplicationsCubit publishes full loads as they come and then keeps the list
 * current from live events. A pushed job changes the status on its application directly, while a
 * hire or a reconnection triggers a second read limited to what changed since the last one. The
 * stubs record the time each read asks from, and the Date is faked so that this time can be
 * compared exactly.
 */
import { recordStates } from '@/core/state/testing';
import { ApplicationStatus } from '@/domain/entities/ApplicationStatus';
import { JobStatus } from '@/domain/entities/JobStatus';
import { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetMyApplicationsUsecase } from '@/domain/usecases/professionalUsecases';
import { CLOCK_MARGIN_MS } from '../../shared/bloc/liveList';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import {
  MyApplicationsCubit,
  MyApplicationsError,
  MyApplicationsLoaded,
  MyApplicationsLoading,
} from './MyApplicationsCubit';
import { conflict } from './testSupport';

describe('MyApplicationsCubit.load', () => {
  it('publishes the list in the server order, or the failure text', async () => {
    // Switched between the two loads, so one cubit goes from a shown list to a failure and the
    // list gives way to the error.
    let fail = false;
    const mine = [
      new MyApplicationEntity({ id: 2, jobId: 41, proposedPrice: 1200 }),
      new MyApplicationEntity({ id: 1, jobId: 40, proposedPrice: 900 }),
    ];
    const cubit = new MyApplicationsCubit(
      {
        call: async () => {
          if (fail) throw conflict;
          return mine;
        },
      } as GetMyApplicationsUsecase,
      new FakeLiveRepository(),
    );
    const states = recordStates(cubit);
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(states).toEqual([
      new MyApplicationsLoading(),
      new MyApplicationsLoaded(mine),
      new MyApplicationsLoading(),
      new MyApplicationsError('Já se candidatou a este pedido.'),
    ]);
  });
});

describe('MyApplicationsCubit live', () => {
  const loadedAt = new Date('2030-03-14T07:30:00.000Z');
  // The arguments affect only the application for job 41; the one for job 40 stays the same in
  // each variant, which shows that updates leave it alone.
  const mine = (jobStatus = JobStatus.pending, status = ApplicationStatus.pending) => [
    new MyApplicationEntity({ id: 2, jobId: 41, proposedPrice: 1200, jobStatus, status }),
    new MyApplicationEntity({ id: 1, jobId: 40, proposedPrice: 900 }),
  ];

  function build(answers: MyApplicationEntity[][]) {
    // One entry per read: undefined for a full load, a time for a read of changes.
    const sinces: (Date | undefined)[] = [];
    const live = new FakeLiveRepository();
    const cubit = new MyApplicationsCubit(
      {
        call: async (since?: Date) => {
          sinces.push(since);
          return answers.shift() ?? [];
        },
      } as GetMyApplicationsUsecase,
      live,
    );
    return { cubit, live, sinces, states: recordStates(cubit) };
  }

  beforeEach(() => {
    // Only Date is replaced, so the load starts exactly at loadedAt while real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(loadedAt);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a pushed job status on its application in place, once, and leaves other jobs alone', async () => {
    const { cubit, live, states, sinces } = build([mine()]);
    await cubit.load();
    live.pushJob(aJob({ id: 41, status: JobStatus.cancelled }), 'cancelled');
    // The repeated push builds an equal list, which must not show up as another state. Job 99 has
    // no application here and is ignored.
    live.pushJob(aJob({ id: 41, status: JobStatus.cancelled }), 'cancelled');
    live.pushJob(aJob({ id: 99, status: JobStatus.invited }), 'status');
    expect(states).toEqual([
      new MyApplicationsLoading(),
      new MyApplicationsLoaded(mine()),
      new MyApplicationsLoaded(mine(JobStatus.cancelled)),
    ]);
    // A cancellation needs no read, since the push already carries the job's status; only a hire
    // asks for more.
    expect(sinces).toEqual([undefined]);
  });

  it.each([
    [
      'a hire',
      (live: FakeLiveRepository) => live.pushJob(aJob({ id: 41, status: JobStatus.accepted }), 'hired'),
    ],
    [
      'a reconnection',
      (live: FakeLiveRepository) => {
        live.setConnected(false);
        live.setConnected(true);
      },
    ],
  ])('after %s reads what changed since the last read and merges it by id', async (_case, act) => {
    // The second read returns just this application, so the other one has to survive through the
    // merge.
    const hired = mine(JobStatus.accepted, ApplicationStatus.accepted)[0] as MyApplicationEntity;
    const { cubit, live, states, sinces } = build([mine(), [hired]]);
    await cubit.load();
    act(live);
    // Neither event returns a promise for the read it starts, so the test waits first for the
    // request and then for the merged state.
    await vi.waitFor(() => expect(sinces).toHaveLength(2));
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(
        new MyApplicationsLoaded(mine(JobStatus.accepted, ApplicationStatus.accepted)),
      ),
    );
    // The second read asks from the start of the first, less a margin. Something changed around
    // that moment may be sent twice, which merging by id absorbs.
    expect(sinces).toEqual([undefined, new Date(loadedAt.getTime() - CLOCK_MARGIN_MS)]);
    expect(cubit.state instanceof MyApplicationsLoaded && cubit.state.applications.map((a) => a.id)).toEqual([
      2, 1,
    ]);
  });

  it('lets go of the pushes when closed', async () => {
    const { cubit, live } = build([]);
    expect(live.listenerCount).toBe(0);
    await cubit.load();
    // One listener for job changes and one for reconnections, added by load() and not by the
    // constructor.
    expect(live.listenerCount).toBe(2);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});
