import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { ProblemReportEntity } from '@/domain/entities/ProblemReportEntity';
import { ReportState } from '@/domain/entities/ReportState';
import type {
  ChangeReportStateUsecase,
  GetOpenReportCountUsecase,
  GetReportsUsecase,
} from '@/domain/usecases/reportUsecases';

/** Which reports the tab lists: those still waiting on a resolution, or the resolved ones. */
export type ReportFilter = 'unresolved' | 'resolved';

abstract class ReportsStateBase extends Equatable {
  constructor(
    readonly filter: ReportFilter,
    /** Reports no administrator has taken up yet: the tab's badge. */
    readonly openCount: number,
  ) {
    super();
  }
}

export class ReportsLoading extends ReportsStateBase {
  get props(): readonly unknown[] {
    return [this.filter, this.openCount];
  }
}

export class ReportsLoaded extends ReportsStateBase {
  constructor(
    filter: ReportFilter,
    openCount: number,
    readonly reports: readonly ProblemReportEntity[],
    /** Where the next page starts; none after the last. */
    readonly nextCursor: string | undefined,
    readonly loadingMore: boolean,
    readonly busyIds: readonly number[],
  ) {
    super(filter, openCount);
  }

  get props(): readonly unknown[] {
    return [this.filter, this.openCount, this.reports, this.nextCursor, this.loadingMore, this.busyIds];
  }
}

export class ReportsError extends ReportsStateBase {
  constructor(
    filter: ReportFilter,
    openCount: number,
    readonly message: string,
  ) {
    super(filter, openCount);
  }

  get props(): readonly unknown[] {
    return [this.filter, this.openCount, this.message];
  }
}

export type AdminReportsState = ReportsLoading | ReportsLoaded | ReportsError;

const stateOf = (filter: ReportFilter) => (filter === 'resolved' ? ReportState.resolved : undefined);
const fits = (filter: ReportFilter, report: ProblemReportEntity) =>
  (report.state === ReportState.resolved) === (filter === 'resolved');

/**
 * The back office's reports, a page at a time in the server's order (safety first, then the
 * newest), the count of open ones, and the changes of state an administrator makes.
 */
export class AdminReportsCubit extends Cubit<AdminReportsState> {
  private readonly busy = new Set<number>();

  constructor(
    private readonly getReports: GetReportsUsecase,
    private readonly getOpenCount: GetOpenReportCountUsecase,
    private readonly changeState: ChangeReportStateUsecase,
  ) {
    super(new ReportsLoading('unresolved', 0));
  }

  /** The first page of `filter`'s reports (the one shown when none is given), and the open count. */
  async load(filter: ReportFilter = this.state.filter): Promise<void> {
    this.emit(new ReportsLoading(filter, this.state.openCount));
    void this.refreshCount();
    try {
      const answer = await this.latest(() => this.getReports.call(stateOf(filter)));
      if (!answer.current) return;
      const page = answer.value;
      this.emit(new ReportsLoaded(filter, this.state.openCount, page.reports, page.nextCursor, false, []));
    } catch (error) {
      this.emit(new ReportsError(filter, this.state.openCount, extractErrorMessage(error)));
    }
  }

  /** The next page after the ones shown; a failure keeps the list and says why. */
  async loadMore(): Promise<string | null> {
    const shown = this.state;
    if (!(shown instanceof ReportsLoaded) || !shown.nextCursor || shown.loadingMore) return null;
    this.emit(this.loaded(shown, { loadingMore: true }));
    try {
      const page = await this.getReports.call(stateOf(shown.filter), shown.nextCursor);
      const current = this.state;
      if (!(current instanceof ReportsLoaded) || current.filter !== shown.filter) return null;
      const known = new Set(current.reports.map((report) => report.id));
      const reports = [...current.reports, ...page.reports.filter((report) => !known.has(report.id))];
      this.emit(this.loaded(current, { reports, nextCursor: page.nextCursor, loadingMore: false }));
      return null;
    } catch (error) {
      const current = this.state;
      if (current instanceof ReportsLoaded) this.emit(this.loaded(current, { loadingMore: false }));
      return extractErrorMessage(error);
    }
  }

  async refreshCount(): Promise<void> {
    try {
      const count = await this.getOpenCount.call();
      this.emit(this.withCount(count));
    } catch {
      // The badge keeps its last count; the list says what went wrong when it fails too.
    }
  }

  /**
   * Moves a report to `state` (a resolution with its note): the report is shown as the server
   * answered it, or leaves the list when it no longer belongs to it. A refusal leaves the list as it
   * was and is answered, for the dialog that asked to show.
   */
  async change(reportId: number, state: ReportState, note?: string): Promise<SendOutcome> {
    if (this.busy.has(reportId)) return SKIPPED;
    this.setBusy(reportId, true);
    try {
      const updated = await this.changeState.call(reportId, state, note?.trim());
      this.busy.delete(reportId);
      const current = this.state;
      if (current instanceof ReportsLoaded) {
        const reports = fits(current.filter, updated)
          ? current.reports.map((report) => (report.id === reportId ? updated : report))
          : current.reports.filter((report) => report.id !== reportId);
        this.emit(this.loaded(current, { reports }));
      }
      void this.refreshCount();
      return SENT;
    } catch (error) {
      this.setBusy(reportId, false);
      return refusedBy(error);
    }
  }

  private setBusy(reportId: number, busy: boolean): void {
    if (busy) this.busy.add(reportId);
    else this.busy.delete(reportId);
    const current = this.state;
    if (current instanceof ReportsLoaded) this.emit(this.loaded(current, {}));
  }

  private loaded(
    from: ReportsLoaded,
    change: Partial<Pick<ReportsLoaded, 'reports' | 'nextCursor' | 'loadingMore' | 'openCount'>>,
  ): ReportsLoaded {
    return new ReportsLoaded(
      from.filter,
      change.openCount ?? from.openCount,
      change.reports ?? from.reports,
      'nextCursor' in change ? change.nextCursor : from.nextCursor,
      change.loadingMore ?? from.loadingMore,
      [...this.busy],
    );
  }

  private withCount(count: number): AdminReportsState {
    const current = this.state;
    if (current instanceof ReportsLoaded) return this.loaded(current, { openCount: count });
    if (current instanceof ReportsError) return new ReportsError(current.filter, count, current.message);
    return new ReportsLoading(current.filter, count);
  }
}
