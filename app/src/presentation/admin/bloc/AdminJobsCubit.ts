import type { SendOutcome } from '@/core/state/sendOutcome';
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
      loaded: (items, busyIds, more) => new AdminJobsLoaded(items, busyIds, more),
      error: (message) => new AdminJobsError(message),
    });
  }

  private shownStatus?: JobStatus;

  /** The status of the last load: the list's export takes the same filter. */
  get status(): JobStatus | undefined {
    return this.shownStatus;
  }

  /** Every load names its own filter. */
  load(status?: JobStatus): Promise<void> {
    this.shownStatus = status;
    return this.loadPagesFrom((cursor) => this.getAllJobs.call({ status, cursor }));
  }

  /** Cancels, then reloads the list under the same filter; a refusal keeps the list and is answered. */
  cancel(jobId: number): Promise<SendOutcome> {
    return this.send(
      () => this.cancelJob.call(jobId),
      () => this.load(this.shownStatus),
      jobId,
    );
  }
}
