import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';
import { registerClientDependencies } from '../clientDependencies';

function ClientHomePage() {
  return <RoleHomePlaceholder title="Duvra" />;
}

export const clientHomeScreen = defineScreen(Routes.clientHome, {
  page: ClientHomePage,
  dependencies: registerClientDependencies,
});
