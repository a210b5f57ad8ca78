/*
 * Shows the outcome of a job and the one step the client can take next. The job's status picks the
 * title and whether confirmation is asked for; after that, the review, if there is one, replaces
 * the button that asks for it. Work still waiting for the network adds a notice. The card holds no
 * state: its buttons only call back, and the parent passes the new job, review or flags down.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import { AppTheme } from '@/core/theme/AppTheme';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { JobPhotoEntity } from '@/domain/entities/JobPhotoEntity';
import { JobPhotoType } from '@/domain/entities/JobPhotoType';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { ReviewEntity } from '@/domain/entities/ReviewEntity';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { PendingNotice } from '../../shared/widgets/PendingNotice';
import styles from './CompletionCard.module.css';
import { PhotoThumbnails } from './PhotoThumbnails';
import { Stars } from './StarRow';

function PhotoGroup(props: { label: string; photos: readonly JobPhotoEntity[] }) {
  // Without photos the label goes too, so no heading stands over an empty row.
  if (props.photos.length === 0) return null;
  return (
    <div className={styles.group}>
      <span className={styles.groupLabel}>{props.label}</span>
      <PhotoThumbnails photos={props.photos} size={80} label={props.label} />
    </div>
  );
}

/** The finished work: before and after photos, then confirmation, the review button or the review. */
export function CompletionCard(props: {
  job: JobEntity;
  /**
   * Photos of both kinds in one list, split by type below. One that is neither before nor after is
   * not shown.
   */
  photos: readonly JobPhotoEntity[];
  /**
   * Absent until the job has been reviewed. Once given, it is shown in place of the review button,
   * even if `waiting.review` is still set.
   */
  review?: ReviewEntity;
  /**
   * Puts whichever button is showing into its loading state.
   */
  busy: boolean;
  /** The confirmation and the review still waiting on the device for the network. */
  waiting: { confirmation: boolean; review: boolean };
  onConfirm: () => void;
  onReview: () => void;
}) {
  const { job, photos, review, waiting } = props;
  // Every other status gets the finished title and the review part, so the parent decides when
  // this card belongs on the page.
  const awaiting = job.status === JobStatus.awaitingApproval;
  return (
    <section className={styles.card} aria-labelledby="completion-title">
      <h2 id="completion-title" className={styles.title}>
        {awaiting ? 'O profissional terminou o trabalho' : 'Trabalho concluído'}
      </h2>
      <PhotoGroup label="Antes" photos={photos.filter((photo) => photo.type === JobPhotoType.before)} />
      <PhotoGroup label="Depois" photos={photos.filter((photo) => photo.type === JobPhotoType.after)} />
      {waiting.confirmation || waiting.review ? <PendingNotice /> : null}
      {awaiting ? (
        <CustomButton
          label="Confirmar Conclusão"
          icon={checkIcon}
          color={AppTheme.light.colors.success}
          loading={props.busy}
          onPressed={props.onConfirm}
        />
      ) : review ? (
        <div className={styles.review}>
          <Stars filled={review.rating} size={22} />
          {review.comment !== '' ? <p className={styles.comment}>{review.comment}</p> : null}
        </div>
      ) : waiting.review ? null : (
        <CustomButton
          label="Avaliar Serviço"
          icon={starIcon}
          loading={props.busy}
          onPressed={props.onReview}
        />
      )}
    </section>
  );
}
