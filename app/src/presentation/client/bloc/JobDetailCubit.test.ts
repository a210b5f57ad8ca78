/*
 * Exercises the job detail cubit through its states and through a log of the use case calls, with
 * the live channel, the network and the outbox replaced by test versions. Reads and hiring go from
 * the cubit to the fakes directly, while confirmations and reviews pass through the outbox, which
 * sends them when there is a network. The groups go from plain loading to user actions, pushed
 * changes, work done offline, and lists answered from the device's copy. Expected states are
 * compared in order, so an extra loading state or a missing update fails a test.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { FakeNetwork, testOutbox } from '@/data/repositories/outboxTestSupport';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import { ReviewEntity } from '@/domain/entities/ReviewEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type {
  ConfirmJobCompletionUsecase,
  GetJobApplicationsUsecase,
  GetJobByIdUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  HireProfessionalUsecase,
  SubmitReviewUsecase,
} from '@/domain/usecases/jobUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { anApplication } from '../testFixtures';
import {
  HiringSuccess,
  JobDetailCubit,
  JobDetailError,
  JobDetailLoaded,
  JobDetailLoading,
} from './JobDetailCubit';

/**
 * Listed by falling score, the order in which the loaded state is expected to keep them.
 */
const applications = [
  anApplication({ id: 1, compositeScore: 90 }),
  anApplication({ id: 2, compositeScore: 40 }),
];
const photos = [
  new JobPhotoEntity({ id: 5, jobId: 7, type: JobPhotoType.before, filePath: '/uploads/a.jpg' }),
];
const review = new ReviewEntity({ id: 9, jobId: 7, rating: 4, comment: 'Muito bom' });
const failure = (message: string) => new HttpFailure({}, { status: 500, data: {} }, 'badResponse', message);

/**
 * What a test may replace, one entry per use case; an entry left out falls back to a successful
 * answer in build.
 */
interface Fakes {
  applications?: () => Promise<typeof applications>;
  review?: () => Promise<ReviewEntity | undefined>;
  hire?: () => Promise<void>;
  confirm?: () => Promise<void>;
  submit?: () => Promise<ReviewEntity>;
  job?: () => Promise<JobEntity>;
  photos?: () => Promise<JobPhotoEntity[]>;
}

/** A server's answer as the repository hands it on (a fake may answer the device's copy itself). */
const fresh =
  <T>(read: () => Promise<T>) =>
  async () => {
    // Typed as unknown because a fake may answer either a plain value or one already wrapped. A
    // plain value is marked fresh; a wrapped one passes through untouched, so a cached answer
    // keeps its time.
    const value: unknown = await read();
    return value instanceof Fetched ? value : Fetched.fresh(value);
  };

/**
 * Wires one cubit to logged fakes. The same network object goes to the outbox and to the cubit, so
 * a single network.go(true) in a test reaches both. Pass live or network when the test must drive
 * them or start them offline.
 */
function build(fakes: Fakes = {}, live = new FakeLiveRepository(), network = new FakeNetwork()) {
  const calls: string[] = [];
  const track =
    <T>(name: string, run: () => Promise<T>) =>
    async (...args: unknown[]) => {
      // Logged before the fake runs, so a call that fails or is still waiting is in the list too.
      // The arguments are joined by commas: hiring application 2 for job 7 reads "hire(7,2)".
      calls.push(`${name}(${args.join(',')})`);
      return run();
    };
  // Confirmations and reviews are given to the outbox, not to the cubit, so their log entries show
  // what was really sent. They end with the key the outbox adds, such as "confirm(7,key-1)";
  // something merely waiting on the device leaves no entry.
  const { outbox } = testOutbox(
    {
      confirmCompletion: {
        call: track('confirm', fakes.confirm ?? (async () => undefined)),
      } as ConfirmJobCompletionUsecase,
      submitReview: { call: track('submit', fakes.submit ?? (async () => review)) } as SubmitReviewUsecase,
    },
    { network },
  );
  const cubit = new JobDetailCubit(
    {
      call: track('applications', fresh(fakes.applications ?? (async () => applications))),
    } as GetJobApplicationsUsecase,
    { call: track('photos', fresh(fakes.photos ?? (async () => photos))) } as GetJobPhotosUsecase,
    { call: track('review', fresh(fakes.review ?? (async () => review))) } as GetJobReviewUsecase,
    { call: track('hire', fakes.hire ?? (async () => undefined)) } as HireProfessionalUsecase,
    outbox,
    { call: track('job', fresh(fakes.job ?? (async () => aJob()))) } as GetJobByIdUsecase,
    live,
    network,
  );
  // Recording begins before any load, so index 0 is the loading state and index 1 the first loaded
  // one. That is why later tests cut the list with slice(2) to look at what followed.
  return { cubit, calls, live, outbox, states: recordStates(cubit) };
}

