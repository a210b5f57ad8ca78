/*
 * Gate screen for a professional whose credit has run out: it states the balance, offers a recheck
 * and embeds the payment box. The session supplies the user, whose currency formats the balance
 * and is also handed to the payment box. The recheck hook supplies the checking flag, message and
 * handler that the layout shows. The payment holder is provided just around the box, which can
 * then find it by type.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { Routes } from '@/core/router/routes';
import { BlocProvider, useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { Currency } from '@/domain/entities/Currency';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { PaymentProofCubit } from '../bloc/PaymentProofCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { GateLayout } from '../widgets/GateLayout';
import { PaymentBox } from '../widgets/PaymentBox';
import { useGateRecheck } from './useGateRecheck';

function ProfessionalCreditBlockedPage() {
  const session = useBlocState(useBloc(AuthBloc));
  const user = session instanceof AuthAuthenticated ? session.user : undefined;
  // Without an authenticated session the page still draws, with meticais as the currency and a
  // balance of 0.
  const currency = user?.currency ?? Currency.mzn;
  const payment = useScopedBloc(() => getIt.get(PaymentProofCubit), { load: (proofs) => proofs.load() });
  const { checking, message, recheck } = useGateRecheck({
    // Strictly above zero, so a balance of exactly 0 keeps the gate closed.
    passes: (fresh) => fresh.creditBalance > 0,
    stillHeld: () => 'Ainda sem saldo. Tente novamente mais tarde.',
  });
  return (
    <GateLayout
      icon={walletIcon}
      color={AppTheme.light.colors.warning}
      title="Sem Saldo de Crédito"
      text={`O seu saldo atual é ${currency.format(user?.creditBalance ?? 0)}. É necessário ter saldo positivo para receber e candidatar-se a pedidos — a plataforma desconta uma comissão desse saldo a cada serviço concluído.`}
      message={message}
      checking={checking}
      onRecheck={recheck}
    >
      <BlocProvider type={PaymentProofCubit} bloc={payment}>
        <PaymentBox currency={currency} />
      </BlocProvider>
    </GateLayout>
  );
}

export const creditBlockedScreen = defineScreen(Routes.creditBlocked, {
  page: ProfessionalCreditBlockedPage,
  dependencies: registerProfessionalDependencies,
});
