import type { Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerLive } from '../../core/di/modules/liveModule';
import { registerProfessional } from '../../core/di/modules/professionalModule';
import { LocationTrackingService } from '../../core/services/LocationTrackingService';
import { LiveRepository } from '../../domain/repositories/LiveRepository';
import { GetCurrentUserUsecase } from '../../domain/usecases/authUsecases';
import {
  GetCategoriesUsecase,
  GetJobByIdUsecase,
  UploadJobPhotoUsecase,
} from '../../domain/usecases/jobUsecases';
import {
  ApplyForJobUsecase,
  DeleteCertificateUsecase,
  DeletePortfolioItemUsecase,
  GetCertificatesUsecase,
  GetInvitedJobsUsecase,
  GetMyApplicationsUsecase,
  GetMyCategoriesUsecase,
  GetMyCreditProofsUsecase,
  GetMyCriminalRecordUsecase,
  GetNearbyJobsUsecase,
  GetPaymentNumbersUsecase,
  GetPortfolioUsecase,
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  RespondToInviteUsecase,
  SubmitCreditProofUsecase,
  ToggleAvailabilityUsecase,
  UpdateLocationUsecase,
  UpdateMyCategoriesUsecase,
  UpdateProfileUsecase,
  UploadCertificateUsecase,
  UploadCriminalRecordUsecase,
  UploadPortfolioItemUsecase,
} from '../../domain/usecases/professionalUsecases';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import { publishUserUpdate } from '../auth/bloc/publishUserUpdate';
import { ActiveJobCubit } from './bloc/ActiveJobCubit';
import { ApplyJobCubit } from './bloc/ApplyJobCubit';
import { CertificatesCubit } from './bloc/CertificatesCubit';
import { CriminalRecordCubit } from './bloc/CriminalRecordCubit';
import { InvitedJobsCubit } from './bloc/InvitedJobsCubit';
import { MyApplicationsCubit } from './bloc/MyApplicationsCubit';
import { NearbyJobsCubit } from './bloc/NearbyJobsCubit';
import { PaymentProofCubit } from './bloc/PaymentProofCubit';
import { PortfolioCubit } from './bloc/PortfolioCubit';
import { ProfessionalCategoriesCubit } from './bloc/ProfessionalCategoriesCubit';
import { ProfessionalProfileCubit } from './bloc/ProfessionalProfileCubit';

/** What the professional screens need, registered when their chunk first loads. */
export function registerProfessionalDependencies(registry: Registry): void {
  registry.ensure(registerJobs);
  registry.ensure(registerProfessional);
  registry.ensure(registerDirections);
  registry.ensure(registerLive);
  registry.ensure(registerProfessionalHolders);
}

/** The professional's state holders: a new one for every screen or home that asks. */
function registerProfessionalHolders(registry: Registry): void {
  registry.registerFactory(
    NearbyJobsCubit,
    () =>
      new NearbyJobsCubit(
        registry.get(GetNearbyJobsUsecase),
        LocationTrackingService.requestAndGetPosition,
        registry.get(LiveRepository),
      ),
  );
  registry.registerFactory(
    InvitedJobsCubit,
    () =>
      new InvitedJobsCubit(
        registry.get(GetInvitedJobsUsecase),
        registry.get(RespondToInviteUsecase),
        registry.get(LiveRepository),
      ),
  );
  registry.registerFactory(ApplyJobCubit, () => new ApplyJobCubit(registry.get(ApplyForJobUsecase)));
  registry.registerFactory(
    MyApplicationsCubit,
    () => new MyApplicationsCubit(registry.get(GetMyApplicationsUsecase), registry.get(LiveRepository)),
  );
  registry.registerFactory(
    ActiveJobCubit,
    () =>
      new ActiveJobCubit(
        registry.get(MarkJobStartedUsecase),
        registry.get(MarkJobCompletedUsecase),
        registry.get(UpdateLocationUsecase),
        registry.get(UploadJobPhotoUsecase),
        LocationTrackingService.instance,
        registry.get(GetJobByIdUsecase),
        registry.get(LiveRepository),
      ),
  );
  registry.registerFactory(
    ProfessionalProfileCubit,
    () =>
      new ProfessionalProfileCubit(
        registry.get(UpdateProfileUsecase),
        registry.get(ToggleAvailabilityUsecase),
        registry.get(GetCurrentUserUsecase),
        (user) => void publishUserUpdate(registry.get(AuthBloc), user),
      ),
  );
  registry.registerFactory(
    ProfessionalCategoriesCubit,
    () =>
      new ProfessionalCategoriesCubit(
        registry.get(GetCategoriesUsecase),
        registry.get(GetMyCategoriesUsecase),
        registry.get(UpdateMyCategoriesUsecase),
      ),
  );
  registry.registerFactory(
    PortfolioCubit,
    () =>
      new PortfolioCubit(
        registry.get(GetPortfolioUsecase),
        registry.get(UploadPortfolioItemUsecase),
        registry.get(DeletePortfolioItemUsecase),
      ),
  );
  registry.registerFactory(
    CertificatesCubit,
    () =>
      new CertificatesCubit(
        registry.get(GetCertificatesUsecase),
        registry.get(UploadCertificateUsecase),
        registry.get(DeleteCertificateUsecase),
      ),
  );
  registry.registerFactory(
    CriminalRecordCubit,
    () =>
      new CriminalRecordCubit(
        registry.get(GetMyCriminalRecordUsecase),
        registry.get(UploadCriminalRecordUsecase),
      ),
  );
  registry.registerFactory(
    PaymentProofCubit,
    () =>
      new PaymentProofCubit(
        registry.get(GetPaymentNumbersUsecase),
        registry.get(GetMyCreditProofsUsecase),
        registry.get(SubmitCreditProofUsecase),
      ),
  );
}
