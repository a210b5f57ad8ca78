import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';

/** How one tab's holder names its three states. */
export interface ListStates<T, S> {
  loading(): S;
  loaded(items: readonly T[], busyIds: readonly number[]): S;
  error(message: string): S;
}

/**
 * A tab's list of records with actions on single records. An action runs once at a time per
 * record: the record's id is marked busy in the loaded state while its request runs, so its
 * buttons can be disabled and a second tap sends nothing.
 */
export abstract class AdminListCubit<T, S> extends Cubit<S> {
  private readonly busy = new Set<number>();
  private items: readonly T[] | undefined;

  protected constructor(private readonly states: ListStates<T, S>) {
    super(states.loading());
  }

  /** Publishes the loading state, then the list that the newest load answered, or its failure. */
  protected async loadFrom(fetch: (signal: AbortSignal) => Promise<readonly T[]>): Promise<void> {
    this.items = undefined;
    this.emit(this.states.loading());
    try {
      const answer = await this.latest(fetch);
      if (!answer.current) return;
      this.items = answer.value;
      this.publishList();
    } catch (error) {
      this.items = undefined;
      this.emit(this.states.error(extractErrorMessage(error)));
    }
  }

  /**
   * Runs `action` (on the record `id`, when given), then `reload`; a failure publishes the error
   * state instead. A second action on a record whose action still runs is ignored.
   */
  protected async act(
    action: () => Promise<unknown>,
    reload: () => Promise<void>,
    id?: number,
  ): Promise<void> {
    const ran = await this.perform(action, id);
    if (ran === 'busy') return;
    if (ran !== 'done') {
      this.items = undefined;
      this.emit(this.states.error(extractErrorMessage(ran.failure)));
      return;
    }
    if (!this.isClosed) await reload();
  }

  /**
   * The same for an action asked for in a dialog: a failure leaves the list as it was and is
   * answered, for the dialog to show while it keeps what was typed.
   */
  protected async send(
    action: () => Promise<unknown>,
    reload: () => Promise<void>,
    id?: number,
  ): Promise<SendOutcome> {
    const ran = await this.perform(action, id);
    if (ran === 'busy') return SKIPPED;
    if (ran !== 'done') {
      this.publishList();
      return refusedBy(ran.failure);
    }
    if (!this.isClosed) await reload();
    return SENT;
  }

  private async perform(
    action: () => Promise<unknown>,
    id: number | undefined,
  ): Promise<'busy' | 'done' | { failure: unknown }> {
    if (id !== undefined) {
      if (this.busy.has(id)) return 'busy';
      this.busy.add(id);
      this.publishList();
    }
    try {
      await action();
      return 'done';
    } catch (failure) {
      return { failure };
    } finally {
      if (id !== undefined) this.busy.delete(id);
    }
  }

  private publishList(): void {
    if (this.items !== undefined) this.emit(this.states.loaded(this.items, [...this.busy]));
  }
}
