/*
 * Draws an open job as one large button with its category, address, budget, description and date,
 * and provides the short date format it uses. The parent says whether an application exists
 * through `applied`, which changes only the footer. Both cases call the same `onOpen`, so choosing
 * the screen to open is up to the parent.
 */
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import sentIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { CATEGORY_NAVY, categoryStyle } from '@/domain/entities/categoryStyle';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { CategoryIcon } from '../../shared/widgets/CategoryIcon';
import { Icon } from '../../shared/widgets/Icon';
import styles from './JobCards.module.css';

/** Day/month/year without zero padding: 5/3/2025. */
export function shortDate(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added: March is 2 and is written as 3. The parts are
  // read in the device's time zone, so the same instant can fall on different days on two devices.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * One open request near the professional; tapping it opens the application screen, or the
 * application already sent for it.
 */
export function NearbyJobCard(props: { job: JobEntity; applied: boolean; onOpen: () => void }) {
  const { job } = props;
  // The whole card is the button, so nothing inside may be a control of its own; the call to
  // action is a plain span.
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={props.onOpen}>
      <div className={styles.top}>
        <span className={styles.categoryBox}>
          <CategoryIcon
            icon={categoryStyle(job.categoryName).icon}
            size={22}
            style={{ color: CATEGORY_NAVY }}
          />
        </span>
        <span className={styles.heading}>
          <span className={styles.category}>{job.categoryName}</span>
          <span className={styles.address}>{job.address}</span>
        </span>
        <span className={styles.budget}>{job.currency.format(job.budget)}</span>
      </div>
      <span className={styles.description}>{job.description}</span>
      <span className={styles.footer}>
        <Icon svg={calendarIcon} size={16} />
        <span>{shortDate(job.scheduledDate)}</span>
        {props.applied ? (
          <span className={`${styles.cta} ${styles.sent}`}>
            <Icon svg={sentIcon} size={16} />
            Candidatura enviada
          </span>
        ) : (
          <span className={styles.cta}>Ver e candidatar →</span>
        )}
      </span>
    </button>
  );
}
