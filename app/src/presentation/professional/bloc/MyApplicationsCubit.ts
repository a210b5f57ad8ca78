import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import type { JobChange, LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetMyApplicationsUsecase } from '@/domain/usecases/professionalUsecases';
import { ListReadClock, mergeById, onReconnect, Subscriptions } from '../../shared/bloc/liveList';

export abstract class MyApplicationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MyApplicationsInitial extends MyApplicationsState {}
export class MyApplicationsLoading extends MyApplicationsState {}
export class MyApplicationsLoaded extends MyApplicationsState {
  constructor(readonly applications: readonly MyApplicationEntity[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.applications];
  }
}
export class MyApplicationsError extends MyApplicationsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const byId = (application: MyApplicationEntity) => application.id;

/**
 * The professional's own applications, in the server's order. A pushed job shows its new status on
 * its applications where they stand; a hire (which also settles the application) and each
 * reconnection bring what changed through one `since=` read.
 */
export class MyApplicationsCubit extends Cubit<MyApplicationsState> {
  private readonly clock = new ListReadClock();
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly getMyApplications: GetMyApplicationsUsecase,
    private readonly live: LiveRepository,
  ) {
    super(new MyApplicationsInitial());
  }

  async load(): Promise<void> {
    this.listen();
    this.emit(new MyApplicationsLoading());
    const startedAt = new Date();
    try {
      const result = await this.latest(() => this.getMyApplications.call());
      if (!result.current) return;
      this.clock.hold(startedAt);
      this.emit(new MyApplicationsLoaded(result.value));
    } catch (error) {
      this.emit(new MyApplicationsError(extractErrorMessage(error)));
    }
  }

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onJobChanged((job, change) => this.jobChanged(job, change)),
      onReconnect(this.live, () => this.catchUp()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  private jobChanged(job: JobEntity, change: JobChange): void {
    const state = this.state;
    if (!(state instanceof MyApplicationsLoaded)) return;
    if (!state.applications.some((application) => application.jobId === job.id)) return;
    const applications = state.applications.map((application) =>
      application.jobId === job.id
        ? new MyApplicationEntity({ ...application, jobStatus: job.status })
        : application,
    );
    this.emit(new MyApplicationsLoaded(applications));
    // The push tells the job's status only: the application's own one comes with the read.
    if (change === 'hired') void this.catchUp();
  }

  private async catchUp(): Promise<void> {
    const since = this.clock.since;
    if (since === undefined || !(this.state instanceof MyApplicationsLoaded)) return;
    const startedAt = new Date();
    try {
      const changed = await this.getMyApplications.call(since);
      const state = this.state;
      if (this.isClosed || !(state instanceof MyApplicationsLoaded)) return;
      this.emit(new MyApplicationsLoaded(mergeById(state.applications, changed, byId)));
      this.clock.hold(startedAt);
    } catch {
      // The list stays as it is; the next reconnection or reload reads again from the same time.
    }
  }
}
