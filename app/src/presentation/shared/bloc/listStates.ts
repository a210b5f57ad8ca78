import { Equatable } from '@/domain/entities/Equatable';

/** The loading state of a tab's list (also its first state). */
export abstract class ListLoadingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Where the reading of a paged list stands below its last record: nothing more to read (`end`),
 * another page to ask for (`idle`), being read (`loading`), or its read failed (`failed`, offered again).
 */
export type ListMore = 'end' | 'idle' | 'loading' | 'failed';

/** A tab's list in server order, with the ids of the records whose action is running. */
export abstract class ListLoadedState<T> extends Equatable {
  constructor(
    readonly items: readonly T[],
    readonly busyIds: readonly number[] = [],
    readonly more: ListMore = 'end',
  ) {
    super();
  }

  isBusy(id: number): boolean {
    return this.busyIds.includes(id);
  }

  /** Another page follows the records shown. */
  get hasMore(): boolean {
    return this.more !== 'end';
  }

  get props(): readonly unknown[] {
    return [this.items, this.busyIds, this.more];
  }
}

export abstract class ListErrorState extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
