import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerClientDependencies } from '../clientDependencies';

function ProfessionalsListPage() {
  return <AppTopBar title="Profissionais" back />;
}

export const professionalsListScreen = defineScreen(Routes.professionals, {
  page: ProfessionalsListPage,
  dependencies: registerClientDependencies,
});
