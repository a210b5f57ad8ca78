import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from '../../shared/widgets/CustomButton';
import styles from './ReviewButtons.module.css';

const RED = AppTheme.light.colors.error;
const GREEN = AppTheme.light.colors.success;

/** "Rejeitar" (outlined, red) and "Aprovar" (green), of equal width; both off while `busy`, so a decision is sent once. */
export function ReviewButtons(props: {
  onReject: () => void;
  onApprove: () => void;
  busy?: boolean;
  withIcons?: boolean;
}) {
  const busy = props.busy ?? false;
  return (
    <div className={styles.row}>
      <CustomButton
        label="Rejeitar"
        outlined
        color={RED}
        icon={props.withIcons ? closeIcon : undefined}
        onPressed={busy ? undefined : props.onReject}
        compact
      />
      <CustomButton
        label="Aprovar"
        color={GREEN}
        icon={props.withIcons ? checkIcon : undefined}
        onPressed={busy ? undefined : props.onApprove}
        compact
      />
    </div>
  );
}
