import { SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { showMessageBar } from '../../shared/overlay';
import type { ReviewBlockCubit, ReviewOutcome } from '../bloc/ReviewBlockCubit';
import { showRejectDialog } from './adminDialogs';

/** A review's end as the reason dialog takes it: a failure stays in the dialog. */
function asSendOutcome(outcome: ReviewOutcome): SendOutcome {
  if (outcome.kind === 'failed') return { kind: 'refused', message: outcome.message };
  return outcome.kind === 'reviewed' ? SENT : SKIPPED;
}

/**
 * One decision on a review block: approval straight away, its failure shown in the red message
 * bar; rejection through its reason dialog, which shows a refusal and keeps the reason for another
 * try. `onApproved` runs after an approval went through.
 */
export async function runReview(
  block: ReviewBlockCubit<{ id: number }>,
  approve: boolean,
  options: { rejectTitle: string; isMounted: () => boolean; onApproved?: () => void },
): Promise<void> {
  if (!approve) {
    await showRejectDialog(options.rejectTitle, async (note) =>
      asSendOutcome(await block.review(false, note)),
    );
    return;
  }
  const outcome = await block.review(true);
  if (outcome.kind === 'failed') {
    if (options.isMounted()) showMessageBar(outcome.message, { kind: 'error' });
  } else if (outcome.kind === 'reviewed') {
    options.onApproved?.();
  }
}

/** A private file's link has expired (the card stayed open for long): fetch a fresh one and say so. */
export function renewLink(block: { load(): Promise<void> }): void {
  void block.load();
  showMessageBar('A ligação expirou e foi renovada. Toque de novo para abrir.', { kind: 'neutral' });
}
