import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ActiveJobPage() {
  return <AppTopBar title="Trabalho Activo" back />;
}

export const activeJobScreen = defineScreen(Routes.activeJob, {
  page: ActiveJobPage,
  dependencies: registerProfessionalDependencies,
  load: ({ id }) => id,
});
