/*
 * Shows one professional's status badge, credit balance and payment proofs, and lets an admin add
 * credit by hand. The top-up runs from a form dialog through parsing and a validity check to
 * AllProfessionalsCubit, and input that does not parse ends in an error message without reaching
 * the cubit. Label, balance and request share the professional's own currency, so no conversion
 * takes place here.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { useBloc } from '../../../core/state/hooks';
import { withOpacity } from '../../../core/theme/color';
import type { UserEntity } from '../../../domain/entities/UserEntity';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { showFormDialog } from './adminDialogs';
import { CreditProofReview } from './CreditProofReview';
import styles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import rowStyles from './ProfessionalRow.module.css';
import { statusLook } from './professionalDisplay';
import { parseTopUpAmount } from './topUpAmount';

const GREEN = '#38A169';
const RED = '#E53E3E';

/** One professional of the professionals tab: status, credit, a pending proof, and the manual top-up. */
export function ProfessionalRow(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(AllProfessionalsCubit);
  const isMounted = useIsMounted();
  const status = statusLook(professional.professionalStatus);
  // Strictly greater than zero: a balance of exactly 0 is red, like a negative one.
  const balanceColor = professional.creditBalance > 0 ? GREEN : RED;

  const topUp = async () => {
    const answer = await showFormDialog({
      title: `Carregar Crédito — ${professional.name}`,
      // The credit is kept in the professional's currency, and the server takes top-ups only in it.
      fields: [
        { label: `Valor (${professional.currency.code}) *`, inputMode: 'decimal' },
        { label: 'Nota (opcional)' },
      ],
      confirmLabel: 'Carregar',
    });
    // A dismissed dialog gives null, and the row may be gone by the time an answer comes; either
    // way nothing is sent.
    if (answer === null || !isMounted()) return;
    // Answers are read by position, amount first and note second, so this line must follow the
    // order of the fields above.
    const [amountText = '', noteText = ''] = answer;
    const amount = parseTopUpAmount(amountText);
    // Compared with null so that the check depends on the parser's failure value, not on
    // truthiness. The form has closed by now, so the admin has to open it again to correct the
    // amount.
    if (amount === null) {
      showMessageBar('Introduza um valor válido', { kind: 'error' });
      return;
    }
    // A note of nothing but spaces trims to an empty string and is passed on as undefined.
    const note = noteText.trim();
    // The amount comes last, after the optional note, so undefined has to be passed explicitly
    // when there is no note.
    await cubit.topUpCredit(professional.id, professional.currency, note === '' ? undefined : note, amount);
  };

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
