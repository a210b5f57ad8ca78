import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerClientDependencies } from '../clientDependencies';

function CreateJobPage() {
  return <AppTopBar title="Novo Pedido" back />;
}

export const createJobScreen = defineScreen(Routes.newJob, {
  page: CreateJobPage,
  dependencies: registerClientDependencies,
});
