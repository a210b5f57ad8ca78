/*
 * Screen where a professional sends certificates and the criminal record so that the account can
 * be analysed. It makes one holder for each of the two sections, hands the scoped hook a callback
 * that loads it, and provides it just around its own section. Neither section is therefore given
 * the other's holder here, and the page itself reads no state from them.
 */
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { BlocProvider, useScopedBloc } from '@/core/state/hooks';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CertificatesCubit } from '../bloc/CertificatesCubit';
import { CriminalRecordCubit } from '../bloc/CriminalRecordCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { CertificatesSection } from '../widgets/CertificatesSection';
import { CriminalRecordSection } from '../widgets/CriminalRecordSection';
import styles from './ProfessionalDocumentsPage.module.css';

function ProfessionalDocumentsPage() {
  const navigator = useNavigator();
  const certificates = useScopedBloc(() => getIt.get(CertificatesCubit), { load: (list) => list.load() });
  // Kept apart from the certificates holder, so that each section has its own state and its own
  // load call.
  const criminalRecord = useScopedBloc(() => getIt.get(CriminalRecordCubit), {
    load: (record) => record.load(),
  });
  return (
    <div className={styles.page}>
      {/* Back always leads to the pending screen, however this one was reached. */}
      <AppTopBar title="Enviar Documentos" back={() => navigator.go(Routes.pendingApproval.to())} />
      <main className={styles.body}>
        <p className={styles.intro}>
          Envie os documentos abaixo para a sua conta ser analisada pela nossa equipa.
        </p>
        <BlocProvider type={CertificatesCubit} bloc={certificates}>
          <CertificatesSection />
        </BlocProvider>
        <BlocProvider type={CriminalRecordCubit} bloc={criminalRecord}>
          <CriminalRecordSection />
        </BlocProvider>
      </main>
    </div>
  );
}

/**
 * The page resolves both cubits through getIt, so they must be registered by the time it creates
 * its holders.
 */
export const documentsScreen = defineScreen(Routes.documents, {
  page: ProfessionalDocumentsPage,
  dependencies: registerProfessionalDependencies,
});
