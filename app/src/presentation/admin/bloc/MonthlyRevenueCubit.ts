/*
 * Reads the revenue of the last months and publishes it as states: loading, then the months, or
 * the text of the failure. The states that carry data list it in `props`.
 */
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { MonthlyRevenueEntity } from '@/domain/entities/MonthlyRevenueEntity';
import type { GetMonthlyRevenueUsecase } from '@/domain/usecases/adminUsecases';

/** The dashboard's chart: this many months, the current one last. */
export const REVENUE_MONTHS = 12;

export abstract class MonthlyRevenueState extends Equatable {
  get props(): readonly unknown[] {
    // The loading state has no data and inherits this empty list; the other two override it.
    return [];
  }
}
export class MonthlyRevenueLoading extends MonthlyRevenueState {}
export class MonthlyRevenueLoaded extends MonthlyRevenueState {
  constructor(readonly months: readonly MonthlyRevenueEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.months];
  }
}
export class MonthlyRevenueError extends MonthlyRevenueState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The platform's revenue of each of the last twelve months, oldest first. */
export class MonthlyRevenueCubit extends Cubit<MonthlyRevenueState> {
  constructor(private readonly getRevenue: GetMonthlyRevenueUsecase) {
    super(new MonthlyRevenueLoading());
  }

  async load(): Promise<void> {
    // Emitted on every load, so a retry after a failure shows loading again before its result.
    this.emit(new MonthlyRevenueLoading());
    try {
      const answer = await this.latest(() => this.getRevenue.call(REVENUE_MONTHS));
      // An answer that is no longer current is dropped, so it cannot replace what a newer load
      // publishes.
      if (answer.current) this.emit(new MonthlyRevenueLoaded(answer.value));
    } catch (error) {
      this.emit(new MonthlyRevenueError(extractErrorMessage(error)));
    }
  }
}
