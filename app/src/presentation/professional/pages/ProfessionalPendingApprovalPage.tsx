import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function ProfessionalPendingApprovalPage() {
  return (
    <RoleHomePlaceholder
      title="Aguardando Aprovação"
      note="A sua conta está a ser analisada pela equipa Duvra. Será notificado quando for aprovada."
    />
  );
}
