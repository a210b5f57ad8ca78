import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';
import { registerAdminDependencies } from '../adminDependencies';

function AdminHomePage() {
  return <RoleHomePlaceholder title="Painel Admin" logoutLabel="Sair" />;
}

export const adminHomeScreen = defineScreen(Routes.adminHome, {
  page: AdminHomePage,
  dependencies: registerAdminDependencies,
});
