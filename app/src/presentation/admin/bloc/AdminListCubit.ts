import { Cubit } from '../../../core/state/Cubit';
import { extractErrorMessage } from '../../../core/utils/extractErrorMessage';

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
    if (id !== undefined) {
      if (this.busy.has(id)) return;
      this.busy.add(id);
      this.publishList();
    }
    try {
      await action();
    } catch (error) {
      this.items = undefined;
      this.emit(this.states.error(extractErrorMessage(error)));
      return;
    } finally {
      if (id !== undefined) this.busy.delete(id);
    }
    if (this.isClosed) return;
    await reload();
  }

  private publishList(): void {
    if (this.items !== undefined) this.emit(this.states.loaded(this.items, [...this.busy]));
  }
}
