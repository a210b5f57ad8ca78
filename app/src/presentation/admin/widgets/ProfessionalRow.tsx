import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import * as TextLimits from '@/core/constants/textLimits';
import { useBloc } from '@/core/state/hooks';
import { SKIPPED } from '@/core/state/sendOutcome';
import { AppTheme } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { parseAmount } from '@/core/utils/decimalInput';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { showFormDialog, showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { CreditProofReview } from './CreditProofReview';
import styles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import rowStyles from './ProfessionalRow.module.css';
import { statusLook } from './professionalDisplay';

const GREEN = AppTheme.light.colors.success;
const RED = AppTheme.light.colors.error;

/** One professional of the professionals tab: status, credit, a pending proof, and the manual top-up. */
export function ProfessionalRow(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(AllProfessionalsCubit);
  const status = statusLook(professional.professionalStatus);
  const balanceColor = professional.creditBalance > 0 ? GREEN : RED;

  const topUp = () =>
    showFormDialog({
      title: `Carregar Crédito — ${professional.name}`,
      // The credit is kept in the professional's currency, and the server takes top-ups only in it.
      fields: [
        {
          label: `Valor (${professional.currency.code}) *`,
          inputMode: 'decimal',
          maxLength: TextLimits.amount,
        },
        { label: 'Nota (opcional)', maxLength: TextLimits.topUpNote },
      ],
      confirmLabel: 'Carregar',
      send: async ([amountText = '', noteText = '']) => {
        const amount = parseAmount(amountText);
        if (amount === undefined) {
          showMessageBar('Introduza um valor válido', { kind: 'error' });
          return SKIPPED;
        }
        const note = noteText.trim();
        return cubit.topUpCredit(
          professional.id,
          professional.currency,
          note === '' ? undefined : note,
          amount,
        );
      },
    });

  return (
    <article className={styles.card} aria-label={professional.name || 'Profissional'}>
      <ProfessionalHeader professional={professional}>
        <span
          className={rowStyles.status}
          style={{ color: status.color, background: withOpacity(status.color, 0.12) }}
        >
          {status.label}
        </span>
      </ProfessionalHeader>
      <p className={rowStyles.balance} style={{ color: balanceColor }}>
        <Icon svg={walletIcon} size={18} />
        Saldo: {professional.currency.format(professional.creditBalance)}
      </p>
      <CreditProofReview professionalId={professional.id} currency={professional.currency} />
      <CustomButton
        label="Carregar Crédito"
        outlined
        icon={walletIcon}
        color="var(--color-primary)"
        loading={props.busy}
        onPressed={props.busy ? undefined : () => void topUp()}
        compact
      />
    </article>
  );
}
