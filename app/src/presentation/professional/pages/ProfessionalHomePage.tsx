import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function ProfessionalHomePage() {
  return <RoleHomePlaceholder title="Duvra Pro" />;
}
