import { Cubit } from '@/core/state/Cubit';
import { refusedBy, SENT, type SendOutcome, SKIPPED } from '@/core/state/sendOutcome';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';

/** The four states of a section that lists stored files (portfolio, certificates). */
export abstract class ItemListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export abstract class ItemListLoaded<T> extends ItemListState {
  constructor(
    readonly items: readonly T[],
    /** An upload is in flight: the add button is disabled. */
    readonly uploading = false,
    /** How much of that upload has been sent, 0 to 100. */
    readonly progress = 0,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.items, this.uploading, this.progress];
  }
}
export abstract class ItemListError extends ItemListState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface ItemListKinds<T> {
  loading: new () => ItemListState;
  loaded: new (items: readonly T[], uploading: boolean, progress?: number) => ItemListLoaded<T>;
  error: new (message: string) => ItemListError;
}

/**
 * A list of the professional's stored files with upload and delete. Each result is applied to the
 * list as it stands when its request ends, so a delete during an upload and the upload both count,
 * and the add button stays disabled until the upload itself is over.
 */
export abstract class ItemListCubit<T extends { id: number }> extends Cubit<ItemListState> {
  constructor(
    initial: ItemListState,
    private readonly kinds: ItemListKinds<T>,
    private readonly fetch: () => Promise<T[]>,
    private readonly remove: (id: number) => Promise<void>,
  ) {
    super(initial);
  }

  async load(): Promise<void> {
    this.emit(new this.kinds.loading());
    try {
      const result = await this.latest(() => this.fetch());
      if (result.current) this.emit(new this.kinds.loaded(result.value, false));
    } catch (error) {
      this.fail(error);
    }
  }

  async delete(id: number): Promise<void> {
    if (!this.loadedState()) return;
    try {
      await this.remove(id);
    } catch (error) {
      this.fail(error);
      return;
    }
    const current = this.loadedState();
    if (current)
      this.emit(
        new this.kinds.loaded(
          current.items.filter((item) => item.id !== id),
          current.uploading,
          current.progress,
        ),
      );
  }

  /**
   * New entries come first, once the server has stored them. A refused upload leaves the list as it
   * was and answers the refusal, for the dialog that asked for it to show. While it is sent, the
   * share sent so far is published with the list.
   */
  protected async uploadWith(send: (onProgress: OnUploadProgress) => Promise<T>): Promise<SendOutcome> {
    const before = this.loadedState();
    if (!before || before.uploading) return SKIPPED;
    this.emit(new this.kinds.loaded(before.items, true));
    const onProgress: OnUploadProgress = (percent) => {
      const current = this.loadedState();
      if (current?.uploading) this.emit(new this.kinds.loaded(current.items, true, percent));
    };
    let stored: T;
    try {
      stored = await send(onProgress);
    } catch (error) {
      const current = this.loadedState();
      if (current) this.emit(new this.kinds.loaded(current.items, false));
      return refusedBy(error);
    }
    const current = this.loadedState();
    // A reload meanwhile may already hold the new entry: it is listed once.
    const others = current?.items.filter((item) => item.id !== stored.id);
    if (others) this.emit(new this.kinds.loaded([stored, ...others], false));
    return SENT;
  }

  private loadedState(): ItemListLoaded<T> | undefined {
    const state = this.state;
    return state instanceof ItemListLoaded ? (state as ItemListLoaded<T>) : undefined;
  }

  private fail(error: unknown): void {
    this.emit(new this.kinds.error(extractErrorMessage(error)));
  }
}
