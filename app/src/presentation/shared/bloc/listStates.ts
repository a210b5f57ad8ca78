import { Equatable } from '@/domain/entities/Equatable';

/** The loading state of a tab's list (also its first state). */
export abstract class ListLoadingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A tab's list in server order, with the ids of the records whose action is running. */
export abstract class ListLoadedState<T> extends Equatable {
  constructor(
    readonly items: readonly T[],
    readonly busyIds: readonly number[] = [],
  ) {
    super();
  }

  isBusy(id: number): boolean {
    return this.busyIds.includes(id);
  }

  get props(): readonly unknown[] {
    return [this.items, this.busyIds];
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
