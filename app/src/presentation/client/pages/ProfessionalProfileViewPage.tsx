import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerClientDependencies } from '../clientDependencies';

function ProfessionalProfileViewPage() {
  return <AppTopBar title="Perfil" back />;
}

export const professionalProfileViewScreen = defineScreen(Routes.professionalProfile, {
  page: ProfessionalProfileViewPage,
  dependencies: registerClientDependencies,
  load: ({ id }) => id,
});
