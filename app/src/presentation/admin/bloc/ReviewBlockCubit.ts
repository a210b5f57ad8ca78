import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { PanelCubit, PanelLoaded } from './PanelCubit';

/** How a review ended, for the block to report. */
export type ReviewOutcome =
  | { kind: 'reviewed'; approved: boolean }
  | { kind: 'failed'; message: string }
  /** Nothing was sent: no item, the block closed, or a review of it was already running. */
  | { kind: 'skipped' };

/**
 * A professional's one item awaiting review (the criminal record, a pending payment proof):
 * found by the block's load, then approved or rejected once. While the review runs the loaded
 * state is busy, so the buttons are off and a second tap sends nothing.
 */
export abstract class ReviewBlockCubit<T extends { id: number }> extends PanelCubit<T | undefined> {
  private reviewing = false;

  protected abstract send(itemId: number, approve: boolean, note: string | undefined): Promise<unknown>;

  async review(approve: boolean, note?: string): Promise<ReviewOutcome> {
    if (this.reviewing) return { kind: 'skipped' };
    this.reviewing = true;
    try {
      await this.currentLoad();
      const state = this.state;
      if (this.isClosed || !(state instanceof PanelLoaded) || state.value === undefined) {
        return { kind: 'skipped' };
      }
      const item: T = state.value;
      this.emit(new PanelLoaded(item, true));
      try {
        await this.send(item.id, approve, note);
      } catch (error) {
        this.emit(new PanelLoaded(item));
        return { kind: 'failed', message: extractErrorMessage(error) };
      }
      if (!this.isClosed) await this.load();
      return { kind: 'reviewed', approved: approve };
    } finally {
      this.reviewing = false;
    }
  }
}