describe('JobDetailCubit.loadWithJob', () => {
  it('loads applications and photos, without a review for a job not completed', async () => {
    const job = aJob({ status: JobStatus.pending });
    const { cubit, states, calls } = build();
    await cubit.loadWithJob(7, job);
    expect(calls).toEqual(['applications(7)', 'photos(7)']);
    expect(states).toEqual([new JobDetailLoading(), new JobDetailLoaded(job, applications, photos)]);
  });

  // The order in the log matters here: the review is asked for only when the job's status is
  // completed, and comes last.
  it('asks for the review of a completed job after the other two', async () => {
    const job = aJob({ status: JobStatus.completed });
    const { cubit, states, calls } = build();
    await cubit.loadWithJob(7, job);
    expect(calls).toEqual(['applications(7)', 'photos(7)', 'review(7)']);
    expect(states).toEqual([new JobDetailLoading(), new JobDetailLoaded(job, applications, photos, review)]);
  });

  // An undefined review is a normal answer, not a failure: the job still ends up loaded, and the
  // screen can tell that nothing has been stored yet.
  it('shows a completed job without a stored review as having none', async () => {
    const job = aJob({ status: JobStatus.completed });
    const { cubit, states } = build({ review: async () => undefined });
    await cubit.loadWithJob(7, job);
    expect(states.at(-1)).toEqual(new JobDetailLoaded(job, applications, photos, undefined));
  });

  it('publishes the failure of any request', async () => {
    const { cubit, states } = build({
      applications: async () => {
        throw failure('Pedido não encontrado.');
      },
    });
    await cubit.loadWithJob(7, aJob());
    expect(states).toEqual([new JobDetailLoading(), new JobDetailError('Pedido não encontrado.')]);
  });
});

