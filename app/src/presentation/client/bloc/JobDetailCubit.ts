import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { Fetched } from '@/domain/entities/Fetched';
import type { JobApplicationEntity } from '@/domain/entities/JobApplicationEntity';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { ReviewEntity } from '@/domain/entities/ReviewEntity';
import type { JobChange, LiveRepository } from '@/domain/repositories/LiveRepository';
import type { OutboxRepository, SettledAction } from '@/domain/repositories/OutboxRepository';
import type {
  GetJobApplicationsUsecase,
  GetJobByIdUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  HireProfessionalUsecase,
} from '@/domain/usecases/jobUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';
import { onReconnect, Subscriptions } from '../../shared/bloc/liveList';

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
    /** Set while the lists are the device's copy (no network): when they were read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }

  /** An omitted value keeps the current one (and so does the copy's time). */
  copyWith({
    job,
    applications,
    photos,
    review,
  }: {
    job?: JobEntity;
    applications?: readonly JobApplicationEntity[];
    photos?: readonly JobPhotoEntity[];
    review?: ReviewEntity;
  } = {}): JobDetailLoaded {
    return new JobDetailLoaded(
      job ?? this.job,
      applications ?? this.applications,
      photos ?? this.photos,
      review ?? this.review,
      this.cachedAt,
    );
  }

  override get props(): readonly unknown[] {
    return [this.job, this.applications, this.photos, this.review, this.cachedAt];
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

/** The time of the oldest copy among the reads the device answered, if any did. */
function oldestCopy(reads: readonly (Fetched<unknown> | undefined)[]): Date | undefined {
  const times = reads.flatMap((read) => (read?.cachedAt ? [read.cachedAt.getTime()] : []));
  return times.length > 0 ? new Date(Math.min(...times)) : undefined;
}

/**
 * The client's view of one job: its applications, photos and review, and the actions on them. A pushed
 * change of the job updates it in place and reads again, without a loading state, what it may have
 * changed (a new application or a hire: the ranked applications; a status: the photos and review); each
 * reconnection reads the job and its lists again the same way. Without a network the device's copy of
 * the last lists read is shown, and read again once the network is back.
 */
export class JobDetailCubit extends Cubit<JobDetailState> {
  /** The job as last shown: the header and a retry after a failed action must not bring back an older status. */
  private lastJob: JobEntity | undefined;
  /** One action at a time: a second tap while hiring, confirming or reviewing sends nothing. */
  private acting = false;
  private readonly subscriptions = new Subscriptions();
  /** The newest quiet read of each list and of the job: an older answer that ends later does not replace it. */
  private readonly newestRead = { job: 0, applications: 0, photos: 0 };
  private quietReads = 0;

  constructor(
    private readonly getApplications: GetJobApplicationsUsecase,
    private readonly getPhotos: GetJobPhotosUsecase,
    private readonly getReview: GetJobReviewUsecase,
    private readonly hireProfessional: HireProfessionalUsecase,
    /** Confirmation and review go through it: without a network they wait on the device. */
    private readonly outbox: OutboxRepository,
    private readonly getJob: GetJobByIdUsecase,
    private readonly live: LiveRepository,
    private readonly connectivity?: ConnectivitySignal,
  ) {
    super(new JobDetailInitial());
  }

  /** The job the screen last showed, kept through the loading and error states that follow it. */
  get shownJob(): JobEntity | undefined {
    return this.lastJob;
  }

  async loadWithJob(jobId: number, job: JobEntity): Promise<void> {
    this.listen();
    this.lastJob = job;
    this.emit(new JobDetailLoading());
    try {
      const [applications, photos] = await Promise.all([
        this.getApplications.call(jobId),
        this.getPhotos.call(jobId),
      ]);
      // A push during the load is newer than the job it started with.
      const shown = this.lastJob?.id === jobId ? this.lastJob : job;
      const review = shown.status === JobStatus.completed ? await this.getReview.call(jobId) : undefined;
      const cachedAt = oldestCopy([applications, photos, review]);
      this.publish(new JobDetailLoaded(shown, applications.value, photos.value, review?.value, cachedAt));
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
      // Sent or waiting for the network, the screen goes on as confirmed.
      await this.outbox.submit({ kind: 'confirmCompletion', jobId });
      const now = this.loadedOr(current);
      this.publish(now.copyWith({ job: now.job.copyWith({ status: JobStatus.completed }) }));
    });
  }

  /** A refused review leaves the screen as it was: the review dialog says why and keeps what was typed. */
  async submitReview(jobId: number, rating: number, comment: string): Promise<SendOutcome> {
    const current = this.state;
    if (!(current instanceof JobDetailLoaded) || this.acting) return SKIPPED;
    this.acting = true;
    try {
      const outcome = await this.outbox.submit({ kind: 'review', jobId, rating, comment });
      // A review still waiting shows as such on the screen; it is read once it went out.
      if (outcome.sent)
        this.publish(this.loadedOr(current).copyWith({ review: outcome.result as ReviewEntity }));
      return SENT;
    } catch (error) {
      return refusedBy(error);
    } finally {
      this.acting = false;
    }
  }

  private async act(run: () => Promise<void>): Promise<void> {
    // No await lies between this check and the next line, so two taps cannot both get through. The
    // dropped call resolves normally and emits nothing.
    if (this.acting) return;
    this.acting = true;
    try {
      await run();
    } catch (error) {
      this.emit(new JobDetailError(extractErrorMessage(error)));
    } finally {
      // Runs after a failure too; otherwise one failed action would block the later ones.
      this.acting = false;
    }
  }

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job, change) => this.jobChanged(job, change)),
      onReconnect(this.live, () => this.catchUp()),
      onBackOnline(this.connectivity, () => this.catchUp()),
      this.outbox.onSettled((settled) => this.actionSettled(settled)),
    ]);
  }

  /** A confirmation or review that waited went out or was refused; answers whether this screen showed it. */
  private actionSettled(settled: SettledAction): boolean {
    const { action } = settled.entry;
    const jobId = this.lastJob?.id;
    if (this.isClosed || !('jobId' in action) || action.jobId !== jobId) return false;
    if (settled.outcome === 'refused') {
      // The confirmation shown may not have happened: the next load reads the job as it stands.
      void this.readShownJob(jobId);
      this.emit(new JobDetailError(settled.message));
      return true;
    }
    const state = this.state;
    if (action.kind === 'review' && state instanceof JobDetailLoaded)
      this.publish(state.copyWith({ review: settled.result as ReviewEntity }));
    return false;
  }

  private async readShownJob(jobId: number): Promise<void> {
    try {
      const read = await this.getJob.call(jobId);
      if (!read.fromCache && this.lastJob?.id === jobId) this.lastJob = read.value;
    } catch {
      // "Tentar novamente" then shows the job as last known.
    }
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  private jobChanged(job: JobEntity, change: JobChange): void {
    if (this.lastJob?.id !== job.id) return;
    const state = this.state;
    if (!(state instanceof JobDetailLoaded)) {
      // A load under way shows it when it ends.
      if (state instanceof JobDetailLoading) this.lastJob = job;
      return;
    }
    this.publish(state.copyWith({ job }));
    const applications = change === 'application' || change === 'hired';
    void this.readQuietly(job.id, { applications, photos: change === 'status' });
  }

  private async catchUp(): Promise<void> {
    const job = this.lastJob;
    if (!job || !(this.state instanceof JobDetailLoaded)) return;
    await this.readQuietly(job.id, { job: true, applications: true, photos: true });
  }

  /** Replaces the device's copy once every list of it was read from the server again. */
  private showFresh(
    jobId: number,
    read: { applications?: Fetched<unknown>; photos?: Fetched<unknown> },
  ): void {
    const now = this.state;
    if (!(now instanceof JobDetailLoaded) || !now.cachedAt || now.job.id !== jobId) return;
    if (!read.applications || !read.photos || read.applications.fromCache || read.photos.fromCache) return;
    this.publish(new JobDetailLoaded(now.job, now.applications, now.photos, now.review));
  }

  /**
   * Reads again what a change may have touched and shows it in place: no loading state, and a failure
   * leaves the screen as it was (the next change or reconnection reads again).
   */
  private async readQuietly(
    jobId: number,
    what: { job?: boolean; applications?: boolean; photos?: boolean },
  ): Promise<void> {
    const read = ++this.quietReads;
    for (const piece of ['job', 'applications', 'photos'] as const)
      if (what[piece]) this.newestRead[piece] = read;
    const newest = <T>(piece: keyof typeof this.newestRead, value: T | undefined) =>
      this.newestRead[piece] === read ? value : undefined;
    try {
      // A read answered by the device's copy tells nothing newer: it is left out.
      const fromServer = <T>(fetched: Fetched<T> | undefined) => (fetched?.fromCache ? undefined : fetched);
      const [jobRead, applicationsRead, photosRead] = await Promise.all([
        what.job ? this.getJob.call(jobId) : undefined,
        what.applications ? this.getApplications.call(jobId) : undefined,
        what.photos ? this.getPhotos.call(jobId) : undefined,
      ]);
      const job = fromServer(jobRead);
      const applications = fromServer(applicationsRead);
      const photos = fromServer(photosRead);
      const before = this.state;
      if (!(before instanceof JobDetailLoaded) || before.job.id !== jobId) return;
      const status = (job?.value ?? before.job).status;
      const review =
        status === JobStatus.completed && !before.review
          ? fromServer(await this.getReview.call(jobId))?.value
          : undefined;
      const now = this.state;
      if (!(now instanceof JobDetailLoaded) || now.job.id !== jobId) return;
      this.publish(
        now.copyWith({
          job: newest('job', job?.value),
          applications: newest('applications', applications?.value),
          photos: newest('photos', photos?.value),
          review,
        }),
      );
      this.showFresh(jobId, { applications, photos });
    } catch {
      // The screen keeps what it shows.
    }
  }

  /** The loaded state as it stands now, or `fallback` when another state replaced it meanwhile. */
  private loadedOr(fallback: JobDetailLoaded): JobDetailLoaded {
    return this.state instanceof JobDetailLoaded ? this.state : fallback;
  }

  private publish(state: JobDetailLoaded): void {
    const shown = this.withWaitingConfirmation(state);
    this.lastJob = shown.job;
    this.emit(shown);
  }

  /** A confirmation still on the device is newer than the server's "awaiting approval". */
  private withWaitingConfirmation(state: JobDetailLoaded): JobDetailLoaded {
    const waiting = this.outbox.pending.some(
      (entry) => entry.action.kind === 'confirmCompletion' && entry.action.jobId === state.job.id,
    );
    if (!waiting || state.job.status !== JobStatus.awaitingApproval) return state;
    return state.copyWith({ job: state.job.copyWith({ status: JobStatus.completed }) });
  }
}
