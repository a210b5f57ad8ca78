import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetMyJobsUsecase } from '@/domain/usecases/jobUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';
import {
  ListReadClock,
  mergeById,
  onReconnect,
  PushesDuringReads,
  Subscriptions,
} from '../../shared/bloc/liveList';

export abstract class MyJobsState extends Equatable {
  /**
   * States without data have nothing to compare, so two `MyJobsLoading` in a row count as the same
   * state.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class MyJobsInitial extends MyJobsState {}
export class MyJobsLoading extends MyJobsState {}
export class MyJobsLoaded extends MyJobsState {
  constructor(
    /** In the server's order. */
    readonly jobs: readonly JobEntity[],
    /** Set while the list is the device's copy (no network): when it was read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs, this.cachedAt];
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
 * reconnection one `since=` read brings what changed while the connection was down. Without a network
 * the device's copy of the last list read is shown, and read again whole once the network is back.
 */
export class MyJobsCubit extends Cubit<MyJobsState> {
  private readonly clock = new ListReadClock();
  private readonly subscriptions = new Subscriptions();
  private readonly pushes = new PushesDuringReads<JobEntity>(byId);

  constructor(
    private readonly getMyJobs: GetMyJobsUsecase,
    private readonly live: LiveRepository,
    private readonly connectivity?: ConnectivitySignal,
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
      const { value, cachedAt } = result.value.value;
      if (!cachedAt) this.clock.hold(startedAt);
      this.emit(new MyJobsLoaded(mergeById(value, result.value.pushed, byId), cachedAt));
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
      onBackOnline(this.connectivity, () => this.catchUp()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  private apply(jobs: readonly JobEntity[]): void {
    const state = this.state;
    if (state instanceof MyJobsLoaded)
      this.emit(new MyJobsLoaded(mergeById(state.jobs, jobs, byId), state.cachedAt));
  }

  private async catchUp(): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof MyJobsLoaded)) return;
    if (shown.cachedAt) {
      await this.readWholeAgain();
      return;
    }
    const since = this.clock.since;
    if (since === undefined) return;
    const startedAt = new Date();
    try {
      const { value, pushed } = await this.pushes.read(() => this.getMyJobs.call(since));
      if (this.isClosed) return;
      this.apply([...value.value, ...pushed]);
      this.clock.hold(startedAt);
    } catch {
      // The list stays as it is; the next reconnection or reload reads again from the same time.
    }
  }

  /** The device's copy is shown: the list is read whole, in place, and shown once the server answers. */
  private async readWholeAgain(): Promise<void> {
    const startedAt = new Date();
    try {
      const result = await this.latest(() => this.pushes.read(() => this.getMyJobs.call()));
      if (!result.current || result.value.value.fromCache) return;
      this.clock.hold(startedAt);
      this.emit(new MyJobsLoaded(mergeById(result.value.value.value, result.value.pushed, byId)));
    } catch {
      // The copy stays; the next reconnection reads again.
    }
  }
}
