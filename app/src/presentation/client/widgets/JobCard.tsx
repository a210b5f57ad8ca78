/*
 * Draws a job as a compact card for lists: category and description beside the status, then
 * address and number of proposals, then budget and date. The whole card is a single button, so
 * nothing inside it can be tapped separately. `IconText` supplies the short facts and is exported
 * because the application card uses it as well.
 */
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import moneyIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { Icon } from '../../shared/widgets/Icon';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { formatDateShort } from './formats';
import styles from './JobCard.module.css';

/** A small icon with its text, cut with an ellipsis beyond `maxWidth`. */
export function IconText(props: { icon: string; text: string; maxWidth?: number; className?: string }) {
  // The width limit sits on the text alone, so the icon is never cut. Without `maxWidth` it is 120
  // pixels; the address below asks for 180 because it tends to be longer.
  return (
    <span className={`${styles.iconText} ${props.className ?? ''}`}>
      <Icon svg={props.icon} size={16} className={styles.smallIcon} />
      <span className={styles.cut} style={{ maxWidth: props.maxWidth ?? 120 }}>
        {props.text}
      </span>
    </span>
  );
}

/** One of the client's requests in a list; tapping it opens its detail. */
export function JobCard(props: { job: JobEntity; onTap: () => void }) {
  // The parts inside are spans, not divs or headings, because a button may contain only phrasing
  // content. The budget is formatted by the job's own currency, so cards in one list may show
  // different ones.
  const { job } = props;
  return (
    <button type="button" className={styles.card} onClick={props.onTap}>
      <span className={styles.first}>
        <span className={styles.titles}>
          <span className={styles.category}>{job.categoryName}</span>
          <span className={styles.description}>{job.description}</span>
        </span>
        <JobStatusBadge status={job.status} />
      </span>
      <span className={styles.divider} />
      <span className={styles.line}>
        <IconText icon={locationIcon} text={job.address} maxWidth={180} />
        <IconText icon={groupIcon} text={`${job.applicationsCount} propostas`} />
      </span>
      <span className={styles.line}>
        <IconText icon={moneyIcon} text={job.currency.format(job.budget)} />
        <IconText icon={calendarIcon} text={formatDateShort(job.scheduledDate)} />
      </span>
    </button>
  );
}
