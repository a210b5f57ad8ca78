/*
 * Drives an InvitedJobsCubit with stubbed use cases and a fake live source, and compares the
 * states it emits with expected ones by value. The first group covers loading and answering, where
 * deferred promises let a test decide which request ends first. The second covers pushes,
 * notifications and reconnections, which change the list without a new loading state. The cubit
 * subscribes to the live source in load(), so a test has to call that before pushing anything.
 */
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { Fetched } from '@/domain/entities/Fetched';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { NotificationEntity } from '@/domain/entities/NotificationEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetInvitedJobsUsecase, RespondToInviteUsecase } from '@/domain/usecases/professionalUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import {
  InvitedJobsCubit,
  InvitedJobsError,
  InvitedJobsLoaded,
  InvitedJobsLoading,
} from './InvitedJobsCubit';

/**
 * Its last argument is the text that the error states below are expected to carry.
 */
const refused = new HttpFailure({}, undefined, 'badResponse', 'Este convite já não está disponível.');

/**
 * Builds a cubit around a scripted load and answer. States are recorded from before the first
 * load, and the initial state is not among them, so a recording starts with the loading state.
 */
function build(
  load: () => Promise<JobEntity[]>,
  answer: (jobId: number, accept: boolean) => Promise<void> = async () => {},
  live = new FakeLiveRepository(),
) {
  const answers: [number, boolean][] = [];
  const cubit = new InvitedJobsCubit(
    { call: () => load().then(Fetched.fresh) } as GetInvitedJobsUsecase,
    {
      call: (jobId: number, accept: boolean) => {
        // Noted before the outcome is known, so a refused answer is recorded too.
        answers.push([jobId, accept]);
        return answer(jobId, accept);
      },
    } as RespondToInviteUsecase,
    live,
  );
  return { cubit, answers, live, states: recordStates(cubit) };
}

/**
 * A function, so that each load gets new entities and the comparisons rest on equal values, not on
 * shared objects.
 */
const three = async () => [aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })];

describe('InvitedJobsCubit', () => {
  it('loads the invitations with nobody answering, or the failure text', async () => {
    const ok = build(three);
    await ok.cubit.load();
    expect(ok.states).toEqual([
      new InvitedJobsLoading(),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })]),
    ]);
    const failing = build(async () => {
      throw refused;
    });
    await failing.cubit.load();
    expect(failing.states).toEqual([
      new InvitedJobsLoading(),
      new InvitedJobsError('Este convite já não está disponível.'),
    ]);
  });

  it('marks the job as answering, then removes it once the server confirms a decline', async () => {
    const { cubit, answers, states } = build(three);
    await cubit.load();
    // Empties the recorder's own array in place; later states are still pushed to it, so only
    // those of the answer remain.
    states.length = 0;
    await cubit.respond(2, false);
    expect(answers).toEqual([[2, false]]);
    expect(states).toEqual([
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })], new Set([2])),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 3 })]),
    ]);
  });

  // The error state is passed on at once by the list. The cubit keeps that list apart from its
  // current state, so it can publish it again with job 1 no longer busy.
  it('reports a refused answer and keeps every invitation, that one answerable again', async () => {
    const { cubit, states } = build(three, async () => {
      throw refused;
    });
    await cubit.load();
    states.length = 0;
    await cubit.respond(1, true);
    expect(states).toEqual([
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })], new Set([1])),
      new InvitedJobsError('Este convite já não está disponível.'),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })]),
    ]);
  });

  // Job 3 ends first and leaves [1, 2] with 1 still busy. The refusal of 1 must then restore [1,
  // 2], not the [1, 2, 3] that was shown when that answer was sent.
  it('applies overlapping answers each to the list as it stands when it ends', async () => {
    const pending = new Map([1, 3].map((id) => [id, deferred<void>()]));
    const { cubit, states } = build(three, (jobId) => pending.get(jobId)?.promise ?? Promise.resolve());
    await cubit.load();
    // respond() runs up to its request before returning, so both jobs are busy by the time either
    // promise settles.
    const first = cubit.respond(1, true);
    const second = cubit.respond(3, false);
    void cubit.respond(3, false); // a second tap on a busy card sends nothing
    pending.get(3)?.resolve();
    await second;
    pending.get(1)?.reject(refused);
    await first;
    // The last four states start where both jobs are busy; the two of the load and the one with
    // only job 1 busy come before them.
    expect(states.slice(-4)).toEqual([
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })], new Set([1, 3])),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })], new Set([1])),
      new InvitedJobsError('Este convite já não está disponível.'),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 })]),
    ]);
  });

  it('never brings back an answered invitation through a reload that was already under way', async () => {
    const reload = deferred<JobEntity[]>();
    let loads = 0;
    // The first load answers at once, the second waits until the test resolves it.
    const { cubit } = build(() => (loads++ === 0 ? three() : reload.promise));
    await cubit.load();
    const answering = cubit.respond(2, true);
    // Starting the reload clears the cubit's list, so the confirmed answer finds nothing to change
    // and is only remembered as answered.
    const reloading = cubit.load();
    await answering;
    // This answer still lists job 2, as a server read made before the acceptance would; the
    // remembered id filters it out.
    reload.resolve([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })]);
    await reloading;
    expect(cubit.state).toEqual(new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 3 })]));
  });

  // Without a loaded state respond() returns before sending, so neither a request nor a state is
  // recorded.
  it('does nothing when the invitations are not loaded', async () => {
    const { cubit, answers, states } = build(three);
    await cubit.respond(1, true);
    expect([answers, states]).toEqual([[], []]);
  });
});

