/*
 * Gate screen for a professional account that is not yet approved, in one of two forms: waiting or
 * rejected. The live session picks the form, and one recheck hook serves both with the same flag,
 * message and handler. Only the waiting form leads on to the documents screen.
 */
import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import hourglassIcon from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import uploadFileIcon from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { GateLayout } from '../widgets/GateLayout';
import { useGateRecheck } from './useGateRecheck';

function ProfessionalPendingApprovalPage() {
  const navigator = useNavigator();
  const session = useBlocState(useBloc(AuthBloc));
  // Without an authenticated session this is false, and the waiting form is drawn.
  const rejected =
    session instanceof AuthAuthenticated && session.user.professionalStatus === ProfessionalStatus.rejected;
  // The gate passes on the approved status alone. A recheck that finds the account still pending
  // gives the "Ainda em análise" note, while one that finds it rejected gives null, because the
  // changed form already tells the outcome.
  const { checking, message, recheck } = useGateRecheck({
    passes: (user) => user.professionalStatus === ProfessionalStatus.approved,
    // A refusal meanwhile redraws the screen as the rejected form, without a note.
    stillHeld: (user) =>
      user.professionalStatus === ProfessionalStatus.rejected
        ? null
        : 'Ainda em análise. Tente novamente mais tarde.',
  });
  // The rejected form has no upload button but keeps the recheck, so an account approved later can
  // still pass from here.
  return rejected ? (
    <GateLayout
      icon={blockIcon}
      color={AppTheme.light.colors.error}
      title="Candidatura Rejeitada"
      text="A sua conta de profissional não foi aprovada. Contacte o suporte para mais informações."
      message={message}
      checking={checking}
      onRecheck={recheck}
    />
  ) : (
    <GateLayout
      icon={hourglassIcon}
      color={AppTheme.light.colors.warning}
      title="A Aguardar Aprovação"
      text="A sua conta está a ser analisada pela nossa equipa. Assim que for aprovada, poderá ver e candidatar-se a pedidos."
      message={message}
      checking={checking}
      onRecheck={recheck}
    >
      <CustomButton
        label="Enviar Documentos"
        icon={uploadFileIcon}
        outlined
        onPressed={() => void navigator.push(Routes.documents.to())}
      />
    </GateLayout>
  );
}

export const pendingApprovalScreen = defineScreen(Routes.pendingApproval, {
  page: ProfessionalPendingApprovalPage,
  dependencies: registerProfessionalDependencies,
});
