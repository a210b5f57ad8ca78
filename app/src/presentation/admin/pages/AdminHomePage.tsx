import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function AdminHomePage() {
  return <RoleHomePlaceholder title="Painel Admin" logoutLabel="Sair" />;
}
