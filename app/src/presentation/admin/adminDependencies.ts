/*
 * Registers how the cubits and helpers of the admin screens are built. It first ensures the
 * modules that the use cases come from, then adds one factory per class, each resolving its use
 * cases from the same registry. The factories run only on lookup, so nothing is built and no
 * request is started during registration. A screen gets a new instance for each lookup and so
 * doesn't inherit the state of an earlier one.
 */
import type { Registry } from '../../core/di/getIt';
import { registerAdminLog } from '../../core/di/modules/adminLogModule';
import { registerAdmin } from '../../core/di/modules/adminModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerProfessional } from '../../core/di/modules/professionalModule';
import { registerReports } from '../../core/di/modules/reportsModule';
import { GetAdminLogUsecase } from '../../domain/usecases/adminLogUsecases';
import {
  ApproveProfessionalUsecase,
  CancelJobAdminUsecase,
  CreateCategoryUsecase,
  DeleteCategoryUsecase,
  GetAdminCategoriesUsecase,
  GetAdminStatsUsecase,
  GetAllJobsAdminUsecase,
  GetAllProfessionalsUsecase,
  GetExchangeRatesUsecase,
  GetMonthlyRevenueUsecase,
  GetPendingCreditProofsUsecase,
  GetPendingProfessionalsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  ReactivateUserUsecase,
  RejectProfessionalUsecase,
  ReviewCreditProofUsecase,
  ReviewDocumentUsecase,
  SearchAdminUsecase,
  SuspendUserUsecase,
  TopUpCreditUsecase,
  UpdateCategoryUsecase,
  UpdateExchangeRatesUsecase,
  UpdatePaymentNumbersUsecase,
} from '../../domain/usecases/adminUsecases';
import { GetPaymentNumbersUsecase } from '../../domain/usecases/professionalUsecases';
import {
  ChangeReportStateUsecase,
  GetOpenReportCountUsecase,
  GetReportsUsecase,
} from '../../domain/usecases/reportUsecases';
import { AccountSuspension } from './bloc/AccountSuspension';
import { AdminCategoriesCubit } from './bloc/AdminCategoriesCubit';
import { AdminDashboardCubit } from './bloc/AdminDashboardCubit';
import { AdminJobsCubit } from './bloc/AdminJobsCubit';
import { AdminLogCubit } from './bloc/AdminLogCubit';
import { AdminReportsCubit } from './bloc/AdminReportsCubit';
import { AdminSearchCubit } from './bloc/AdminSearchCubit';
import { AllProfessionalsCubit } from './bloc/AllProfessionalsCubit';
import { CertificatesPreviewCubit } from './bloc/CertificatesPreviewCubit';
import { CriminalRecordReviewCubit } from './bloc/CriminalRecordReviewCubit';
import { ExchangeRatesSettings } from './bloc/ExchangeRatesSettings';
import { MonthlyRevenueCubit } from './bloc/MonthlyRevenueCubit';
import { PaymentNumbersSettings } from './bloc/PaymentNumbersSettings';
import { PendingCreditProofsCubit } from './bloc/PendingCreditProofsCubit';
import { PendingProfessionalsCubit } from './bloc/PendingProfessionalsCubit';

