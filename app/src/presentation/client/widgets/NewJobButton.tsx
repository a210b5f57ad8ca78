/*
 * Renders a stateless button with an icon and a text; the action belongs to the caller, whose
 * className is added after the button's own class.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { Icon } from '../../shared/widgets/Icon';
import styles from './NewJobButton.module.css';

/** The extended floating button that opens a new request. */
export function NewJobButton(props: { onPressed: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.fab} ${props.className ?? ''}`} onClick={props.onPressed}>
      <Icon svg={addIcon} size={24} />
      <span>Novo Pedido</span>
    </button>
  );
}
