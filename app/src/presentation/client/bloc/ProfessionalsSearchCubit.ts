import { LocationPermissionDeniedException } from '@/core/services/LocationTrackingService';
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import type { ProfessionalSearch } from '@/domain/repositories/ProfessionalRepository';
import type { SearchProfessionalsUsecase } from '@/domain/usecases/professionalUsecases';

export abstract class ProfessionalsSearchState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProfessionalsSearchInitial extends ProfessionalsSearchState {}
export class ProfessionalsSearchLoading extends ProfessionalsSearchState {}
export class ProfessionalsSearchLoaded extends ProfessionalsSearchState {
  constructor(
    /** In the server's order. */
    readonly professionals: readonly ProfessionalSummaryEntity[],
    /** The radius actually applied: none without a known position. */
    readonly radiusKm?: number,
    readonly categoryId?: number,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.professionals, this.radiusKm, this.categoryId, this.latitude, this.longitude];
  }
}
export class ProfessionalsSearchError extends ProfessionalsSearchState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The professionals around the client, optionally of one category, within a chosen radius. */
export class ProfessionalsSearchCubit extends Cubit<ProfessionalsSearchState> {
  /** The first position the device gave; later loads reuse it and never ask again. */
  private position: LatLngPoint | undefined;
  /** The request still running, shared by loads that overlap (a chip tapped while asking). */
  private positionRequest: Promise<LatLngPoint> | undefined;
  /** The screen's category, kept from its loads so a radius change never drops it. */
  private categoryId: number | undefined;

  constructor(
    private readonly searchProfessionals: SearchProfessionalsUsecase,
    private readonly requestPosition: () => Promise<LatLngPoint>,
  ) {
    super(new ProfessionalsSearchInitial());
  }

  /** A newer load (another radius, a pull, a retry) wins over an older, slower one. */
  async load(categoryId?: number, radiusKm?: number): Promise<void> {
    this.categoryId = categoryId;
    this.emit(new ProfessionalsSearchLoading());
    try {
      const result = await this.latest(() => this.search(categoryId, radiusKm));
      if (result.current) this.emit(result.value);
    } catch (error) {
      this.emit(new ProfessionalsSearchError(extractErrorMessage(error)));
    }
  }

  changeRadius(radiusKm?: number): Promise<void> {
    return this.load(this.categoryId, radiusKm);
  }

  private async search(categoryId?: number, radiusKm?: number): Promise<ProfessionalsSearchLoaded> {
    const position = await this.knownPosition();
    const query: ProfessionalSearch = { categoryId };
    if (position) {
      query.latitude = position.latitude;
      query.longitude = position.longitude;
      query.radiusKm = radiusKm;
    }
    const found = await this.searchProfessionals.call(query);
    return new ProfessionalsSearchLoaded(
      found,
      position ? radiusKm : undefined,
      categoryId,
      position?.latitude,
      position?.longitude,
    );
  }

  /** A refused permission is no failure: the search runs without a position, and the next load asks again. */
  private async knownPosition(): Promise<LatLngPoint | undefined> {
    if (this.position) return this.position;
    this.positionRequest ??= this.requestPosition().finally(() => {
      this.positionRequest = undefined;
    });
    try {
      this.position = await this.positionRequest;
    } catch (error) {
      if (!(error instanceof LocationPermissionDeniedException)) throw error;
    }
    return this.position;
  }
}
