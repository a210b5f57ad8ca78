import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { EarningsGroup } from '@/domain/entities/EarningsGroup';
import type { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { StatementLineEntity } from '@/domain/entities/StatementLineEntity';
import type { GetEarningsUsecase, GetStatementUsecase } from '@/domain/usecases/earningsUsecases';

/** The next page of the statement: none asked, on its way, or failed (the list's end offers a retry). */
export type MoreLines = 'idle' | 'loading' | 'failed';

export abstract class EarningsState extends Equatable {
  constructor(readonly group: EarningsGroup) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.group];
  }
}
export class EarningsLoading extends EarningsState {}
export class EarningsLoaded extends EarningsState {
  constructor(
    group: EarningsGroup,
    /** The group's last periods, oldest first, the current one last; none while a new group loads. */
    readonly periods: readonly EarningsPeriodEntity[] | undefined,
    /** The statement as far as it was read, newest first. */
    readonly lines: readonly StatementLineEntity[],
    readonly nextCursor: string | undefined,
    readonly more: MoreLines = 'idle',
  ) {
    super(group);
  }
  /** The period the totals are of: the current one. */
  get current(): EarningsPeriodEntity | undefined {
    return this.periods?.at(-1);
  }
  override get props(): readonly unknown[] {
    return [this.group, this.periods, this.lines, this.nextCursor, this.more];
  }
}
export class EarningsError extends EarningsState {
  constructor(
    group: EarningsGroup,
    readonly message: string,
  ) {
    super(group);
  }
  override get props(): readonly unknown[] {
    return [this.group, this.message];
  }
}

/** What a statement page's line falls in: its day in Maputo (UTC+2 all year), as `YYYY-MM-DD`. */
export function maputoDay(instant: Date): string {
  return new Date(instant.getTime() + 2 * 3_600_000).toISOString().slice(0, 10);
}

/** A period's day (held at local midnight) as `YYYY-MM-DD`. */
export function calendarDay(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The "Ganhos" tab: the totals of the chosen kind of period (the current one) with the periods before
 * it, and the credit statement, read a page at a time as the list is scrolled.
 */
export class EarningsCubit extends Cubit<EarningsState> {
  constructor(
    private readonly getEarnings: GetEarningsUsecase,
    private readonly getStatement: GetStatementUsecase,
  ) {
    super(new EarningsLoading(EarningsGroup.month));
  }

  /** The periods of the group shown and the statement's first page, together; also the refresh. */
  async load(): Promise<void> {
    const group = this.state.group;
    this.emit(new EarningsLoading(group));
    try {
      const result = await this.latest(() =>
        Promise.all([this.getEarnings.call(group), this.getStatement.call()]),
      );
      if (!result.current) return;
      const [periods, page] = result.value;
      this.emit(new EarningsLoaded(group, periods, page.lines, page.nextCursor));
    } catch (error) {
      this.emit(new EarningsError(group, extractErrorMessage(error)));
    }
  }

  /** Another kind of period: its totals and chart are read, the statement stays as it is. */
  async choose(group: EarningsGroup): Promise<void> {
    const state = this.state;
    if (group === state.group) return;
    if (!(state instanceof EarningsLoaded)) {
      this.emit(new EarningsLoading(group));
      return this.load();
    }
    this.emit(new EarningsLoaded(group, undefined, state.lines, state.nextCursor, state.more));
    try {
      const result = await this.latest(() => this.getEarnings.call(group));
      const now = this.state;
      if (!result.current || !(now instanceof EarningsLoaded)) return;
      this.emit(new EarningsLoaded(group, result.value, now.lines, now.nextCursor, now.more));
    } catch (error) {
      this.emit(new EarningsError(group, extractErrorMessage(error)));
    }
  }

  /** The statement's next page, once at a time; a failure keeps the lines and offers a retry at the end. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (!(state instanceof EarningsLoaded) || state.nextCursor === undefined || state.more === 'loading')
      return;
    const asked = state.lines;
    this.emit(this.withLines(state, state.lines, state.nextCursor, 'loading'));
    let page: Awaited<ReturnType<GetStatementUsecase['call']>>;
    try {
      page = await this.getStatement.call(state.nextCursor);
    } catch {
      const now = this.state;
      if (now instanceof EarningsLoaded && now.lines === asked)
        this.emit(this.withLines(now, now.lines, now.nextCursor, 'failed'));
      return;
    }
    const now = this.state;
    // A reload meanwhile started the statement over: this page belongs to the old one.
    if (!(now instanceof EarningsLoaded) || now.lines !== asked) return;
    const known = new Set(asked.map((line) => line.id));
    const added = page.lines.filter((line) => !known.has(line.id));
    this.emit(this.withLines(now, [...asked, ...added], page.nextCursor, 'idle'));
  }

  /**
   * The statement lines of the current period, newest first, for sharing: read afresh from the first
   * page until a line older than the period (the statement is newest first), so the list on screen
   * is left as it is. Nothing when no period is shown.
   */
  async currentPeriodLines(): Promise<
    { period: EarningsPeriodEntity; lines: StatementLineEntity[] } | undefined
  > {
    const state = this.state;
    const period = state instanceof EarningsLoaded ? state.current : undefined;
    if (!period) return undefined;
    const first = calendarDay(period.start);
    const last = calendarDay(period.end);
    const lines: StatementLineEntity[] = [];
    let cursor: string | undefined;
    do {
      const page = await this.getStatement.call(cursor);
      for (const line of page.lines) {
        const day = maputoDay(line.createdAt);
        if (day < first) return { period, lines };
        if (day <= last) lines.push(line);
      }
      cursor = page.nextCursor;
    } while (cursor !== undefined && !this.isClosed);
    return { period, lines };
  }

  private withLines(
    state: EarningsLoaded,
    lines: readonly StatementLineEntity[],
    nextCursor: string | undefined,
    more: MoreLines,
  ): EarningsLoaded {
    return new EarningsLoaded(state.group, state.periods, lines, nextCursor, more);
  }
}
