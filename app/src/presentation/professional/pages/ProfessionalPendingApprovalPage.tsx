import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ProfessionalPendingApprovalPage() {
  return <RoleHomePlaceholder title="Aguardando Aprovação" note="A sua conta está a ser analisada pela equipa Duvra. Será notificado quando for aprovada." />;
}

export const pendingApprovalScreen = defineScreen(Routes.pendingApproval, {
  page: ProfessionalPendingApprovalPage,
  dependencies: registerProfessionalDependencies,
});
