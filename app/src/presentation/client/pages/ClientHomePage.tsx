import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function ClientHomePage() {
  return <RoleHomePlaceholder title="Duvra" />;
}
