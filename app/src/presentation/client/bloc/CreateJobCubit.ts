import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import type {
  CreateJobParams,
  CreateJobUsecase,
  GetCategoriesUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';

export abstract class CreateJobState extends Equatable {
  /**
   * States with data override this to list their fields; a field added to one belongs in its list
   * too, or equality would not see it.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class CreateJobInitial extends CreateJobState {}
export class CategoriesLoading extends CreateJobState {}
export class CategoriesLoaded extends CreateJobState {
  constructor(readonly categories: readonly CategoryEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.categories];
  }
}
export class CreateJobSubmitting extends CreateJobState {
  constructor(
    /** Once the job exists and its photos are being sent: how much of them has left, 0 to 100. */
    readonly photosPercent: number | undefined = undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.photosPercent];
  }
}
export class CreateJobSuccess extends CreateJobState {
  constructor(
    readonly job: JobEntity,
    /** Photos that could not be sent: the job exists, but the client must be told they are missing. */
    readonly failedPhotos = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.job, this.failedPhotos];
  }
}
export class CreateJobError extends CreateJobState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The new-request screen's holder: the category list, then the job and its before photos. */
export class CreateJobCubit extends Cubit<CreateJobState> {
  constructor(
    private readonly getCategories: GetCategoriesUsecase,
    private readonly createJob: CreateJobUsecase,
    private readonly uploadJobPhoto: UploadJobPhotoUsecase,
  ) {
    super(new CreateJobInitial());
  }

  async loadCategories(): Promise<void> {
    this.emit(new CategoriesLoading());
    try {
      this.emit(new CategoriesLoaded(await this.getCategories.call()));
    } catch (error) {
      this.emit(new CreateJobError(extractErrorMessage(error)));
    }
  }

  /** Creates the job, then uploads the photos one after another; a failed upload does not stop the rest. */
  async submitJob(params: CreateJobParams, photoPaths: readonly string[]): Promise<void> {
    const paths = [...photoPaths];
    this.emit(new CreateJobSubmitting());
    let job: JobEntity;
    try {
      job = await this.createJob.call(params);
    } catch (error) {
      this.emit(new CreateJobError(extractErrorMessage(error)));
      return;
    }
    let failedPhotos = 0;
    for (const [index, path] of paths.entries()) {
      // The photos are shown as one upload: each one its equal share of the whole.
      const onProgress = (percent: number) =>
        this.emit(new CreateJobSubmitting(Math.floor((index * 100 + percent) / paths.length)));
      onProgress(0);
      try {
        await this.uploadJobPhoto.call(job.id, path, JobPhotoType.before, onProgress);
      } catch {
        failedPhotos += 1;
      }
    }
    this.emit(new CreateJobSuccess(job, failedPhotos));
  }
}
