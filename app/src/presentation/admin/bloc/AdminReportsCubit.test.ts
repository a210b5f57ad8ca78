import { deferred, recordStates } from '@/core/state/testing';
import { ReportReason } from '@/domain/entities/ReportReason';
import { ReportState } from '@/domain/entities/ReportState';
import type {
  ChangeReportStateUsecase,
  GetOpenReportCountUsecase,
  GetReportsUsecase,
} from '@/domain/usecases/reportUsecases';
import { aReport } from '../../shared/reports/testFixtures';
import { httpFailure } from '../testFixtures';
import { AdminReportsCubit, ReportsError, ReportsLoaded, ReportsLoading } from './AdminReportsCubit';
import { fakeUsecase, noConnection } from './testSupport';

const safety = aReport({ id: 3, reason: ReportReason.safety });
const payment = aReport({ id: 2 });
const older = aReport({ id: 1, reason: ReportReason.other });

function build(options: {
  pages?: (() => Promise<unknown>)[];
  counts?: (() => Promise<unknown>)[];
  changes?: (() => Promise<unknown>)[];
}) {
  const pages = fakeUsecase<GetReportsUsecase>(...(options.pages ?? []));
  const counts = fakeUsecase<GetOpenReportCountUsecase>(...(options.counts ?? [async () => 0]));
  const changes = fakeUsecase<ChangeReportStateUsecase>(...(options.changes ?? []));
  const cubit = new AdminReportsCubit(pages.usecase, counts.usecase, changes.usecase);
  return { cubit, pages, counts, changes };
}

describe('AdminReportsCubit', () => {
  it('loads the first page of the unresolved reports and the open count', async () => {
    const { cubit, pages } = build({
      pages: [async () => ({ reports: [safety, payment], nextCursor: '0.2' })],
      counts: [async () => 2],
    });
    const states = recordStates(cubit);
    await cubit.load();
    expect(pages.calls).toEqual([[undefined]]);
    expect(states.at(-1)).toEqual(new ReportsLoaded('unresolved', 2, [safety, payment], '0.2', false, []));
  });

  it('appends the next page once, skipping a report already shown, and stops at the last', async () => {
    const { cubit, pages } = build({
      pages: [
        async () => ({ reports: [safety, payment], nextCursor: '0.2' }),
        async () => ({ reports: [payment, older] }),
      ],
    });
    await cubit.load();
    expect(await cubit.loadMore()).toBeNull();
    expect(pages.calls).toEqual([[undefined], [undefined, '0.2']]);
    expect(cubit.state).toEqual(
      new ReportsLoaded('unresolved', 0, [safety, payment, older], undefined, false, []),
    );
    // Nothing after the last page.
    await cubit.loadMore();
    expect(pages.calls).toHaveLength(2);
  });

  it('keeps the list when a further page fails, and answers why', async () => {
    const { cubit } = build({
      pages: [async () => ({ reports: [safety], nextCursor: '1.3' }), noConnection],
    });
    await cubit.load();
    expect(await cubit.loadMore()).toBe('Sem ligação ao servidor.');
    expect(cubit.state).toEqual(new ReportsLoaded('unresolved', 0, [safety], '1.3', false, []));
  });

  it('lists the resolved ones under their own filter, and says when the list fails', async () => {
    const { cubit, pages } = build({
      pages: [async () => ({ reports: [] }), async () => ({ reports: [] }), noConnection],
    });
    const states = recordStates(cubit);
    await cubit.load('resolved');
    // A reload (pull to refresh, "Tentar novamente") keeps the filter shown.
    await cubit.load();
    await cubit.load('unresolved');
    expect(pages.calls).toEqual([[ReportState.resolved], [ReportState.resolved], [undefined]]);
    expect(states).toEqual([
      new ReportsLoading('resolved', 0),
      new ReportsLoaded('resolved', 0, [], undefined, false, []),
      new ReportsLoading('resolved', 0),
      new ReportsLoaded('resolved', 0, [], undefined, false, []),
      new ReportsLoading('unresolved', 0),
      new ReportsError('unresolved', 0, 'Sem ligação ao servidor.'),
    ]);
  });

  it('shows a report moved to review in place, drops a resolved one, and counts again', async () => {
    const inReview = aReport({ id: 2, state: ReportState.inReview });
    const resolved = aReport({
      id: 3,
      reason: ReportReason.safety,
      state: ReportState.resolved,
      note: 'Feito.',
    });
    const { cubit, changes, counts } = build({
      pages: [async () => ({ reports: [safety, payment] })],
      counts: [async () => 2, async () => 1, async () => 0],
      changes: [async () => inReview, async () => resolved],
    });
    await cubit.load();
    expect(await cubit.change(2, ReportState.inReview)).toEqual({ kind: 'sent' });
    expect(await cubit.change(3, ReportState.resolved, '  Feito.  ')).toEqual({ kind: 'sent' });
    await Promise.resolve();
    expect(changes.calls).toEqual([
      [2, ReportState.inReview, undefined],
      [3, ReportState.resolved, 'Feito.'],
    ]);
    expect(counts.calls).toHaveLength(3);
    expect(cubit.state).toEqual(new ReportsLoaded('unresolved', 0, [inReview], undefined, false, []));
  });

  it('answers a refused change, leaving the list as it was, and runs one change per report at a time', async () => {
    const running = deferred<unknown>();
    const { cubit, changes } = build({
      pages: [async () => ({ reports: [payment] })],
      changes: [
        () => running.promise,
        () => Promise.reject(httpFailure('Esta ocorrência já está resolvida.')),
      ],
    });
    await cubit.load();
    const first = cubit.change(2, ReportState.inReview);
    expect(cubit.state).toEqual(new ReportsLoaded('unresolved', 0, [payment], undefined, false, [2]));
    expect(await cubit.change(2, ReportState.inReview)).toEqual({ kind: 'skipped' });
    running.reject(httpFailure('A ocorrência mudou entretanto ou já está neste estado.'));
    expect(await first).toEqual({
      kind: 'refused',
      message: 'A ocorrência mudou entretanto ou já está neste estado.',
    });
    expect(changes.calls).toHaveLength(1);
    expect(cubit.state).toEqual(new ReportsLoaded('unresolved', 0, [payment], undefined, false, []));
  });
});
