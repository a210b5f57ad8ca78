/*
 * Collects a star rating and a comment in a modal and hands them back through a promise. The
 * dialog component holds both values in local state, so nothing reaches the caller until a button
 * calls `close`. Sending passes the current rating with the trimmed comment, and cancelling passes
 * null. `showReviewDialog` only connects that `close` callback to the shared overlay.
 */
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFillIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { useId, useState } from 'react';
import { DialogAction, DialogFrame, showDialog } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { VisuallyHidden } from '../../shared/widgets/VisuallyHidden';
import styles from './ReviewDialog.module.css';

export interface ReviewInput {
  rating: number;
  /** Trimmed at both ends; may be empty. */
  comment: string;
}

function ReviewDialog(props: { close: (value: ReviewInput | null) => void }) {
  // Starts at 5, so sending without touching the stars gives a rating of 5. The buttons can only
  // set 1 to 5, and none of them clears the rating.
  const [rating, setRating] = useState(5);
  // Kept exactly as typed; trimming waits until sending, so spaces do not vanish while the user is
  // still writing.
  const [comment, setComment] = useState('');
  // Ties the hidden label to the textarea with an id unique to this instance.
  const commentId = useId();
  return (
    <DialogFrame
      title="Avaliar Serviço"
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(null)} />
          <DialogAction
            label="Enviar"
            filled
            onClick={() => props.close({ rating, comment: comment.trim() })}
          />
        </>
      }
    >
      {/* biome-ignore lint/a11y/useSemanticElements: five star buttons, one chosen, read out as a group */}
      <div className={styles.stars} role="group" aria-label={`Classificação: ${rating} de 5`}>
        {[1, 2, 3, 4, 5].map((value) => (
          <button
            key={value}
            type="button"
            className={styles.star}
            aria-label={`${value} ${value === 1 ? 'estrela' : 'estrelas'}`}
            aria-pressed={value <= rating}
            onClick={() => setRating(value)}
          >
            <Icon svg={value <= rating ? starFillIcon : starIcon} size={36} />
          </button>
        ))}
      </div>
      <VisuallyHidden htmlFor={commentId}>Comentário (opcional)</VisuallyHidden>
      <textarea
        id={commentId}
        className={styles.comment}
        rows={3}
        placeholder="Comentário (opcional)"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
    </DialogFrame>
  );
}

/** Asks for one to five stars (five at first) and an optional comment; null when cancelled. */
export function showReviewDialog(): Promise<ReviewInput | null> {
  return showDialog<ReviewInput | null>((close) => <ReviewDialog close={close} />, null);
}
