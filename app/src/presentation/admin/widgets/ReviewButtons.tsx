import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from '../../shared/widgets/CustomButton';
import styles from './ReviewButtons.module.css';

const RED = AppTheme.light.colors.error;
const GREEN = AppTheme.light.colors.success;

/**
 * "Rejeitar" (outlined, red) and "Aprovar" (green), of equal width; both off while `busy`, so a
 * decision is sent once. A block inside a card whose own pair decides something else names what it
 * decides (`subject`: "Rejeitar registo", "Aprovar registo").
 */
export function ReviewButtons(props: {
  onReject: () => void;
  onApprove: () => void;
  busy?: boolean;
  withIcons?: boolean;
  subject?: string;
}) {
  const named = (verb: string) => (props.subject ? `${verb} ${props.subject}` : verb);
  const busy = props.busy ?? false;
  return (
    <div className={styles.row}>
      <CustomButton
        label={named('Rejeitar')}
        outlined
        color={RED}
        icon={props.withIcons ? closeIcon : undefined}
        onPressed={busy ? undefined : props.onReject}
        compact
      />
      <CustomButton
        label={named('Aprovar')}
        color={GREEN}
        icon={props.withIcons ? checkIcon : undefined}
        onPressed={busy ? undefined : props.onApprove}
        compact
      />
    </div>
  );
}
