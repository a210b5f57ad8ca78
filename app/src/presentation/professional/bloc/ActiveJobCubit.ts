import type { LocationTrackingService } from '@/core/services/LocationTrackingService';
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetJobByIdUsecase, UploadJobPhotoUsecase } from '@/domain/usecases/jobUsecases';
import type {
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  UpdateLocationUsecase,
} from '@/domain/usecases/professionalUsecases';
import { onReconnect, Subscriptions } from '../../shared/bloc/liveList';

export const JOB_CANCELLED_MESSAGE = 'Este pedido foi cancelado.';

/** The server keeps at most this many photos of the finished work per job. */
export const AFTER_PHOTO_LIMIT = 10;

export abstract class ActiveJobState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ActiveJobInitial extends ActiveJobState {}
export class ActiveJobTracking extends ActiveJobState {
  constructor(
    readonly jobId: number,
    /** After photos added on this screen. */
    readonly photoCount = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobId, this.photoCount];
  }
}
export class ActiveJobCompleted extends ActiveJobState {}
export class ActiveJobError extends ActiveJobState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The periodic position report this holder drives (the location service's reporter). */
export type PositionReporter = Pick<LocationTrackingService, 'start' | 'stop'>;

/**
 * One hired job carried out from its screen: start (with the 30 s position report), the photos of
 * the finished work, completion. A failed step is reported and the job's progress is kept: the
 * screen returns to tracking with the same job and count, and the report runs whenever tracking is shown.
 * The followed job's status, pushed or read again on reconnection, moves the screen along when it
 * changed elsewhere (another of the professional's devices, an administrator's cancellation).
 */
export class ActiveJobCubit extends Cubit<ActiveJobState> {
  private tracked: { jobId: number; photoCount: number } | undefined;
  private starting = false;
  private completing = false;
  private followed: number | undefined;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly markJobStarted: MarkJobStartedUsecase,
    private readonly markJobCompleted: MarkJobCompletedUsecase,
    private readonly updateLocation: UpdateLocationUsecase,
    private readonly uploadJobPhoto: UploadJobPhotoUsecase,
    private readonly reporter: PositionReporter,
    private readonly getJob: GetJobByIdUsecase,
    private readonly live: LiveRepository,
  ) {
    super(new ActiveJobInitial());
  }

  /** The job this screen carries out, whose status it follows. */
  follow(jobId: number): void {
    this.listen();
    this.followed = jobId;
  }

  async startJob(jobId: number): Promise<void> {
    this.listen();
    if (this.starting || this.tracked) return;
    this.starting = true;
    try {
      await this.markJobStarted.call(jobId);
    } catch (error) {
      this.emit(new ActiveJobError(extractErrorMessage(error)));
      return;
    } finally {
      this.starting = false;
    }
    // The screen may have gone while the server answered: then nothing may start reporting.
    if (this.isClosed) return;
    this.tracked = { jobId, photoCount: 0 };
    this.reporter.start(jobId, this.updateLocation);
    this.showTracking();
  }

  async addAfterPhoto(path: string): Promise<void> {
    const tracked = this.tracked;
    if (!tracked || !(this.state instanceof ActiveJobTracking)) return;
    try {
      await this.uploadJobPhoto.call(tracked.jobId, path, JobPhotoType.after);
      // Counted on the job as it stands now: overlapping uploads each add their own photo.
      if (this.tracked === tracked) tracked.photoCount += 1;
    } catch (error) {
      this.emit(new ActiveJobError(extractErrorMessage(error)));
    }
    this.showTracking();
  }

  async completeJob(jobId: number): Promise<void> {
    const tracked = this.tracked;
    if (this.completing || !tracked) return;
    this.completing = true;
    this.reporter.stop();
    try {
      await this.markJobCompleted.call(jobId);
      this.tracked = undefined;
      this.emit(new ActiveJobCompleted());
    } catch (error) {
      this.emit(new ActiveJobError(extractErrorMessage(error)));
      // The job is still in progress: back to tracking, reporting again, unless the screen is gone.
      if (!this.isClosed) {
        this.reporter.start(tracked.jobId, this.updateLocation);
        this.showTracking();
      }
    } finally {
      this.completing = false;
    }
  }

  /** Stops the report first: it runs only while this screen is open. */
  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job) => this.statusChanged(job)),
      onReconnect(this.live, () => this.readStatus()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    this.reporter.stop();
    await super.close();
  }

  private async readStatus(): Promise<void> {
    const jobId = this.tracked?.jobId ?? this.followed;
    if (jobId === undefined) return;
    try {
      this.statusChanged(await this.getJob.call(jobId));
    } catch {
      // The screen stays as it is; the next push or reconnection tells again.
    }
  }

  /** A change made here is applied by its own request: only the others move the screen. */
  private statusChanged(job: JobEntity): void {
    if (this.isClosed || job.id !== (this.tracked?.jobId ?? this.followed)) return;
    if (this.starting || this.completing) return;
    if (job.status === JobStatus.inProgress) {
      // Started on another device: while this screen is open it reports the position too.
      if (this.tracked) return;
      this.tracked = { jobId: job.id, photoCount: 0 };
      this.reporter.start(job.id, this.updateLocation);
      this.showTracking();
    } else if (job.status === JobStatus.awaitingApproval || job.status === JobStatus.completed) {
      if (this.state instanceof ActiveJobCompleted) return;
      this.reporter.stop();
      this.tracked = undefined;
      this.emit(new ActiveJobCompleted());
    } else if (job.status === JobStatus.cancelled) {
      this.reporter.stop();
      this.tracked = undefined;
      this.emit(new ActiveJobError(JOB_CANCELLED_MESSAGE));
    }
  }

  private showTracking(): void {
    if (this.tracked) this.emit(new ActiveJobTracking(this.tracked.jobId, this.tracked.photoCount));
  }
}
