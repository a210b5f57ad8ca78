import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { GetNearbyJobsUsecase } from '@/domain/usecases/professionalUsecases';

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
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.jobs, this.latitude, this.longitude];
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

/** The open requests around where the professional stands. */
export class NearbyJobsCubit extends Cubit<NearbyJobsState> {
  constructor(
    private readonly getNearbyJobs: GetNearbyJobsUsecase,
    /** The device's position, asking for the permission when it may (the location service's one-shot request). */
    private readonly currentPosition: () => Promise<LatLngPoint>,
  ) {
    super(new NearbyJobsInitial());
  }

  /**
   * (Re)loads around the current position. Loads may overlap (refresh, pull-to-refresh): only the
   * newest one publishes its result, so an older answer never replaces a newer one.
   */
  async load(): Promise<void> {
    this.emit(new NearbyJobsLoading());
    try {
      const result = await this.latest(async () => {
        const position = await this.currentPosition();
        const jobs = await this.getNearbyJobs.call(position.latitude, position.longitude, NEARBY_RADIUS_KM);
        return new NearbyJobsLoaded(jobs, position.latitude, position.longitude);
      });
      if (result.current) this.emit(result.value);
    } catch (error) {
      // The permission refusal's own text is the message to show, as for every other failure.
      this.emit(new NearbyJobsError(extractErrorMessage(error)));
    }
  }
}
