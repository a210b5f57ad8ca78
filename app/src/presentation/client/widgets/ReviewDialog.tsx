/*
 * Shows the dialog in which a client rates a service, and hands the result to a `send` function
 * given by the caller. Stars and comment live in local state until "Enviar" submits them through
 * `useDialogSend`, whose outcome decides how the dialog closes. The boolean passed to `close`
 * becomes the answer of `showReviewDialog`.
 */
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import starFillIcon from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { useId, useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { DialogAction, DialogFrame, type DialogSend, showDialog, useDialogSend } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { useLengthCounter } from '../../shared/widgets/LengthCounter';
import { VisuallyHidden } from '../../shared/widgets/VisuallyHidden';
import styles from './ReviewDialog.module.css';

export interface ReviewInput {
  /**
   * A whole number from 1 to 5: it starts at 5 and changes only through the star buttons, so zero
   * cannot be chosen.
   */
  rating: number;
  /** Trimmed at both ends; may be empty. */
  comment: string;
}

function ReviewDialog(props: { send: DialogSend<ReviewInput>; close: (sent: boolean) => void }) {
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Ties the visually hidden label to the textarea, which otherwise has just a placeholder.
  const commentId = useId();
  // Turns the outcome into the dialog's answer: 'sent' closes with true, any other outcome
  // reported here with false.
  const sending = useDialogSend(props.send, (outcome) => props.close(outcome === 'sent'));
  // Counts the text as typed, spaces included, in step with the textarea's `maxLength`; trimming
  // happens at submit, so the sent comment can be shorter than the counter says.
  const length = useLengthCounter(comment.length, TextLimits.reviewComment);
  // A star is filled and pressed when its value is at most the rating: at 3, stars 1 to 3 are
  // filled and 4 and 5 outlined.
  return (
    <DialogFrame
      title="Avaliar Serviço"
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(false)} />
          <DialogAction
            label="Enviar"
            filled
            disabled={sending.sending}
            onClick={() => sending.submit({ rating, comment: comment.trim() })}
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
        maxLength={TextLimits.reviewComment}
        aria-describedby={length.describedBy}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      {length.counter}
    </DialogFrame>
  );
}

/**
 * Asks for one to five stars (five at first) and an optional comment, and sends them; a refusal
 * keeps the dialog open with both. Answers whether the review went through.
 */
export function showReviewDialog(send: DialogSend<ReviewInput>): Promise<boolean> {
  // The second argument is the same false that "Cancelar" answers.
  return showDialog<boolean>((close) => <ReviewDialog send={send} close={close} />, false);
}
