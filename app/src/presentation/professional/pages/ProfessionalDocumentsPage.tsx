import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerProfessionalDependencies } from '../professionalDependencies';

function ProfessionalDocumentsPage() {
  return <AppTopBar title="Documentos" back />;
}

export const documentsScreen = defineScreen(Routes.documents, {
  page: ProfessionalDocumentsPage,
  dependencies: registerProfessionalDependencies,
});
