import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { AdminStatsEntity } from '@/domain/entities/AdminStatsEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { GetAdminStatsUsecase } from '@/domain/usecases/adminUsecases';

export abstract class AdminDashboardState extends Equatable {
  /**
   * Initial and loading carry no data and inherit this empty list; loaded and error override it
   * with their payload.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class AdminDashboardInitial extends AdminDashboardState {}
export class AdminDashboardLoading extends AdminDashboardState {}
export class AdminDashboardLoaded extends AdminDashboardState {
  constructor(readonly stats: AdminStatsEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.stats];
  }
}
export class AdminDashboardError extends AdminDashboardState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The platform's counters and revenue. */
export class AdminDashboardCubit extends Cubit<AdminDashboardState> {
  constructor(private readonly getStats: GetAdminStatsUsecase) {
    super(new AdminDashboardInitial());
  }

  async load(): Promise<void> {
    this.emit(new AdminDashboardLoading());
    try {
      const answer = await this.latest(() => this.getStats.call());
      // An answer overtaken by a newer load is dropped here, and that newer load publishes its own
      // result.
      if (answer.current) this.emit(new AdminDashboardLoaded(answer.value));
    } catch (error) {
      // A failed request becomes a state, so callers of `load` need no catch.
      this.emit(new AdminDashboardError(extractErrorMessage(error)));
    }
  }
}
