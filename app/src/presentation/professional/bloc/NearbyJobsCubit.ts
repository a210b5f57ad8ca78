import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type { GetNearbyJobsUsecase } from '@/domain/usecases/professionalUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';
import { onReconnect, Subscriptions } from '../../shared/bloc/liveList';

/** The fixed search radius around the professional, in kilometres. */
export const NEARBY_RADIUS_KM = 15;

export abstract class NearbyJobsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class NearbyJobsInitial extends NearbyJobsState {}
export class NearbyJobsLoading extends NearbyJobsState {}
export class NearbyJobsLoaded extends NearbyJobsState {
  constructor(
    readonly jobs: readonly JobEntity[],
    readonly latitude: number,
    readonly longitude: number,
    /** Set while the list is the device's copy (no network): when it was read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs, this.latitude, this.longitude, this.cachedAt];
  }
}
export class NearbyJobsError extends NearbyJobsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The open requests around where the professional stands. Other clients' requests are not pushed to
 * him: each reconnection reads the list again once, around the same place, without a loading state.
 * Without a network the device's copy of the last list read is shown, and read again once it is back.
 */
export class NearbyJobsCubit extends Cubit<NearbyJobsState> {
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly getNearbyJobs: GetNearbyJobsUsecase,
    /** The device's position, asking for the permission when it may (the location service's one-shot request). */
    private readonly currentPosition: () => Promise<LatLngPoint>,
    private readonly live: LiveRepository,
    private readonly connectivity?: ConnectivitySignal,
  ) {
    super(new NearbyJobsInitial());
  }

  /**
   * (Re)loads around the current position. Loads may overlap (refresh, pull-to-refresh): only the
   * newest one publishes its result, so an older answer never replaces a newer one.
   */
  async load(): Promise<void> {
    this.listen();
    this.emit(new NearbyJobsLoading());
    try {
      const result = await this.latest(async () => {
        const position = await this.currentPosition();
        const jobs = await this.getNearbyJobs.call(position.latitude, position.longitude, NEARBY_RADIUS_KM);
        return new NearbyJobsLoaded(jobs.value, position.latitude, position.longitude, jobs.cachedAt);
      });
      if (result.current) this.emit(result.value);
    } catch (error) {
      // The permission refusal's own text is the message to show, as for every other failure.
      this.emit(new NearbyJobsError(extractErrorMessage(error)));
    }
  }

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      onReconnect(this.live, () => this.readAgain()),
      onBackOnline(this.connectivity, () => this.readAgain()),
    ]);
  }

  override async close(): Promise<void> {
    this.subscriptions.release();
    await super.close();
  }

  private async readAgain(): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof NearbyJobsLoaded)) return;
    try {
      const jobs = await this.getNearbyJobs.call(shown.latitude, shown.longitude, NEARBY_RADIUS_KM);
      // A load started meanwhile brings its own answer; the device's copy tells nothing newer.
      if (this.state === shown && !jobs.fromCache)
        this.emit(new NearbyJobsLoaded(jobs.value, shown.latitude, shown.longitude));
    } catch {
      // The list stays as it is; the next reconnection or a pull reads again.
    }
  }
}
