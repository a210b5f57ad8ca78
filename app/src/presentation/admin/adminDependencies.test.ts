import { Registry } from '../../core/di/getIt';
import { registerCore } from '../../core/di/modules/coreModule';
import { registerAdminDependencies } from './adminDependencies';
import { AdminCategoriesCubit } from './bloc/AdminCategoriesCubit';
import { AdminDashboardCubit } from './bloc/AdminDashboardCubit';
import { AdminJobsCubit } from './bloc/AdminJobsCubit';
import { AllProfessionalsCubit } from './bloc/AllProfessionalsCubit';
import { CertificatesPreviewCubit } from './bloc/CertificatesPreviewCubit';
import { CreditProofReviewCubit } from './bloc/CreditProofReviewCubit';
import { CriminalRecordReviewCubit } from './bloc/CriminalRecordReviewCubit';
import { ExchangeRatesSettings } from './bloc/ExchangeRatesSettings';
import { MonthlyRevenueCubit } from './bloc/MonthlyRevenueCubit';
import { PaymentNumbersSettings } from './bloc/PaymentNumbersSettings';
import { PendingProfessionalsCubit } from './bloc/PendingProfessionalsCubit';

describe('registerAdminDependencies', () => {
  it.each([
    AdminDashboardCubit,
    PendingProfessionalsCubit,
    AllProfessionalsCubit,
    AdminJobsCubit,
    AdminCategoriesCubit,
    CertificatesPreviewCubit,
    CriminalRecordReviewCubit,
    CreditProofReviewCubit,
    PaymentNumbersSettings,
    ExchangeRatesSettings,
    MonthlyRevenueCubit,
  ])('makes a fresh %O for every lookup', (type) => {
    const registry = new Registry();
    registry.ensure(registerCore);
    registerAdminDependencies(registry);
    const first = registry.get<object>(type);
    expect(first).toBeInstanceOf(type);
    expect(registry.get<object>(type)).not.toBe(first);
  });
});
