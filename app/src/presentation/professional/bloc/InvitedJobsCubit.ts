import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetInvitedJobsUsecase, RespondToInviteUsecase } from '@/domain/usecases/professionalUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';
import { mergeById, PushesDuringReads, Subscriptions } from '../../shared/bloc/liveList';

export abstract class InvitedJobsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InvitedJobsInitial extends InvitedJobsState {}
export class InvitedJobsLoading extends InvitedJobsState {}
export class InvitedJobsLoaded extends InvitedJobsState {
  constructor(
    readonly jobs: readonly JobEntity[],
    /** Jobs whose answer is in flight: their cards show progress instead of buttons. */
    readonly respondingIds: ReadonlySet<number> = new Set(),
    /** Set while the list is the device's copy (no network): when it was read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs, [...this.respondingIds], this.cachedAt];
  }
}
export class InvitedJobsError extends InvitedJobsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const byId = (job: JobEntity) => job.id;

/** The notification type of a new invitation. */
const JOB_INVITE = 'job_invite';

/**
 * The invitations addressed to this professional, and the answers to them. A pushed job joins the list,
 * replaces its card or leaves it, as the server's list would have it; a new invitation's notification
 * and each reconnection read the list again once, without a loading state. Without a network the
 * device's copy of the last list read is shown, and read again once the network is back.
 */
export class InvitedJobsCubit extends Cubit<InvitedJobsState> {
  /** Answers the server confirmed: a load that was already under way must not bring them back. */
  private readonly answered = new Set<number>();
  private readonly inFlight = new Set<number>();
  /** The list last shown; answers apply to it, also right after a refused answer was reported. */
  private list: InvitedJobsLoaded | undefined;
  private readonly subscriptions = new Subscriptions();
  private readonly pushes = new PushesDuringReads<JobEntity>(byId);

  constructor(
    private readonly getInvitedJobs: GetInvitedJobsUsecase,
    private readonly respondToInvite: RespondToInviteUsecase,
    private readonly live: LiveRepository,
    private readonly connectivity?: ConnectivitySignal,
  ) {
    super(new InvitedJobsInitial());
  }

  async load(): Promise<void> {
    this.listen();
    this.list = undefined;
    this.emit(new InvitedJobsLoading());
    try {
      const result = await this.latest(() => this.pushes.read(() => this.getInvitedJobs.call()));
      if (result.current)
        this.show(result.value.value.value, result.value.pushed, result.value.value.cachedAt);
    } catch (error) {
      this.emit(new InvitedJobsError(extractErrorMessage(error)));
    }
  }

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job) => {
        this.pushes.note(job);
        const list = this.list;
        if (list)
          this.publish(
            new InvitedJobsLoaded(this.placed(list.jobs, [job]), list.respondingIds, list.cachedAt),
          );
      }),
      // A new invitation is told by its notification only: its job is read with the list.
      this.live.onNotification((notification) => {
        if (notification.type === JOB_INVITE) void this.readAgain();
      }),
      this.live.onConnection((connected) => {
        if (connected) void this.readAgain();
      }),
      onBackOnline(this.connectivity, () => this.readAgain()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  /**
   * Accepts or declines one invitation. Answers to different invitations may overlap: each result
   * is applied to the list as it stands when that answer ends. A refused answer is reported and the
   * invitations stay, that one answerable again.
   */
  async respond(jobId: number, accept: boolean): Promise<void> {
    const before = this.state;
    if (!(before instanceof InvitedJobsLoaded) || this.inFlight.has(jobId)) return;
    this.inFlight.add(jobId);
    this.publish(new InvitedJobsLoaded(before.jobs, new Set([...before.respondingIds, jobId])));
    try {
      await this.respondToInvite.call(jobId, accept);
      this.answered.add(jobId);
      this.settle(jobId, (jobs) => jobs.filter((job) => job.id !== jobId));
    } catch (error) {
      this.emit(new InvitedJobsError(extractErrorMessage(error)));
      this.settle(jobId, (jobs) => jobs);
    }
  }

  /** Publishes the current list, changed by `change`, without this job among the busy ones. */
  private settle(jobId: number, change: (jobs: readonly JobEntity[]) => readonly JobEntity[]): void {
    this.inFlight.delete(jobId);
    // No list while a reload runs: the reload brings it, without this job once it was answered.
    const list = this.list;
    if (!list) return;
    const busy = new Set(list.respondingIds);
    busy.delete(jobId);
    this.publish(new InvitedJobsLoaded(change(list.jobs), busy, list.cachedAt));
  }

  /** The server's list has no since= read: a shown list is read again whole, in place. */
  private async readAgain(): Promise<void> {
    if (!this.list) return;
    try {
      const { value, pushed } = await this.pushes.read(() => this.getInvitedJobs.call());
      // A load started meanwhile brings its own answer; the device's copy tells nothing newer.
      if (!this.isClosed && this.list && !value.fromCache) this.show(value.value, pushed);
    } catch {
      // The list stays as it is; the next reconnection or a pull reads again.
    }
  }

  private show(listed: readonly JobEntity[], pushed: readonly JobEntity[], cachedAt?: Date): void {
    const jobs = this.placed(listed, pushed);
    // An answer still in flight keeps its card busy, so it cannot be sent twice.
    const busy = jobs.filter((job) => this.inFlight.has(job.id)).map((job) => job.id);
    this.publish(new InvitedJobsLoaded(jobs, new Set(busy), cachedAt));
  }

  /** `jobs` with the pushed ones placed: an invitation still open is listed, any other job is not. */
  private placed(jobs: readonly JobEntity[], pushed: readonly JobEntity[]): JobEntity[] {
    const gone = new Set(pushed.filter((job) => job.status !== JobStatus.invited).map(byId));
    return mergeById(jobs, pushed, byId).filter((job) => !gone.has(job.id) && !this.answered.has(job.id));
  }

  private publish(list: InvitedJobsLoaded): void {
    this.list = list;
    this.emit(list);
  }
}
