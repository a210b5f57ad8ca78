import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { aJob } from '@/domain/entities/testFixtures';
import type { GetMyJobsUsecase } from '@/domain/usecases/jobUsecases';
import { MyJobsCubit, MyJobsError, MyJobsLoaded, MyJobsLoading } from './MyJobsCubit';

function build(answers: (() => Promise<JobEntity[]>)[]) {
  const cubit = new MyJobsCubit({
    call: () => (answers.shift() as () => Promise<JobEntity[]>)(),
  } as GetMyJobsUsecase);
  return { cubit, states: recordStates(cubit) };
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
    expect(states).toEqual([new MyJobsLoading(), new MyJobsLoaded(newer)]);
  });
});
