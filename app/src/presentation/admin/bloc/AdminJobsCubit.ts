import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobStatus } from '@/domain/entities/JobStatus';
import type { CancelJobAdminUsecase, GetAllJobsAdminUsecase } from '@/domain/usecases/adminUsecases';
import { AdminListCubit } from '../../shared/bloc/AdminListCubit';
import { ListErrorState, ListLoadedState, ListLoadingState } from '../../shared/bloc/listStates';

export class AdminJobsLoading extends ListLoadingState {}
export class AdminJobsLoaded extends ListLoadedState<JobEntity> {
  get jobs(): readonly JobEntity[] {
    return this.items;
  }
}
export class AdminJobsError extends ListErrorState {}

export type AdminJobsState = AdminJobsLoading | AdminJobsLoaded | AdminJobsError;

/** Every job, optionally filtered by status; cancellation by the administrator. */
export class AdminJobsCubit extends AdminListCubit<JobEntity, AdminJobsState> {
  constructor(
    private readonly getAllJobs: GetAllJobsAdminUsecase,
    private readonly cancelJob: CancelJobAdminUsecase,
  ) {
    super({
      loading: () => new AdminJobsLoading(),
      loaded: (items, busyIds) => new AdminJobsLoaded(items, busyIds),
      error: (message) => new AdminJobsError(message),
    });
  }

  /** The filter is not remembered: every load names its own. */
  load(status?: JobStatus): Promise<void> {
    return this.loadFrom(() => this.getAllJobs.call({ status }));
  }

  /** Cancels, then reloads every job (any filter is dropped). */
  cancel(jobId: number): Promise<void> {
    return this.act(
      () => this.cancelJob.call(jobId),
      () => this.load(),
      jobId,
    );
  }
}
