import { showMessageBar } from '../../shared/overlay';
import type { ReviewBlockCubit } from '../bloc/ReviewBlockCubit';
import { showRejectDialog } from './adminDialogs';

/**
 * One decision on a review block: approval straight away, rejection after its reason dialog. A
 * failure is shown in the red message bar; `onApproved` runs after an approval went through.
 */
export async function runReview(
  block: ReviewBlockCubit<{ id: number }>,
  approve: boolean,
  options: { rejectTitle: string; isMounted: () => boolean; onApproved?: () => void },
): Promise<void> {
  let note: string | undefined;
  if (!approve) {
    const reason = await showRejectDialog(options.rejectTitle);
    if (reason === null || !options.isMounted()) return;
    note = reason;
  }
  const outcome = await block.review(approve, note);
  if (outcome.kind === 'failed') {
    if (options.isMounted()) showMessageBar(outcome.message, { kind: 'error' });
  } else if (outcome.kind === 'reviewed' && outcome.approved) {
    options.onApproved?.();
  }
}

/** A private file's link has expired (the card stayed open for long): fetch a fresh one and say so. */
export function renewLink(block: ReviewBlockCubit<{ id: number }>): void {
  void block.load();
  showMessageBar('A ligação expirou e foi renovada. Toque de novo para abrir.', { kind: 'neutral' });
}
