import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ProfessionalCreditBlockedPage() {
  return <AppTopBar title="Crédito Insuficiente" back />;
}

export const creditBlockedScreen = defineScreen(Routes.creditBlocked, {
  page: ProfessionalCreditBlockedPage,
  dependencies: registerProfessionalDependencies,
});
