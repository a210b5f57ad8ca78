import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerClientDependencies } from '../clientDependencies';

function MyJobsPage() {
  return <AppTopBar title="Meus Pedidos" back />;
}

export const myJobsScreen = defineScreen(Routes.myJobs, {
  page: MyJobsPage,
  dependencies: registerClientDependencies,
});
