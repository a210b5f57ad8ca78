import blockIcon from '@material-symbols/svg-400/outlined/block.svg?raw';
import lockOpenIcon from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import { AppTheme } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { formatDatePadded } from '../../client/widgets/formats';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import styles from './AccountStanding.module.css';
import rowStyles from './ProfessionalRow.module.css';
import { confirmReactivation, showSuspendAccountDialog } from './suspendAccountDialog';

/** What both parts take: the account, and the list's reload once the act went through. */
interface StandingProps {
  account: UserEntity;
  onChanged: () => void;
}

const RED = AppTheme.light.colors.error;

/** The wide table's mark of a suspended account, a chip like the status beside it. */
export function SuspendedBadge() {
  return (
    <span className={rowStyles.status} style={{ color: RED, background: withOpacity(RED, 0.12) }}>
      Suspensa
    </span>
  );
}

const refOf = (account: UserEntity) => ({ id: account.id, name: account.name });

/** A suspended account's notice at the top of its card: "Suspensa", since when, why, and the way back. */
export function AccountSuspensionNotice({ account, onChanged }: StandingProps) {
  const { suspension } = account;
  if (!suspension) return null;
  return (
    <section className={styles.suspended} aria-label="Conta suspensa">
      <p className={styles.title}>
        <Icon svg={blockIcon} size={18} />
        <span>Suspensa</span>
        <span className={styles.since}>desde {formatDatePadded(suspension.since)}</span>
      </p>
      <p className={styles.reason}>Motivo: {suspension.reason}</p>
      <CustomButton
        label="Reactivar conta"
        outlined
        icon={lockOpenIcon}
        color={AppTheme.light.colors.success}
        onPressed={() => void confirmReactivation(refOf(account)).then((done) => done && onChanged())}
        compact
      />
    </section>
  );
}

/** The card's last action, while the account is not suspended. */
export function SuspendAccountButton({ account, onChanged }: StandingProps) {
  if (account.suspension) return null;
  return (
    <CustomButton
      label="Suspender conta"
      outlined
      icon={blockIcon}
      color={RED}
      onPressed={() => void showSuspendAccountDialog(refOf(account)).then((done) => done && onChanged())}
      compact
    />
  );
}
