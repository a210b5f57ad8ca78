import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';

export class PanelLoading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** What the panel's load found; `busy` while an action on it runs. */
export class PanelLoaded<T> extends Equatable {
  constructor(
    readonly value: T,
    readonly busy = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value, this.busy];
  }
}

/** The load failed: the panel shows why, never "nothing sent". */
export class PanelFailed extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type PanelState<T> = PanelLoading | PanelLoaded<T> | PanelFailed;

/**
 * A small block of one professional's card or row that loads its own data (certificates, the
 * criminal record, a pending proof). Only its newest load counts.
 */
export abstract class PanelCubit<T> extends Cubit<PanelState<T>> {
  private professionalId: number | undefined;
  private running: Promise<void> = Promise.resolve();

  constructor() {
    super(new PanelLoading());
  }

  protected abstract fetch(professionalId: number): Promise<T>;

  /** Loads this professional's data; later loads without an id reload the same professional. */
  load(professionalId: number | undefined = this.professionalId): Promise<void> {
    if (professionalId === undefined) return Promise.resolve();
    this.professionalId = professionalId;
    this.running = this.loadFor(professionalId);
    return this.running;
  }

  /** Settles when the newest load has published its result. */
  protected currentLoad(): Promise<void> {
    return this.running;
  }

  private async loadFor(professionalId: number): Promise<void> {
    this.emit(new PanelLoading());
    try {
      const answer = await this.latest(() => this.fetch(professionalId));
      if (answer.current) this.emit(new PanelLoaded(answer.value));
    } catch (error) {
      this.emit(new PanelFailed(extractErrorMessage(error)));
    }
  }
}
