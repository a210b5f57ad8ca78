import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetInvitedJobsUsecase, RespondToInviteUsecase } from '@/domain/usecases/professionalUsecases';
import {
  InvitedJobsCubit,
  InvitedJobsError,
  InvitedJobsLoaded,
  InvitedJobsLoading,
} from './InvitedJobsCubit';

const refused = new HttpFailure({}, undefined, 'badResponse', 'Este convite já não está disponível.');

function build(
  load: () => Promise<JobEntity[]>,
  answer: (jobId: number, accept: boolean) => Promise<void> = async () => {},
) {
  const answers: [number, boolean][] = [];
  const cubit = new InvitedJobsCubit(
    { call: load } as GetInvitedJobsUsecase,
    {
      call: (jobId: number, accept: boolean) => {
        answers.push([jobId, accept]);
        return answer(jobId, accept);
      },
    } as RespondToInviteUsecase,
  );
  return { cubit, answers, states: recordStates(cubit) };
}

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
    states.length = 0;
    await cubit.respond(2, false);
    expect(answers).toEqual([[2, false]]);
    expect(states).toEqual([
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })], new Set([2])),
      new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 3 })]),
    ]);
  });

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

  it('applies overlapping answers each to the list as it stands when it ends', async () => {
    const pending = new Map([1, 3].map((id) => [id, deferred<void>()]));
    const { cubit, states } = build(three, (jobId) => pending.get(jobId)?.promise ?? Promise.resolve());
    await cubit.load();
    const first = cubit.respond(1, true);
    const second = cubit.respond(3, false);
    void cubit.respond(3, false); // a second tap on a busy card sends nothing
    pending.get(3)?.resolve();
    await second;
    pending.get(1)?.reject(refused);
    await first;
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
    const { cubit } = build(() => (loads++ === 0 ? three() : reload.promise));
    await cubit.load();
    const answering = cubit.respond(2, true);
    const reloading = cubit.load();
    await answering;
    reload.resolve([aJob({ id: 1 }), aJob({ id: 2 }), aJob({ id: 3 })]);
    await reloading;
    expect(cubit.state).toEqual(new InvitedJobsLoaded([aJob({ id: 1 }), aJob({ id: 3 })]));
  });

  it('does nothing when the invitations are not loaded', async () => {
    const { cubit, answers, states } = build(three);
    await cubit.respond(1, true);
    expect([answers, states]).toEqual([[], []]);
  });
});
