/*
 * Shows a professional's status and balance, with actions to top up the credit and to suspend the
 * account. A top-up passes through two dialogs before it reaches the cubit: the form checks the
 * amount, then a confirmation repeats it formatted. Its outcome returns to the form, while changes
 * to the account's standing make the cubit read the list again.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import * as TextLimits from '@/core/constants/textLimits';
import { useBloc } from '@/core/state/hooks';
import { SKIPPED } from '@/core/state/sendOutcome';
import { AppTheme } from '@/core/theme/AppTheme';
import { checkAmount } from '@/core/utils/moneyAmount';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { showConfirmDialog, showFormDialog, showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { AccountSuspensionNotice, SuspendAccountButton } from './AccountStanding';
import styles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import rowStyles from './ProfessionalRow.module.css';
import { ProfessionalStatusBadge } from './ProfessionalStatusBadge';
import { RecordHistory } from './RecordHistory';

const GREEN = AppTheme.light.colors.success;
const RED = AppTheme.light.colors.error;

/** One professional of the professionals tab: status, credit, and the manual top-up (approved professionals only). */
export function ProfessionalRow(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(AllProfessionalsCubit);
  // Zero counts as red, as does a negative balance; only credit above zero is green.
  const balanceColor = professional.creditBalance > 0 ? GREEN : RED;

  // The order of the fields matters: `send` receives their texts by position, the amount first and
  // the note second.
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
        // Checked as the server will: a wrong amount stays in the dialog with the reason.
        const checked = checkAmount(amountText, professional.creditBalance);
        // The result holds either a `problem` or an `amount`; past this return the type is
        // narrowed, so `checked.amount` can be read.
        if ('problem' in checked) return { kind: 'refused', message: checked.problem };
        // Formatted once from the checked amount, so the confirmation and the success message name
        // the same sum, not the raw text typed.
        const money = professional.currency.format(checked.amount);
        // Asked from within `send`, so the form is still waiting for its outcome while this second
        // dialog is open.
        const confirmed = await showConfirmDialog({
          title: 'Confirmar carregamento',
          message: `Carregar ${money} para ${professional.name}?`,
          confirmLabel: 'Carregar',
        });
        // Backing out is neither a success nor a refusal, so it has its own outcome and no reason
        // to show.
        if (!confirmed) return SKIPPED;
        // A note of spaces only becomes empty here and is then passed as undefined, the same as no
        // note.
        const note = noteText.trim();
        const outcome = await cubit.topUpCredit(
          professional.id,
          professional.currency,
          note === '' ? undefined : note,
          checked.amount,
        );
        // Only success is announced here; a refusal goes back to the form through the return
        // below, with its reason.
        if (outcome.kind === 'sent') {
          showMessageBar(`Crédito carregado: ${money} para ${professional.name}.`, { kind: 'success' });
        }
        return outcome;
      },
    });
  const approved = professional.professionalStatus === ProfessionalStatus.approved;

  // While busy, the top-up button shows its loading state and loses its handler, so a second
  // top-up cannot be started from it.
  return (
    <article className={styles.card} aria-label={professional.name || 'Profissional'}>
      <ProfessionalHeader professional={professional}>
        <ProfessionalStatusBadge status={professional.professionalStatus} />
      </ProfessionalHeader>
      <AccountSuspensionNotice account={professional} onChanged={() => void cubit.load()} />
      <p className={rowStyles.balance} style={{ color: balanceColor }}>
        <Icon svg={walletIcon} size={18} />
        Saldo: {professional.currency.format(professional.creditBalance)}
      </p>
      {/* Credit serves work, which only an approved professional does: the server refuses the others. */}
      {approved ? (
        <CustomButton
          label="Carregar Crédito"
          outlined
          icon={walletIcon}
          color="var(--color-primary)"
          loading={props.busy}
          onPressed={props.busy ? undefined : () => void topUp()}
          compact
        />
      ) : null}
      <SuspendAccountButton account={professional} onChanged={() => void cubit.load()} />
      <RecordHistory record={{ type: 'professional', id: professional.id }} />
    </article>
  );
}
