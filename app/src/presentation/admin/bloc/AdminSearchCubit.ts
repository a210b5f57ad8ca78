import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { AdminSearchResultsEntity } from '@/domain/entities/AdminSearchResultsEntity';
import { Equatable } from '@/domain/entities/Equatable';
import type { SearchAdminUsecase } from '@/domain/usecases/adminUsecases';

/** How long typing must pause before the query is sent. */
export const SEARCH_DEBOUNCE_MS = 250;

export class AdminSearchIdle extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class AdminSearchSearching extends Equatable {
  constructor(readonly query: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.query];
  }
}
export class AdminSearchLoaded extends Equatable {
  constructor(
    readonly query: string,
    readonly results: AdminSearchResultsEntity,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.query, this.results];
  }
}
export class AdminSearchError extends Equatable {
  constructor(
    readonly query: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.query, this.message];
  }
}

export type AdminSearchState = AdminSearchIdle | AdminSearchSearching | AdminSearchLoaded | AdminSearchError;

/** Resolves after `ms`, or rejects as soon as `signal` aborts (the wait is dropped with its run). */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/**
 * The back office's search as the administrator types: each query waits for a pause in the typing,
 * and only the newest counts. A newer keystroke aborts the older query, whether it is still waiting
 * or already on the wire, so a late answer to it is never shown.
 */
export class AdminSearchCubit extends Cubit<AdminSearchState> {
  constructor(private readonly searchAll: SearchAdminUsecase) {
    super(new AdminSearchIdle());
  }

  /** The text of the box as it now stands. */
  type(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') {
      this.emit(new AdminSearchIdle());
      // A run of nothing: the older query becomes stale and is aborted.
      return this.latest(async () => undefined).then(() => undefined);
    }
    if ('query' in this.state && this.state.query === query) return Promise.resolve();
    return this.run(query, SEARCH_DEBOUNCE_MS);
  }

  /** Sends the failed query again, at once. */
  retry(): Promise<void> {
    return 'query' in this.state ? this.run(this.state.query, 0) : Promise.resolve();
  }

  private async run(query: string, wait: number): Promise<void> {
    this.emit(new AdminSearchSearching(query));
    try {
      const answer = await this.latest(async (signal) => {
        if (wait > 0) await pause(wait, signal);
        return this.searchAll.call(query, { signal });
      });
      if (answer.current) this.emit(new AdminSearchLoaded(query, answer.value));
    } catch (error) {
      this.emit(new AdminSearchError(query, extractErrorMessage(error)));
    }
  }
}
