import { readLocalFile } from '@/core/platform/localFiles';
import type { LocationTrackingService } from '@/core/services/LocationTrackingService';
import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { jobOf, type QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { OutboxRepository, SettledAction } from '@/domain/repositories/OutboxRepository';
import type { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import type { UpdateLocationUsecase } from '@/domain/usecases/professionalUsecases';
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
    /** While photos are being sent, how much of them has left, 0 to 100. */
    readonly uploadPercent: number | undefined = undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobId, this.photoCount, this.uploadPercent];
  }
}
export class ActiveJobCompleted extends ActiveJobState {
  /** True while the completion waits on the device for the network. */
  constructor(readonly pending = false) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.pending];
  }
}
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
 * Without a network each step waits on the device and the screen goes on as if it had been taken (the
 * photos counted, completion offered); reopened, it picks up the steps still waiting. A step the server
 * later refuses (the job was cancelled meanwhile) ends the tracking with the server's words.
 */
export class ActiveJobCubit extends Cubit<ActiveJobState> {
  private tracked: { jobId: number; photoCount: number } | undefined;
  private starting = false;
  private completing = false;
  private followed: number | undefined;
  /** The share sent of each photo in flight. */
  private readonly sending = new Map<symbol, number>();
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly outbox: OutboxRepository,
    private readonly updateLocation: UpdateLocationUsecase,
    private readonly reporter: PositionReporter,
    private readonly getJob: GetJobByIdUsecase,
    private readonly live: LiveRepository,
  ) {
    super(new ActiveJobInitial());
  }

  /** The job this screen carries out, whose status it follows; its steps still waiting are shown as taken. */
  async follow(jobId: number): Promise<void> {
    this.listen();
    this.followed = jobId;
    await this.outbox.ready();
    if (this.isClosed || !(this.state instanceof ActiveJobInitial) || this.tracked) return;
    const waiting = this.waitingSteps(jobId);
    if (waiting.some((entry) => entry.action.kind === 'finishJob')) {
      this.emit(new ActiveJobCompleted(true));
    } else if (waiting.some((entry) => entry.action.kind === 'startJob')) {
      this.track(jobId);
    }
  }

  /**
   * Starts the job, with the client's code when its start asks for one. A refusal (a wrong code among
   * them) leaves the job as it was and is answered, for the screen or the dialog that asked to show.
   */
  async startJob(jobId: number, startCode: string | null = null): Promise<SendOutcome> {
    this.listen();
    if (this.starting || this.tracked) return SKIPPED;
    this.starting = true;
    try {
      await this.outbox.submit({ kind: 'startJob', jobId, startCode });
    } catch (error) {
      return refusedBy(error);
    } finally {
      this.starting = false;
    }
    // The screen may have gone while the server answered: then nothing may start reporting.
    if (!this.isClosed) this.track(jobId);
    return SENT;
  }

  async addAfterPhoto(path: string): Promise<void> {
    const tracked = this.tracked;
    if (!tracked || !(this.state instanceof ActiveJobTracking)) return;
    const upload = Symbol(path);
    this.sending.set(upload, 0);
    this.showTracking();
    const onProgress = (percent: number) => {
      if (!this.sending.has(upload)) return;
      this.sending.set(upload, percent);
      if (this.state instanceof ActiveJobTracking) this.showTracking();
    };
    try {
      const file = await readLocalFile(path);
      const photo = {
        kind: 'jobPhoto',
        jobId: tracked.jobId,
        photo: file.blob,
        fileName: file.name,
      } as const;
      await this.outbox.submit(photo, onProgress);
      // Counted on the job as it stands now: overlapping uploads each add their own photo.
      if (this.tracked === tracked) tracked.photoCount += 1;
    } catch (error) {
      this.emit(new ActiveJobError(extractErrorMessage(error)));
    }
    this.sending.delete(upload);
    this.showTracking();
  }

  async completeJob(jobId: number): Promise<void> {
    const tracked = this.tracked;
    if (this.completing || !tracked) return;
    this.completing = true;
    this.reporter.stop();
    try {
      const outcome = await this.outbox.submit({ kind: 'finishJob', jobId });
      this.tracked = undefined;
      this.emit(new ActiveJobCompleted(!outcome.sent));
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

  /** Listens to the pushes, and to the steps that waited on the device, from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job) => this.statusChanged(job)),
      onReconnect(this.live, () => this.readStatus()),
      this.outbox.onSettled((settled) => this.stepSettled(settled)),
    ]);
  }

  /** Tracking the job from now on, counting its photos still on their way. */
  private track(jobId: number): void {
    const waitingPhotos = this.waitingSteps(jobId).filter((entry) => entry.action.kind === 'jobPhoto');
    this.tracked = { jobId, photoCount: waitingPhotos.length };
    this.reporter.start(jobId, this.updateLocation);
    this.showTracking();
  }

  private waitingSteps(jobId: number): QueuedActionEntity[] {
    return this.outbox.pending.filter((entry) => jobOf(entry.action) === jobId);
  }

  /** A step that waited went out or was refused; answers whether this screen showed the refusal. */
  private stepSettled(settled: SettledAction): boolean {
    const jobId = this.tracked?.jobId ?? this.followed;
    if (this.isClosed || jobId === undefined || jobOf(settled.entry.action) !== jobId) return false;
    if (settled.outcome === 'sent') {
      if (settled.entry.action.kind === 'finishJob') this.emit(new ActiveJobCompleted());
      return false;
    }
    this.reporter.stop();
    this.tracked = undefined;
    this.emit(new ActiveJobError(settled.message));
    return true;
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
      const read = await this.getJob.call(jobId);
      // The device's copy (no network) tells nothing newer than the screen knows.
      if (!read.fromCache) this.statusChanged(read.value);
    } catch {
      // The screen stays as it is; the next push or reconnection tells again.
    }
  }

  /** A change made here is applied by its own request: only the others move the screen. */
  private statusChanged(job: JobEntity): void {
    if (this.isClosed || job.id !== (this.tracked?.jobId ?? this.followed)) return;
    if (this.starting || this.completing) return;
    // Steps still waiting on the device are newer than what the server says; a cancellation is not.
    if (job.status !== JobStatus.cancelled && this.waitingSteps(job.id).length > 0) return;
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
    if (this.tracked)
      this.emit(new ActiveJobTracking(this.tracked.jobId, this.tracked.photoCount, this.sentPercent()));
  }

  /** Overlapping uploads are shown as one: the mean of their shares. */
  private sentPercent(): number | undefined {
    if (this.sending.size === 0) return undefined;
    let sum = 0;
    for (const percent of this.sending.values()) sum += percent;
    return Math.floor(sum / this.sending.size);
  }
}
