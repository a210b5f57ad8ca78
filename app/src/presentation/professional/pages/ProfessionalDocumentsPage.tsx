import { RoleHomePlaceholder } from '../../shared/widgets/RoleHomePlaceholder';

export default function ProfessionalDocumentsPage() {
  return <RoleHomePlaceholder title="Documentos" />;
}
