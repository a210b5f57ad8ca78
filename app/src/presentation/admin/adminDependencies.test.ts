/*
 * Checks that the admin registrations can really build the listed classes and that none of them is
 * shared between lookups. Each case fills a registry of its own, asks it twice for one type and
 * compares the results. A use case that could not be resolved would surface here as a failing
 * lookup.
 */
import { Registry } from '../../core/di/getIt';
import { registerCore } from '../../core/di/modules/coreModule';
import { registerAdminDependencies } from './adminDependencies';
import { AccountSuspension } from './bloc/AccountSuspension';
import { AdminCategoriesCubit } from './bloc/AdminCategoriesCubit';
import { AdminDashboardCubit } from './bloc/AdminDashboardCubit';
import { AdminJobsCubit } from './bloc/AdminJobsCubit';
import { AdminSearchCubit } from './bloc/AdminSearchCubit';
import { AllProfessionalsCubit } from './bloc/AllProfessionalsCubit';
import { CertificatesPreviewCubit } from './bloc/CertificatesPreviewCubit';
import { CriminalRecordReviewCubit } from './bloc/CriminalRecordReviewCubit';
import { ExchangeRatesSettings } from './bloc/ExchangeRatesSettings';
import { MonthlyRevenueCubit } from './bloc/MonthlyRevenueCubit';
import { PaymentNumbersSettings } from './bloc/PaymentNumbersSettings';
import { PendingCreditProofsCubit } from './bloc/PendingCreditProofsCubit';
import { PendingProfessionalsCubit } from './bloc/PendingProfessionalsCubit';

describe('registerAdminDependencies', () => {
  it.each([
    AdminDashboardCubit,
    PendingProfessionalsCubit,
    AllProfessionalsCubit,
    AdminJobsCubit,
    AdminSearchCubit,
    AdminCategoriesCubit,
    CertificatesPreviewCubit,
    CriminalRecordReviewCubit,
    PendingCreditProofsCubit,
    PaymentNumbersSettings,
    ExchangeRatesSettings,
    MonthlyRevenueCubit,
    AccountSuspension,
  ])('makes a fresh %O for every lookup', (type) => {
    // A registry per case keeps the registrations of one case from reaching the next.
    const registry = new Registry();
    // Core goes in first because the registrations under test don't ensure it themselves.
    registry.ensure(registerCore);
    registerAdminDependencies(registry);
    const first = registry.get<object>(type);
    expect(first).toBeInstanceOf(type);
    // `toBe` compares identity, so two instances with equal content pass and one shared instance
    // fails.
    expect(registry.get<object>(type)).not.toBe(first);
  });
});
