import type { LocationTrackingService } from '@/core/services/LocationTrackingService';
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import type { UploadJobPhotoUsecase } from '@/domain/usecases/jobUsecases';
import type {
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  UpdateLocationUsecase,
} from '@/domain/usecases/professionalUsecases';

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
 */
export class ActiveJobCubit extends Cubit<ActiveJobState> {
  private tracked: { jobId: number; photoCount: number } | undefined;
  private starting = false;
  private completing = false;

  constructor(
    private readonly markJobStarted: MarkJobStartedUsecase,
    private readonly markJobCompleted: MarkJobCompletedUsecase,
    private readonly updateLocation: UpdateLocationUsecase,
    private readonly uploadJobPhoto: UploadJobPhotoUsecase,
    private readonly reporter: PositionReporter,
  ) {
    super(new ActiveJobInitial());
  }

  async startJob(jobId: number): Promise<void> {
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
  override async close(): Promise<void> {
    this.reporter.stop();
    await super.close();
  }

  private showTracking(): void {
    if (this.tracked) this.emit(new ActiveJobTracking(this.tracked.jobId, this.tracked.photoCount));
  }
}
