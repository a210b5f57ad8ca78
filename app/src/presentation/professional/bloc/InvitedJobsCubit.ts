import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { GetInvitedJobsUsecase, RespondToInviteUsecase } from '@/domain/usecases/professionalUsecases';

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
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs, [...this.respondingIds]];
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

/** The invitations addressed to this professional, and the answers to them. */
export class InvitedJobsCubit extends Cubit<InvitedJobsState> {
  /** Answers the server confirmed: a load that was already under way must not bring them back. */
  private readonly answered = new Set<number>();
  private readonly inFlight = new Set<number>();
  /** The list last shown; answers apply to it, also right after a refused answer was reported. */
  private list: InvitedJobsLoaded | undefined;

  constructor(
    private readonly getInvitedJobs: GetInvitedJobsUsecase,
    private readonly respondToInvite: RespondToInviteUsecase,
  ) {
    super(new InvitedJobsInitial());
  }

  async load(): Promise<void> {
    this.list = undefined;
    this.emit(new InvitedJobsLoading());
    try {
      const result = await this.latest(() => this.getInvitedJobs.call());
      if (!result.current) return;
      const jobs = result.value.filter((job) => !this.answered.has(job.id));
      // An answer still in flight keeps its card busy, so it cannot be sent twice.
      const busy = jobs.filter((job) => this.inFlight.has(job.id)).map((job) => job.id);
      this.publish(new InvitedJobsLoaded(jobs, new Set(busy)));
    } catch (error) {
      this.emit(new InvitedJobsError(extractErrorMessage(error)));
    }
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
    this.publish(new InvitedJobsLoaded(change(list.jobs), busy));
  }

  private publish(list: InvitedJobsLoaded): void {
    this.list = list;
    this.emit(list);
  }
}
