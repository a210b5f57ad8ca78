import { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import type { GetAdminLogUsecase } from '@/domain/usecases/adminLogUsecases';
import { AdminLogCubit, AdminLogError, AdminLogLoaded, LOG_PAGE } from './AdminLogCubit';
import { fakeUsecase, noConnection } from './testSupport';

const entry = (id: number) =>
  new AdminLogEntryEntity({
    id,
    adminId: 1,
    adminName: 'Admin',
    kind: 'job_cancelled',
    recordType: 'job',
    recordId: id,
    subjectUserId: null,
    before: { status: 'PENDING' },
    after: { status: 'CANCELLED' },
    createdAt: new Date('2027-01-01T10:00:00Z'),
  });
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => entry(from - index));

describe('AdminLogCubit', () => {
  it.each([
    ['a full page may have more', LOG_PAGE, true],
    ['a short page is the last', 3, false],
  ])('loads the first page of its query: %s', async (_label, count, hasMore) => {
    const getLog = fakeUsecase<GetAdminLogUsecase>(async () => page(200, count));
    const cubit = new AdminLogCubit(getLog.usecase);
    await cubit.load({ recordType: 'job', recordId: 7 });
    expect(getLog.calls).toEqual([[{ recordType: 'job', recordId: 7 }]]);
    expect(cubit.state).toEqual(
      new AdminLogLoaded({ recordType: 'job', recordId: 7 }, page(200, count), hasMore, false),
    );
  });

  it('pages below the last id with the same query, and keeps the list when a page fails', async () => {
    const getLog = fakeUsecase<GetAdminLogUsecase>(
      async () => page(200, LOG_PAGE),
      noConnection,
      async () => page(150, 2),
    );
    const cubit = new AdminLogCubit(getLog.usecase);
    await cubit.load({ kind: 'job_cancelled' });
    expect(await cubit.loadMore()).toBe('Sem ligação ao servidor.');
    expect(cubit.state).toEqual(
      new AdminLogLoaded({ kind: 'job_cancelled' }, page(200, LOG_PAGE), true, false),
    );
    expect(await cubit.loadMore()).toBeNull();
    expect(getLog.calls.slice(1)).toEqual([
      [{ kind: 'job_cancelled', before: 151 }],
      [{ kind: 'job_cancelled', before: 151 }],
    ]);
    expect(cubit.state).toEqual(
      new AdminLogLoaded({ kind: 'job_cancelled' }, [...page(200, LOG_PAGE), ...page(150, 2)], false, false),
    );
    // The last page asks nothing more.
    expect(await cubit.loadMore()).toBeNull();
    expect(getLog.calls).toHaveLength(3);
  });

  it('shows the failure of a first load, and loads the same query again on retry', async () => {
    const getLog = fakeUsecase<GetAdminLogUsecase>(noConnection, async () => []);
    const cubit = new AdminLogCubit(getLog.usecase);
    await cubit.load({ adminId: 4 });
    expect(cubit.state).toEqual(new AdminLogError({ adminId: 4 }, 'Sem ligação ao servidor.'));
    await cubit.load();
    expect(getLog.calls).toEqual([[{ adminId: 4 }], [{ adminId: 4 }]]);
    expect(cubit.state).toEqual(new AdminLogLoaded({ adminId: 4 }, [], false, false));
  });
});
