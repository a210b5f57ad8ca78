import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { Icon } from './Icon';
import styles from './VisibilityToggle.module.css';

/** The eye at the end of a password field: an open eye while the text is hidden, crossed out while shown. */
export function VisibilityToggle(props: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={props.hidden ? 'Mostrar password' : 'Ocultar password'}
      aria-pressed={!props.hidden}
      onClick={props.onToggle}
    >
      <Icon svg={props.hidden ? visibilityIcon : visibilityOffIcon} size={20} />
    </button>
  );
}
