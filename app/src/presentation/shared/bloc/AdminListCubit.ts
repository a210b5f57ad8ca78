import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { PageEntity } from '@/domain/entities/PageEntity';
import type { ListMore } from './listStates';

/** How one tab's holder names its three states. */
export interface ListStates<T, S> {
  loading(): S;
  loaded(items: readonly T[], busyIds: readonly number[], more: ListMore): S;
  error(message: string): S;
}

/** Reads the page after `cursor` (the first page without one). */
export type PageFetch<T> = (cursor: string | undefined, signal: AbortSignal) => Promise<PageEntity<T>>;

/**
 * A tab's list of records with actions on single records. A paged list reads its first page, and
 * the next one each time `loadMore` is called. An action runs once at a time per record: the
 * record's id is marked busy in the loaded state while its request runs, so its buttons can be
 * disabled and a second tap sends nothing. Only a failed first load replaces the list with the
 * error; a refused action leaves the list as it was and is answered to the screen.
 */
export abstract class AdminListCubit<T, S> extends Cubit<S> {
  private readonly busy = new Set<number>();
  private items: readonly T[] | undefined;
  private nextCursor: string | undefined;
  private more: ListMore = 'end';
  private fetchPage: PageFetch<T> | undefined;
  /** Counts first loads: a page that arrives after a newer first load belongs to an old list. */
  private generation = 0;

  protected constructor(private readonly states: ListStates<T, S>) {
    super(states.loading());
  }

  /** Publishes the loading state, then the whole list that the newest load answered, or its failure. */
  protected loadFrom(fetch: (signal: AbortSignal) => Promise<readonly T[]>): Promise<void> {
    return this.loadPagesFrom(async (_cursor, signal) => ({ items: await fetch(signal) }));
  }

  /** The same for a list read a page at a time: its first page now, the others by `loadMore`. */
  protected async loadPagesFrom(fetch: PageFetch<T>): Promise<void> {
    this.generation += 1;
    this.fetchPage = fetch;
    this.items = undefined;
    this.emit(this.states.loading());
    try {
      const answer = await this.latest((signal) => fetch(undefined, signal));
      if (!answer.current) return;
      this.items = answer.value.items;
      this.nextCursor = answer.value.nextCursor;
      this.more = this.nextCursor === undefined ? 'end' : 'idle';
      this.publishList();
    } catch (error) {
      this.items = undefined;
      this.emit(this.states.error(extractErrorMessage(error)));
    }
  }

  /**
   * Reads the page after the last record shown and appends it. A failure keeps the list and marks
   * the end as failed, for the screen to offer it again; a call while a page is read does nothing.
   */
  async loadMore(): Promise<void> {
    const fetch = this.fetchPage;
    const cursor = this.nextCursor;
    if (!fetch || cursor === undefined || this.items === undefined || this.more === 'loading') return;
    const generation = this.generation;
    this.more = 'loading';
    this.publishList();
    try {
      const page = await fetch(cursor, new AbortController().signal);
      if (generation !== this.generation || this.items === undefined) return;
      this.items = [...this.items, ...page.items];
      this.nextCursor = page.nextCursor;
      this.more = this.nextCursor === undefined ? 'end' : 'idle';
    } catch {
      if (generation !== this.generation) return;
      this.more = 'failed';
    }
    this.publishList();
  }

  /**
   * Runs `action` (on the record `id`, when given), then `reload`. A refusal leaves the list as it
   * was and is answered, for a dialog to show while it keeps what was typed, or for the message
   * bar. A second action on a record whose action still runs is skipped.
   */
  protected async send(
    action: () => Promise<unknown>,
    reload: () => Promise<void>,
    id?: number,
  ): Promise<SendOutcome> {
    if (id !== undefined) {
      if (this.busy.has(id)) return SKIPPED;
      this.busy.add(id);
      this.publishList();
    }
    try {
      await action();
    } catch (failure) {
      if (id !== undefined) this.busy.delete(id);
      this.publishList();
      return refusedBy(failure);
    }
    if (id !== undefined) this.busy.delete(id);
    if (!this.isClosed) await reload();
    return SENT;
  }

  private publishList(): void {
    if (this.items !== undefined) this.emit(this.states.loaded(this.items, [...this.busy], this.more));
  }
}
