/*
 * Shows a job invitation with its category, budget and description, and reports the answer to the
 * parent. The card keeps no state of its own, so it is the parent that sends the answer and sets
 * `responding`.
 */
import type { JobEntity } from '@/domain/entities/JobEntity';
import { Spinner } from '../../shared/widgets/Spinner';
import styles from './JobCards.module.css';

/** A direct invitation, answered on the spot. */
export function InvitedJobCard(props: {
  job: JobEntity;
  /**
   * While true, a spinner takes the place of both buttons, so no second answer can be pressed.
   */
  responding: boolean;
  /**
   * Called with true for "Aceitar" and false for "Recusar".
   */
  onRespond: (accept: boolean) => void;
}) {
  const { job } = props;
  return (
    <article className={styles.card} aria-label={`Convite: ${job.categoryName}`}>
      <div className={styles.top}>
        <span className={styles.heading}>
          <span className={styles.category}>{job.categoryName}</span>
        </span>
        <span className={styles.budget}>{job.currency.format(job.budget)}</span>
      </div>
      <span className={styles.description}>{job.description}</span>
      {props.responding ? (
        <div className={styles.responding}>
          <Spinner size={24} stroke={3} color="var(--color-primary)" label="A responder" />
        </div>
      ) : (
        <div className={styles.answers}>
          <button type="button" className={styles.decline} onClick={() => props.onRespond(false)}>
            Recusar
          </button>
          <button type="button" className={styles.accept} onClick={() => props.onRespond(true)}>
            Aceitar
          </button>
        </div>
      )}
    </article>
  );
}