/** What the admin screens need, registered when their chunk first loads. */
export function registerAdminDependencies(registry: Registry): void {
  // Modules are handed to `ensure` rather than called directly, because other parts of the app may
  // need the same ones in the same registry.
  registry.ensure(registerAdmin);
  registry.ensure(registerAdminLog);
  registry.ensure(registerReports);
  registry.ensure(registerJobs);
  // The settings dialog pre-fills the numbers through the professionals' own reading of them.
  registry.ensure(registerProfessional);
  // `get` is called below as a bare function, which would lose its `this`; binding keeps it tied
  // to this registry.
  const get = registry.get.bind(registry);
  // `get` stands inside the arrow function, so the use case is looked up when the cubit is made.
  // Moving it outside would resolve it during registration, once for all later instances.
  registry.registerFactory(AdminDashboardCubit, () => new AdminDashboardCubit(get(GetAdminStatsUsecase)));
  // Takes the list's read and both decisions on an entry, approval and rejection, so the cubit can
  // send either without reaching for the registry.
  registry.registerFactory(
    PendingProfessionalsCubit,
    () =>
      new PendingProfessionalsCubit(
        get(GetPendingProfessionalsUsecase),
        get(ApproveProfessionalUsecase),
        get(RejectProfessionalUsecase),
      ),
  );
  // The top-up goes with the list of all professionals, whose cubit therefore handles both the
  // reading and the credit change.
  registry.registerFactory(
    AllProfessionalsCubit,
    () => new AllProfessionalsCubit(get(GetAllProfessionalsUsecase), get(TopUpCreditUsecase)),
  );
  registry.registerFactory(
    AdminJobsCubit,
    () => new AdminJobsCubit(get(GetAllJobsAdminUsecase), get(CancelJobAdminUsecase)),
  );
  // Its use case is the one imported from the admin log's own use case file rather than from the
  // general admin ones, hence the separate `registerAdminLog` above.
  registry.registerFactory(AdminLogCubit, () => new AdminLogCubit(get(GetAdminLogUsecase)));
  registry.registerFactory(AdminSearchCubit, () => new AdminSearchCubit(get(SearchAdminUsecase)));
  // The arguments follow the cubit's constructor: read, create, update, delete. Renaming and
  // switching a category on or off share the update, so there is no fifth use case.
  registry.registerFactory(
    AdminCategoriesCubit,
    () =>
      new AdminCategoriesCubit(
        get(GetAdminCategoriesUsecase),
        get(CreateCategoryUsecase),
        get(UpdateCategoryUsecase),
        get(DeleteCategoryUsecase),
      ),
  );
  registry.registerFactory(
    CertificatesPreviewCubit,
    () => new CertificatesPreviewCubit(get(GetProfessionalCertificatesUsecase)),
  );
  // Reads a professional's documents in general, through the admin use case, and sends the verdict
  // through a second one.
  registry.registerFactory(
    CriminalRecordReviewCubit,
    () => new CriminalRecordReviewCubit(get(GetProfessionalDocumentsUsecase), get(ReviewDocumentUsecase)),
  );
  registry.registerFactory(
    PendingCreditProofsCubit,
    () => new PendingCreditProofsCubit(get(GetPendingCreditProofsUsecase), get(ReviewCreditProofUsecase)),
  );
  // The read comes from the professionals' use cases and the write from the admin ones, so this
  // factory depends on two modules. Without `registerProfessional` the registration would still
  // succeed, and the missing read would show only when the dialog asks for its settings.
  registry.registerFactory(
    PaymentNumbersSettings,
    () => new PaymentNumbersSettings(get(GetPaymentNumbersUsecase), get(UpdatePaymentNumbersUsecase)),
  );
  // Unlike the payment numbers, both the read and the write of the rates come from the admin use
  // cases.
  registry.registerFactory(
    ExchangeRatesSettings,
    () => new ExchangeRatesSettings(get(GetExchangeRatesUsecase), get(UpdateExchangeRatesUsecase)),
  );
  // The open count is a use case apart from the list, because `GetReportsUsecase` returns one page
  // at a time and a page can't give the total.
  registry.registerFactory(
    AdminReportsCubit,
    () =>
      new AdminReportsCubit(
        get(GetReportsUsecase),
        get(GetOpenReportCountUsecase),
        get(ChangeReportStateUsecase),
      ),
  );
  registry.registerFactory(MonthlyRevenueCubit, () => new MonthlyRevenueCubit(get(GetMonthlyRevenueUsecase)));
  // Suspension comes first and reactivation second, as in the constructor of `AccountSuspension`,
  // which turns the outcome of either into a `SendOutcome`.
  registry.registerFactory(
    AccountSuspension,
    () => new AccountSuspension(get(SuspendUserUsecase), get(ReactivateUserUsecase)),
  );
}
