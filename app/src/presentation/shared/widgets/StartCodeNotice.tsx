import passwordIcon from '@material-symbols/svg-400/outlined/password.svg?raw';
import { Icon } from './Icon';
import styles from './StartCodeNotice.module.css';

/**
 * The client's proof that the person at his door is the professional hired: the code that person
 * must type to start the work. Nothing while the job has none to give (not hired, or started).
 */
export function StartCodeNotice(props: { code: string | undefined; className?: string }) {
  if (props.code === undefined) return null;
  return (
    <section aria-label="Código de início" className={`${styles.notice} ${props.className ?? ''}`}>
      <Icon svg={passwordIcon} size={24} className={styles.icon} />
      <p className={styles.text}>
        Código de início: <strong className={styles.code}>{props.code}</strong> — diga-o ao profissional
        quando chegar
      </p>
    </section>
  );
}
