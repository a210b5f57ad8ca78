import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ProfessionalHomePage() {
  return <RoleHomePlaceholder title="Duvra Pro" />;
}

export const professionalHomeScreen = defineScreen(Routes.professionalHome, {
  page: ProfessionalHomePage,
  dependencies: registerProfessionalDependencies,
});