describe('JobDetailCubit actions', () => {
  it('hire publishes the success with no loading state between', async () => {
    const { cubit, states, calls } = build();
    await cubit.loadWithJob(7, aJob());
    await cubit.hire(7, 2);
    expect(calls.at(-1)).toBe('hire(7,2)');
    expect(states.slice(2)).toEqual([new HiringSuccess()]);
  });

  it('a failed hire publishes its message, and the retry loads the applications again', async () => {
    const job = aJob();
    const { cubit, states } = build({
      hire: async () => {
        throw failure('Este pedido já não está pendente.');
      },
    });
    await cubit.loadWithJob(7, job);
    await cubit.hire(7, 1);
    // reload takes no arguments, so the cubit must still know the job after the error replaced the
    // loaded state. It goes back through loading and does not try the hire again.
    await cubit.reload();
    expect(states).toEqual([
      new JobDetailLoading(),
      new JobDetailLoaded(job, applications, photos),
      new JobDetailError('Este pedido já não está pendente.'),
      new JobDetailLoading(),
      new JobDetailLoaded(job, applications, photos),
    ]);
  });

  it('confirming shows the job completed at once, keeping the lists, fetching nothing', async () => {
    const job = aJob({ status: JobStatus.awaitingApproval });
    const { cubit, states, calls } = build();
    await cubit.loadWithJob(7, job);
    await cubit.confirmCompletion(7);
    // No "job(7)" entry and no second read of the lists: the completed status is set on the job
    // already held, and the lists are carried over.
    expect(calls).toEqual(['applications(7)', 'photos(7)', 'confirm(7,key-1)']);
    const completed = states.at(-1) as JobDetailLoaded;
    expect(completed).toEqual(
      new JobDetailLoaded(job.copyWith({ status: JobStatus.completed }), applications, photos),
    );
    expect(completed.job.status).toBe(JobStatus.completed);
    expect(completed.job.description).toBe(job.description);
  });

  it('a refused review answers the refusal and leaves the completed job on screen; a reload keeps it completed', async () => {
    const job = aJob({ status: JobStatus.awaitingApproval });
    const completed = job.copyWith({ status: JobStatus.completed });
    const refusal = 'Este trabalho já foi avaliado.';
    const { cubit, states, calls } = build({
      submit: async () => {
        throw new HttpFailure({}, { status: 409, data: { message: refusal } }, 'badResponse', refusal);
      },
    });
    await cubit.loadWithJob(7, job);
    await cubit.confirmCompletion(7);
    // Counts the states after the confirmation, so that the refusal can be shown to add none. The
    // refusal travels back only as the result of submitReview, which leaves the screen's content
    // alone.
    const shownBefore = states.length;
    expect(await cubit.submitReview(7, 5, '')).toEqual({ kind: 'refused', message: refusal });
    expect(states.length).toBe(shownBefore);
    expect(cubit.state).toEqual(new JobDetailLoaded(completed, applications, photos));
    await cubit.reload();
    // The reload keeps the completed status gained by confirming, although the cubit was loaded
    // with a job awaiting approval. Being completed, the job now has its review read as well,
    // which is where the review in the last state comes from.
    expect(states.slice(-2)).toEqual([
      new JobDetailLoading(),
      new JobDetailLoaded(completed, applications, photos, review),
    ]);
    expect(calls.at(-1)).toBe('review(7)');
  });

  it('a review replaces the button: the loaded state gains the stored review', async () => {
    const job = aJob({ status: JobStatus.completed });
    // The review read answers nothing, so the review in the final state can only be the one
    // returned by the submission.
    const { cubit, states, calls } = build({ review: async () => undefined });
    await cubit.loadWithJob(7, job);
    expect(await cubit.submitReview(7, 4, 'Muito bom')).toEqual({ kind: 'sent' });
    expect(calls.at(-1)).toBe('submit(7,4,Muito bom,key-1)');
    expect(states.at(-1)).toEqual(new JobDetailLoaded(job, applications, photos, review));
  });

  it.each([
    ['confirmation', (cubit: JobDetailCubit) => cubit.confirmCompletion(7)],
    ['review', (cubit: JobDetailCubit) => cubit.submitReview(7, 3, '')],
  ])('the %s does nothing unless the job is loaded', async (_name, act) => {
    const { cubit, states, calls } = build();
    // Nothing has been loaded, so there is no job to act on: the action ends quietly, with no
    // state, no request and no error.
    await act(cubit);
    expect([states, calls]).toEqual([[], []]);
  });

  it.each([
    ['hire', (cubit: JobDetailCubit) => cubit.hire(7, 1), 'hire'],
    ['confirmation', (cubit: JobDetailCubit) => cubit.confirmCompletion(7), 'confirm'],
    ['review', (cubit: JobDetailCubit) => cubit.submitReview(7, 5, ''), 'submit'],
  ])('a second %s while the first runs sends nothing; one after it does', async (_name, act, call) => {
    // Holds the first request open. The second call is awaited before the gate opens, so it has to
    // return by itself; if it waited for the first one, the test would hang.
    const gate = deferred<void>();
    const { cubit, calls } = build({
      hire: () => gate.promise,
      confirm: () => gate.promise,
      submit: () => gate.promise.then(() => review),
    });
    await cubit.loadWithJob(7, aJob({ status: JobStatus.awaitingApproval }));
    const first = act(cubit);
    await act(cubit);
    gate.resolve();
    await first;
    expect(calls.filter((entry) => entry.startsWith(call))).toHaveLength(1);
    // The gate is already open by now, so this request finishes straight away and the count goes
    // from 1 to 2: the block on repeats lasts only as long as the request runs.
    const again = act(cubit);
    gate.resolve();
    await again;
    expect(calls.filter((entry) => entry.startsWith(call))).toHaveLength(2);
  });

  it('a closed holder publishes nothing when a request ends', async () => {
    const gate = deferred<typeof applications>();
    const { cubit, states } = build({ applications: () => gate.promise });
    const load = cubit.loadWithJob(7, aJob());
    // Closed while the applications are still on their way. The load must still end normally when
    // they arrive, but without publishing a loaded or an error state.
    await cubit.close();
    gate.resolve(applications);
    await load;
    expect(states).toEqual([new JobDetailLoading()]);
  });
});

