import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetMyJobsUsecase } from '@/domain/usecases/jobUsecases';
import {
  ListReadClock,
  mergeById,
  onReconnect,
  PushesDuringReads,
  Subscriptions,
} from '../../shared/bloc/liveList';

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

const byId = (job: JobEntity) => job.id;

/**
 * The signed-in client's own requests. A pushed job replaces its card where it stands; on each
 * reconnection one `since=` read brings what changed while the connection was down.
 */
export class MyJobsCubit extends Cubit<MyJobsState> {
  private readonly clock = new ListReadClock();
  private readonly subscriptions = new Subscriptions();
  private readonly pushes = new PushesDuringReads<JobEntity>(byId);

  constructor(
    private readonly getMyJobs: GetMyJobsUsecase,
    private readonly live: LiveRepository,
  ) {
    super(new MyJobsInitial());
  }

  /** A later load (a pull, a retry, a return from the detail) wins over one still running. */
  async load(): Promise<void> {
    this.listen();
    this.emit(new MyJobsLoading());
    const startedAt = new Date();
    try {
      const result = await this.latest(() => this.pushes.read(() => this.getMyJobs.call()));
      if (!result.current) return;
      this.clock.hold(startedAt);
      this.emit(new MyJobsLoaded(mergeById(result.value.value, result.value.pushed, byId)));
    } catch (error) {
      this.emit(new MyJobsError(extractErrorMessage(error)));
    }
  }

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job) => {
        this.pushes.note(job);
        this.apply([job]);
      }),
      onReconnect(this.live, () => this.catchUp()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  private apply(jobs: readonly JobEntity[]): void {
    const state = this.state;
    if (state instanceof MyJobsLoaded) this.emit(new MyJobsLoaded(mergeById(state.jobs, jobs, byId)));
  }

  private async catchUp(): Promise<void> {
    const since = this.clock.since;
    if (since === undefined || !(this.state instanceof MyJobsLoaded)) return;
    const startedAt = new Date();
    try {
      const { value, pushed } = await this.pushes.read(() => this.getMyJobs.call(since));
      if (this.isClosed) return;
      this.apply([...value, ...pushed]);
      this.clock.hold(startedAt);
    } catch {
      // The list stays as it is; the next reconnection or reload reads again from the same time.
    }
  }
}
