import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function ProfessionalCreditBlockedPage() {
  return <RoleHomePlaceholder title="Crédito Esgotado" />;
}