describe('InvitedJobsCubit live', () => {
  const invitation = (id: number, status = JobStatus.invited) => aJob({ id, status });
  const listed = async () => [invitation(2), invitation(1)];

  // Each row gives a pushed job and the ids expected afterwards, starting from [2, 1]. A job no
  // longer in the invited status leaves the list, whatever its new status is.
  it.each<[string, JobEntity, number[]]>([
    ['adds a new invitation first', invitation(3), [3, 2, 1]],
    [
      'replaces a listed one where it stands',
      aJob({ id: 1, status: JobStatus.invited, applicationsCount: 1 }),
      [2, 1],
    ],
    ['drops one accepted elsewhere', invitation(2, JobStatus.accepted), [1]],
    ['drops one cancelled', invitation(1, JobStatus.cancelled), [2]],
  ])('%s', async (_case, pushed, ids) => {
    const { cubit, live } = build(listed);
    await cubit.load();
    live.pushJob(pushed, 'status');
    // The same push again must neither add a second card nor bring back a dropped one.
    live.pushJob(pushed, 'status');
    const state = cubit.state as InvitedJobsLoaded;
    expect(state.jobs.map((job) => job.id)).toEqual(ids);
    // Checks identity: in the replacing case the ids stay [2, 1], so only this shows that the
    // pushed entity took the old one's place.
    expect(state.jobs.find((job) => job.id === pushed.id)).toBe(ids.includes(pushed.id) ? pushed : undefined);
  });

  it('applies an invitation pushed while the list loads over the older answer', async () => {
    const answer = deferred<JobEntity[]>();
    const { cubit, live, states } = build(() => answer.promise);
    const loading = cubit.load();
    // No list is shown yet, so the push emits nothing; it is held and laid over the answer when
    // that arrives.
    live.pushJob(invitation(3), 'status');
    live.pushJob(invitation(2, JobStatus.cancelled), 'cancelled');
    // The answer still has job 2 open and lacks job 3. With the pushes applied, 3 comes first and
    // 2 is gone, leaving [3, 1].
    answer.resolve([invitation(2), invitation(1)]);
    await loading;
    expect(states).toEqual([new InvitedJobsLoading(), new InvitedJobsLoaded([invitation(3), invitation(1)])]);
  });

  it('reads the list again once on reconnection, without a loading state', async () => {
    const answers = [[invitation(1)], [invitation(4), invitation(1)]];
    let reads = 0;
    const { cubit, live, states } = build(async () => {
      reads += 1;
      return answers.shift() ?? [];
    });
    await cubit.load();
    // Losing the connection triggers no read; only the return to connected does.
    live.setConnected(false);
    live.setConnected(true);
    // The cubit does not hand out the promise of this read, so the test waits for its third state
    // instead.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(reads).toBe(2);
    expect(states).toEqual([
      new InvitedJobsLoading(),
      new InvitedJobsLoaded([invitation(1)]),
      new InvitedJobsLoaded([invitation(4), invitation(1)]),
    ]);
  });

  // The notification only triggers the read. Job 5 comes from the second scripted answer, not from
  // the notice.
  it('reads the list again when a new invitation is notified, and not for other notifications', async () => {
    const answers = [[invitation(1)], [invitation(5), invitation(1)]];
    let reads = 0;
    const { cubit, live, states } = build(async () => {
      reads += 1;
      return answers.shift() ?? [];
    });
    await cubit.load();
    const notice = (type: string) =>
      new NotificationEntity({
        id: 9,
        type,
        title: 'Aviso',
        jobId: 5,
        isRead: false,
        createdAt: new Date(0),
      });
    live.pushNotification(notice('new_message'), 1);
    // Another notification type must leave the count at the one read made by load().
    expect(reads).toBe(1);
    live.pushNotification(notice('job_invite'), 2);
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(reads).toBe(2);
    expect(states.at(-1)).toEqual(new InvitedJobsLoaded([invitation(5), invitation(1)]));
  });

  it('lets go of the pushes when closed', async () => {
    const { cubit, live } = build(listed);
    expect(live.listenerCount).toBe(0);
    await cubit.load();
    // One listener each for job changes, notifications and the connection. No connectivity signal
    // is passed to the cubit here.
    expect(live.listenerCount).toBe(3);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});
