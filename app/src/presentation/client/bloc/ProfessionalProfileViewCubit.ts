/*
 * Loads a professional's profile, certificates and portfolio as one unit and publishes the outcome
 * as a state. A load emits the loading state, starts the three reads side by side, then emits
 * either one loaded state holding all the results or one error state holding a message. No state
 * carries partial data, so a screen never has to handle a profile whose portfolio is still
 * missing.
 */
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { PortfolioItemEntity } from '@/domain/entities/PortfolioItemEntity';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import type {
  GetProfessionalProfileCertificatesUsecase,
  GetProfessionalProfilePortfolioUsecase,
  GetProfessionalProfileUsecase,
} from '@/domain/usecases/professionalUsecases';

export abstract class ProfessionalProfileViewState extends Equatable {
  /**
   * Empty for the states without fields; the loaded and error states override it to list theirs.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class ProfessionalProfileViewInitial extends ProfessionalProfileViewState {}
export class ProfessionalProfileViewLoading extends ProfessionalProfileViewState {}
export class ProfessionalProfileViewLoaded extends ProfessionalProfileViewState {
  constructor(
    readonly professional: ProfessionalSummaryEntity,
    readonly certificates: readonly CertificateEntity[],
    readonly portfolio: readonly PortfolioItemEntity[],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.professional, this.certificates, this.portfolio];
  }
}
export class ProfessionalProfileViewError extends ProfessionalProfileViewState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** One professional's public profile, certificates and portfolio, shown only once all three arrived. */
export class ProfessionalProfileViewCubit extends Cubit<ProfessionalProfileViewState> {
  constructor(
    private readonly getProfile: GetProfessionalProfileUsecase,
    private readonly getCertificates: GetProfessionalProfileCertificatesUsecase,
    private readonly getPortfolio: GetProfessionalProfilePortfolioUsecase,
  ) {
    super(new ProfessionalProfileViewInitial());
  }

  /**
   * Can be called again after an error: it starts from the loading state and repeats all three
   * reads, including those that succeeded before.
   */
  async load(professionalId: number): Promise<void> {
    this.emit(new ProfessionalProfileViewLoading());
    try {
      // All three calls are made before anything is awaited, so the wait is that of the slowest
      // read, not the sum. The results come back in argument order, whichever answers first. The
      // first rejection jumps to the catch; the other reads are not cancelled, but their results
      // are dropped.
      const [professional, certificates, portfolio] = await Promise.all([
        this.getProfile.call(professionalId),
        this.getCertificates.call(professionalId),
        this.getPortfolio.call(professionalId),
      ]);
      this.emit(new ProfessionalProfileViewLoaded(professional, certificates, portfolio));
    } catch (error) {
      // The failure replaces the loading state with a message alone, even if two of the three
      // reads had answered.
      this.emit(new ProfessionalProfileViewError(extractErrorMessage(error)));
    }
  }
}
