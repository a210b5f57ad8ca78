import { deferred, recordStates } from '@/core/state/testing';
import { JobStatus } from '@/domain/entities/JobStatus';
import { aJob } from '@/domain/entities/testFixtures';
import type { CancelJobAdminUsecase, GetAllJobsAdminUsecase } from '@/domain/usecases/adminUsecases';
import { httpFailure } from '../testFixtures';
import { AdminJobsCubit, AdminJobsError, AdminJobsLoaded, AdminJobsLoading } from './AdminJobsCubit';
import { fakeUsecase, noConnection } from './testSupport';

describe('AdminJobsCubit', () => {
  const pending = aJob({ id: 1, status: JobStatus.pending });
  const done = aJob({ id: 2, status: JobStatus.completed });

  it('loads with the status filter or without one', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => ({ items: [pending] }),
      async () => ({ items: [pending, done] }),
    );
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.load();
    expect(list.calls).toEqual([
      [{ status: JobStatus.pending, cursor: undefined }],
      [{ status: undefined, cursor: undefined }],
    ]);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending, done]),
    ]);
  });

  it('shows only the newest filter when an older answer arrives last', async () => {
    const older = deferred<unknown>();
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      () => older.promise,
      async () => ({ items: [pending, done] }),
    );
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    const first = cubit.load(JobStatus.completed);
    await cubit.load();
    older.resolve({ items: [done] });
    await first;
    expect(states).toEqual([new AdminJobsLoading(), new AdminJobsLoaded([pending, done])]);
  });

  it('cancels, then reloads under the same filter', async () => {
    const cancelled = aJob({ id: 1, status: JobStatus.cancelled });
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => ({ items: [pending] }),
      async () => ({ items: [cancelled, done] }),
    );
    const cancel = fakeUsecase<CancelJobAdminUsecase>(async () => undefined);
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.cancel(1);
    expect(cancel.calls).toEqual([[1]]);
    expect(list.calls.at(-1)).toEqual([{ status: JobStatus.pending, cursor: undefined }]);
    expect(cubit.status).toBe(JobStatus.pending);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([cancelled, done]),
    ]);
  });

  it('answers a refused cancellation and keeps the list; only a failed load is the error state', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(async () => ({ items: [pending] }), noConnection);
    const cancel = fakeUsecase<CancelJobAdminUsecase>(() =>
      Promise.reject(httpFailure('Este pedido já não pode ser cancelado.')),
    );
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    expect(await cubit.cancel(1)).toEqual({
      kind: 'refused',
      message: 'Este pedido já não pode ser cancelado.',
    });
    await cubit.load();
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoading(),
      new AdminJobsError('Sem ligação ao servidor.'),
    ]);
  });
});
