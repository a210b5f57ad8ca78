import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { AdminLogFilter } from '@/domain/repositories/AdminLogRepository';
import type { GetAdminLogUsecase } from '@/domain/usecases/adminLogUsecases';

/** The server's page of the log: a shorter page is the last. */
export const LOG_PAGE = 50;

export type LogQuery = Omit<AdminLogFilter, 'before'>;

export class AdminLogLoading extends Equatable {
  constructor(readonly query: LogQuery) {
    super();
  }
  get props(): readonly unknown[] {
    return [JSON.stringify(this.query)];
  }
}

export class AdminLogLoaded extends Equatable {
  constructor(
    readonly query: LogQuery,
    readonly entries: readonly AdminLogEntryEntity[],
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [JSON.stringify(this.query), this.entries, this.hasMore, this.loadingMore];
  }
}

export class AdminLogError extends Equatable {
  constructor(
    readonly query: LogQuery,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [JSON.stringify(this.query), this.message];
  }
}

export type AdminLogState = AdminLogLoading | AdminLogLoaded | AdminLogError;

/**
 * The log of administrators' acts, newest first, a page at a time: the whole log with the
 * "Registo" tab's filters, or one record's history.
 */
export class AdminLogCubit extends Cubit<AdminLogState> {
  constructor(private readonly getLog: GetAdminLogUsecase) {
    super(new AdminLogLoading({}));
  }

  /** The first page of `query`'s acts (the last query when none is given). */
  async load(query: LogQuery = this.state.query): Promise<void> {
    this.emit(new AdminLogLoading(query));
    try {
      const answer = await this.latest(() => this.getLog.call(query));
      if (!answer.current) return;
      this.emit(new AdminLogLoaded(query, answer.value, answer.value.length >= LOG_PAGE, false));
    } catch (error) {
      this.emit(new AdminLogError(query, extractErrorMessage(error)));
    }
  }

  /** The page after the last entry shown; a failure keeps the list and is answered. */
  async loadMore(): Promise<string | null> {
    const shown = this.state;
    if (!(shown instanceof AdminLogLoaded) || !shown.hasMore || shown.loadingMore) return null;
    this.emit(new AdminLogLoaded(shown.query, shown.entries, true, true));
    try {
      const page = await this.getLog.call({ ...shown.query, before: shown.entries.at(-1)?.id });
      const current = this.state;
      if (!(current instanceof AdminLogLoaded) || current.query !== shown.query) return null;
      this.emit(
        new AdminLogLoaded(current.query, [...current.entries, ...page], page.length >= LOG_PAGE, false),
      );
      return null;
    } catch (error) {
      const current = this.state;
      if (current instanceof AdminLogLoaded) {
        this.emit(new AdminLogLoaded(current.query, current.entries, current.hasMore, false));
      }
      return extractErrorMessage(error);
    }
  }
}