describe('JobDetailCubit live', () => {
  // The newcomer with 95 goes ahead of the 90 and the 40, so a list that was read again can be
  // told from the old one by both its length and its order.
  const reranked = [anApplication({ id: 3, compositeScore: 95 }), ...applications];
  const afterPhotos = [
    ...photos,
    new JobPhotoEntity({ id: 6, jobId: 7, type: JobPhotoType.after, filePath: '/uploads/b.jpg' }),
  ];

  /** A job read once, then answering `next` to every later read of its applications. */
  function loaded(next = reranked) {
    let reads = 0;
    return build({ applications: async () => (++reads === 1 ? applications : next) });
  }

  it.each(['application', 'hired'] as const)(
    'a pushed %s updates the job in place and reads the ranked applications again, with no loading state',
    async (change) => {
      const { cubit, states, calls, live } = loaded();
      await cubit.loadWithJob(7, aJob());
      const changed = aJob({ applicationsCount: 3 });
      live.pushJob(changed, change);
      // Four states in all: loading, loaded, the pushed job with the old list, then the same job
      // with the new list. The first update does not wait for the read, which is why the old
      // ranking is seen for a moment.
      await vi.waitFor(() => expect(states).toHaveLength(4));
      expect(states.slice(2)).toEqual([
        new JobDetailLoaded(changed, applications, photos),
        new JobDetailLoaded(changed, reranked, photos),
      ]);
      expect(calls).toEqual(['applications(7)', 'photos(7)', 'applications(7)']);
    },
  );

  it('a pushed status shows at once and brings the photos of the finished work', async () => {
    let reads = 0;
    const { cubit, states, calls, live } = build({
      photos: async () => (++reads === 1 ? photos : afterPhotos),
    });
    await cubit.loadWithJob(7, aJob({ status: JobStatus.inProgress }));
    const awaiting = aJob({ status: JobStatus.awaitingApproval });
    live.pushJob(awaiting, 'status');
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states.slice(2)).toEqual([
      new JobDetailLoaded(awaiting, applications, photos),
      new JobDetailLoaded(awaiting, applications, afterPhotos),
    ]);
    // A status push reads the photos again but not the applications, the reverse of an application
    // or hired push.
    expect(calls).toEqual(['applications(7)', 'photos(7)', 'photos(7)']);
  });

  it('ignores a push of another job and the same push twice', async () => {
    // Later reads answer the same list, so a repeated read could not produce a different state and
    // blur the count.
    const { cubit, states, live } = loaded(applications);
    await cubit.loadWithJob(7, aJob());
    live.pushJob(aJob({ id: 8, status: JobStatus.cancelled }), 'cancelled');
    live.pushJob(aJob({ status: JobStatus.cancelled }), 'cancelled');
    live.pushJob(aJob({ status: JobStatus.cancelled }), 'cancelled');
    // Checked with no wait after the pushes: the job from the push has to be published
    // synchronously, and the repeated push must add nothing.
    expect(states.slice(2)).toEqual([
      new JobDetailLoaded(aJob({ status: JobStatus.cancelled }), applications, photos),
    ]);
  });

  it('shows a job pushed while it loads', async () => {
    const gate = deferred<typeof applications>();
    const { cubit, states, live } = build({ applications: () => gate.promise });
    const load = cubit.loadWithJob(7, aJob());
    const accepted = aJob({ status: JobStatus.accepted });
    // Pushed before the lists arrive. The load began with the older job, yet its single loaded
    // state must carry the pushed one; otherwise the answer would undo a newer status.
    live.pushJob(accepted, 'hired');
    gate.resolve(applications);
    await load;
    expect(states).toEqual([new JobDetailLoading(), new JobDetailLoaded(accepted, applications, photos)]);
  });

  it('on reconnection reads the job and its lists again once, in place', async () => {
    const started = aJob({ status: JobStatus.inProgress });
    let reads = 0;
    const { cubit, states, calls, live } = build({
      applications: async () => (++reads === 1 ? applications : reranked),
      job: async () => started,
    });
    await cubit.loadWithJob(7, aJob({ status: JobStatus.accepted }));
    live.setConnected(false);
    live.setConnected(true);
    // Three states, not four: the job and both lists are read first and published together, so the
    // new status is never seen beside the old ranking.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states.at(-1)).toEqual(new JobDetailLoaded(started, reranked, photos));
    expect(calls.slice(2)).toEqual(['job(7)', 'applications(7)', 'photos(7)']);
  });

  it('lets go of the pushes when closed', async () => {
    const { cubit, live } = build();
    // Listening starts with the load, not with construction, so a cubit that never loaded a job
    // holds no listeners. Closing removes both.
    expect(live.listenerCount).toBe(0);
    await cubit.loadWithJob(7, aJob());
    expect(live.listenerCount).toBe(2);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});

describe('JobDetailCubit without a network', () => {
  it('shows a confirmation and review made offline as taken, through a catch-up, and the review once it went out', async () => {
    const network = new FakeNetwork(false);
    const job = aJob({ status: JobStatus.awaitingApproval });
    const completed = job.copyWith({ status: JobStatus.completed });
    const { cubit, calls, live, outbox, states } = build(
      { review: async () => undefined, job: async () => job },
      undefined,
      network,
    );
    await cubit.loadWithJob(7, job);
    await cubit.confirmCompletion(7);
    // Without a network the answer is still "sent": the review has been accepted into the outbox.
    // The loaded state stays without a review until the server has answered with the stored one.
    expect(await cubit.submitReview(7, 4, 'Muito bom')).toEqual({ kind: 'sent' });
    expect(states.at(-1)).toEqual(new JobDetailLoaded(completed, applications, photos));
    // The order is part of the rule: the confirmation has to reach the server before the review
    // that depends on it.
    expect(outbox.pending.map((entry) => entry.action.kind)).toEqual(['confirmCompletion', 'review']);

    // The server still says "awaiting approval": the confirmation waiting on the device is newer.
    live.setConnected(false);
    live.setConnected(true);
    await vi.waitFor(() => expect(calls).toContain('job(7)'));
    expect(cubit.state).toEqual(new JobDetailLoaded(completed, applications, photos));

    // The outbox now sends both entries, and the submission's answer fills in the review. The
    // review read still answers undefined here, so it cannot be the source.
    network.go(true);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new JobDetailLoaded(completed, applications, photos, review)),
    );
    // The log is filtered down to the two sent actions because reads may stand between them. Each
    // action has its own key, numbered in the order they were made.
    expect(calls.filter((call) => /^(confirm|submit)/.test(call))).toEqual([
      'confirm(7,key-1)',
      'submit(7,4,Muito bom,key-2)',
    ]);
  });

  it('shows the server’s refusal of a confirmation that waited, and drops the review behind it', async () => {
    const network = new FakeNetwork(false);
    const refusal = 'Este pedido foi cancelado.';
    const { cubit, calls, outbox, states } = build(
      {
        confirm: async () => {
          throw new HttpFailure({}, { status: 409, data: { message: refusal } }, 'badResponse', refusal);
        },
      },
      undefined,
      network,
    );
    await cubit.loadWithJob(7, aJob({ status: JobStatus.awaitingApproval }));
    await cubit.confirmCompletion(7);
    await cubit.submitReview(7, 5, '');
    network.go(true);
    // The user was already shown a completed job, so the late refusal has to replace that screen
    // with the server's message. The review is removed from the outbox unsent, since it rested on
    // the confirmation.
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new JobDetailError(refusal)));
    expect(outbox.pending).toEqual([]);
    expect(calls.some((call) => call.startsWith('submit'))).toBe(false);
  });
});

describe('JobDetailCubit from the device’s copy', () => {
  it('shows the device’s copy of the lists with its time, and replaces it once the network is back', async () => {
    const copyTime = new Date('2030-03-14T06:05:00.000Z');
    const job = aJob({ status: JobStatus.pending });
    const network = new FakeNetwork(false);
    // Without a network the repository answers its copy: one application, read at copyTime.
    const copyOr = <T>(value: T, copy: T) =>
      (network.isOnline ? value : Fetched.cached(copy, copyTime)) as unknown as T;
    const { cubit, states } = build(
      {
        applications: async () => copyOr(applications, applications.slice(0, 1)),
        photos: async () => copyOr(photos, photos),
        job: async () => copyOr(job, job),
      },
      new FakeLiveRepository(false),
      network,
    );
    await cubit.loadWithJob(7, job);
    // The copy has one application where the server has two, so the sources can be told apart. Its
    // time is the last argument; the state that replaces it has none, which marks the lists as
    // fresh.
    expect(states).toEqual([
      new JobDetailLoading(),
      new JobDetailLoaded(job, applications.slice(0, 1), photos, undefined, copyTime),
    ]);

    network.go(true);
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new JobDetailLoaded(job, applications, photos)));
  });
});
