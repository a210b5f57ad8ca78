import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobApplicationEntity } from '@/domain/entities/JobApplicationEntity';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { ReviewEntity } from '@/domain/entities/ReviewEntity';
import type {
  ConfirmJobCompletionUsecase,
  GetJobApplicationsUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  HireProfessionalUsecase,
  SubmitReviewUsecase,
} from '@/domain/usecases/jobUsecases';

export abstract class JobDetailState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class JobDetailInitial extends JobDetailState {}
export class JobDetailLoading extends JobDetailState {}
export class JobDetailLoaded extends JobDetailState {
  constructor(
    readonly job: JobEntity,
    readonly applications: readonly JobApplicationEntity[],
    readonly photos: readonly JobPhotoEntity[],
    readonly review?: ReviewEntity,
  ) {
    super();
  }

  /** An omitted value keeps the current one; the two lists are always kept. */
  copyWith({ job, review }: { job?: JobEntity; review?: ReviewEntity } = {}): JobDetailLoaded {
    return new JobDetailLoaded(job ?? this.job, this.applications, this.photos, review ?? this.review);
  }

  override get props(): readonly unknown[] {
    return [this.job, this.applications, this.photos, this.review];
  }
}
export class HiringSuccess extends JobDetailState {}
export class JobDetailError extends JobDetailState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The client's view of one job: its applications, photos and review, and the actions on them. */
export class JobDetailCubit extends Cubit<JobDetailState> {
  /** The job as last shown: the header and a retry after a failed action must not bring back an older status. */
  private lastJob: JobEntity | undefined;
  /** One action at a time: a second tap while hiring, confirming or reviewing sends nothing. */
  private acting = false;

  constructor(
    private readonly getApplications: GetJobApplicationsUsecase,
    private readonly getPhotos: GetJobPhotosUsecase,
    private readonly getReview: GetJobReviewUsecase,
    private readonly hireProfessional: HireProfessionalUsecase,
    private readonly confirmJobCompletion: ConfirmJobCompletionUsecase,
    private readonly submitJobReview: SubmitReviewUsecase,
  ) {
    super(new JobDetailInitial());
  }

  /** The job the screen last showed, kept through the loading and error states that follow it. */
  get shownJob(): JobEntity | undefined {
    return this.lastJob;
  }

  async loadWithJob(jobId: number, job: JobEntity): Promise<void> {
    this.lastJob = job;
    this.emit(new JobDetailLoading());
    try {
      const [applications, photos] = await Promise.all([
        this.getApplications.call(jobId),
        this.getPhotos.call(jobId),
      ]);
      const review = job.status === JobStatus.completed ? await this.getReview.call(jobId) : undefined;
      this.publish(new JobDetailLoaded(job, applications, photos, review));
    } catch (error) {
      this.emit(new JobDetailError(extractErrorMessage(error)));
    }
  }

  /** "Tentar novamente": loads again with the job the screen last showed. */
  async reload(): Promise<void> {
    const job = this.lastJob;
    if (job) await this.loadWithJob(job.id, job);
  }

  async hire(jobId: number, applicationId: number): Promise<void> {
    await this.act(async () => {
      await this.hireProfessional.call(jobId, applicationId);
      this.emit(new HiringSuccess());
    });
  }

  async confirmCompletion(jobId: number): Promise<void> {
    const current = this.state;
    if (!(current instanceof JobDetailLoaded)) return;
    await this.act(async () => {
      await this.confirmJobCompletion.call(jobId);
      this.publish(current.copyWith({ job: current.job.copyWith({ status: JobStatus.completed }) }));
    });
  }

  /** A refused review leaves the screen as it was: the review dialog says why and keeps what was typed. */
  async submitReview(jobId: number, rating: number, comment: string): Promise<SendOutcome> {
    const current = this.state;
    if (!(current instanceof JobDetailLoaded) || this.acting) return SKIPPED;
    this.acting = true;
    try {
      const review = await this.submitJobReview.call(jobId, rating, comment);
      this.publish(current.copyWith({ review }));
      return SENT;
    } catch (error) {
      return refusedBy(error);
    } finally {
      this.acting = false;
    }
  }

  private async act(run: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await run();
    } catch (error) {
      this.emit(new JobDetailError(extractErrorMessage(error)));
    } finally {
      this.acting = false;
    }
  }

  private publish(state: JobDetailLoaded): void {
    this.lastJob = state.job;
    this.emit(state);
  }
}
