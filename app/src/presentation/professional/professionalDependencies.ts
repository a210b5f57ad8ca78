/*
 * Tells the registry how to build what the professional screens use. The entry function ensures
 * the shared modules and then a local step that registers one factory per state holder. Each
 * factory looks up its dependencies only when a holder is built, so registering creates no holder.
 * Constructor arguments go by position, so their order must follow each holder's constructor.
 */
import type { Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerEarnings } from '../../core/di/modules/earningsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerLive } from '../../core/di/modules/liveModule';
import { registerOutbox } from '../../core/di/modules/outboxModule';
import { registerPlatform } from '../../core/di/modules/platformModule';
import { registerProfessional } from '../../core/di/modules/professionalModule';
import { LocationTrackingService } from '../../core/services/LocationTrackingService';
import { LiveRepository } from '../../domain/repositories/LiveRepository';
import { OutboxRepository } from '../../domain/repositories/OutboxRepository';
import { GetCurrentUserUsecase } from '../../domain/usecases/authUsecases';
import { GetEarningsUsecase, GetStatementUsecase } from '../../domain/usecases/earningsUsecases';
import { GetCategoriesUsecase, GetJobByIdUsecase } from '../../domain/usecases/jobUsecases';
import {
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
  RespondToInviteUsecase,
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
import { connectivityOf } from '../shared/bloc/backOnline';
import { registerReportProblem } from '../shared/reports/reportDependencies';
import { ActiveJobCubit } from './bloc/ActiveJobCubit';
import { ApplyJobCubit } from './bloc/ApplyJobCubit';
import { CertificatesCubit } from './bloc/CertificatesCubit';
import { CriminalRecordCubit } from './bloc/CriminalRecordCubit';
import { EarningsCubit } from './bloc/EarningsCubit';
import { InvitedJobsCubit } from './bloc/InvitedJobsCubit';
import { MyApplicationsCubit } from './bloc/MyApplicationsCubit';
import { NearbyJobsCubit } from './bloc/NearbyJobsCubit';
import { PaymentProofCubit } from './bloc/PaymentProofCubit';
import { PortfolioCubit } from './bloc/PortfolioCubit';
import { ProfessionalCategoriesCubit } from './bloc/ProfessionalCategoriesCubit';
import { ProfessionalProfileCubit } from './bloc/ProfessionalProfileCubit';

/** What the professional screens need, registered when their chunk first loads. */
export function registerProfessionalDependencies(registry: Registry): void {
  // The register functions are handed over, not called here; running them is left to `ensure`.
  registry.ensure(registerPlatform);
  registry.ensure(registerJobs);
  registry.ensure(registerProfessional);
  registry.ensure(registerDirections);
  registry.ensure(registerLive);
  registry.ensure(registerOutbox);
  registry.ensure(registerEarnings);
  // The holders' factories resolve use cases and repositories from this same registry, so these
  // must be registered before the first holder is requested, though not before this step.
  registry.ensure(registerProfessionalHolders);
  registry.ensure(registerReportProblem);
}

/** The professional's state holders: a new one for every screen or home that asks. */
function registerProfessionalHolders(registry: Registry): void {
  // The position function is passed without being called, so building the holder asks for no
  // position. It is also detached from its class, so it must not count on `this` being
  // LocationTrackingService.
  registry.registerFactory(
    NearbyJobsCubit,
    () =>
      new NearbyJobsCubit(
        registry.get(GetNearbyJobsUsecase),
        LocationTrackingService.requestAndGetPosition,
        registry.get(LiveRepository),
        connectivityOf(registry),
      ),
  );
  // Takes the live repository and the connectivity source as the nearby jobs do, plus a second use
  // case, because invitations are answered as well as read.
  registry.registerFactory(
    InvitedJobsCubit,
    () =>
      new InvitedJobsCubit(
        registry.get(GetInvitedJobsUsecase),
        registry.get(RespondToInviteUsecase),
        registry.get(LiveRepository),
        connectivityOf(registry),
      ),
  );
  // Applying has no use case here: the outbox repository is the holder's only dependency.
  registry.registerFactory(ApplyJobCubit, () => new ApplyJobCubit(registry.get(OutboxRepository)));
  // Gets the live repository but, unlike the nearby and invited jobs, no connectivity source.
  registry.registerFactory(
    MyApplicationsCubit,
    () => new MyApplicationsCubit(registry.get(GetMyApplicationsUsecase), registry.get(LiveRepository)),
  );
  // The tracking service comes from the class's static `instance`, not from the registry, so
  // replacing a registration does not replace it. Unlike the nearby jobs, this holder receives the
  // service itself rather than a single position function.
  registry.registerFactory(
    ActiveJobCubit,
    () =>
      new ActiveJobCubit(
        registry.get(OutboxRepository),
        registry.get(UpdateLocationUsecase),
        LocationTrackingService.instance,
        registry.get(GetJobByIdUsecase),
        registry.get(LiveRepository),
      ),
  );
  // The last argument is how a changed user reaches the session. AuthBloc is looked up inside the
  // callback, so on each publish rather than when the holder is built; it must be resolvable by
  // then. `void` discards whatever publishing returns.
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
  // The first use case reads the categories on offer, the second the professional's own, the third
  // saves a new choice. The first two are easily swapped.
  registry.registerFactory(
    ProfessionalCategoriesCubit,
    () =>
      new ProfessionalCategoriesCubit(
        registry.get(GetCategoriesUsecase),
        registry.get(GetMyCategoriesUsecase),
        registry.get(UpdateMyCategoriesUsecase),
      ),
  );
  // Read, upload, delete, in that order; the certificates below follow the same pattern with their
  // own use cases.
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
  // Only read and upload: this holder is given no way to delete, unlike the portfolio and the
  // certificates.
  registry.registerFactory(
    CriminalRecordCubit,
    () =>
      new CriminalRecordCubit(
        registry.get(GetMyCriminalRecordUsecase),
        registry.get(UploadCriminalRecordUsecase),
      ),
  );
  // Two use cases read the payment numbers and the earlier proofs. No upload use case is passed;
  // the outbox repository takes that place, as it does for applications.
  registry.registerFactory(
    PaymentProofCubit,
    () =>
      new PaymentProofCubit(
        registry.get(GetPaymentNumbersUsecase),
        registry.get(GetMyCreditProofsUsecase),
        registry.get(OutboxRepository),
      ),
  );
  // Built from two reads only, the earnings and the statement, with neither live updates nor the
  // outbox.
  registry.registerFactory(
    EarningsCubit,
    () => new EarningsCubit(registry.get(GetEarningsUsecase), registry.get(GetStatementUsecase)),
  );
}
