import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { GetMyJobsUsecase } from '@/domain/usecases/jobUsecases';

export abstract class MyJobsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MyJobsInitial extends MyJobsState {}
export class MyJobsLoading extends MyJobsState {}
export class MyJobsLoaded extends MyJobsState {
  /** In the server's order. */
  constructor(readonly jobs: readonly JobEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs];
  }
}
export class MyJobsError extends MyJobsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The signed-in client's own requests. */
export class MyJobsCubit extends Cubit<MyJobsState> {
  constructor(private readonly getMyJobs: GetMyJobsUsecase) {
    super(new MyJobsInitial());
  }

  /** A later load (a pull, a retry, a return from the detail) wins over one still running. */
  async load(): Promise<void> {
    this.emit(new MyJobsLoading());
    try {
      const result = await this.latest(() => this.getMyJobs.call());
      if (result.current) this.emit(new MyJobsLoaded(result.value));
    } catch (error) {
      this.emit(new MyJobsError(extractErrorMessage(error)));
    }
  }
}
