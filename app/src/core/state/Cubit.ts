import { valueEquals } from '../../domain/entities/Equatable';

export type Listener<S> = (state: S) => void;

/** What `latest` answers: the run's value while it is the newest, or that it was overtaken. */
export type LatestResult<T> = { current: true; value: T } | { current: false };

const STALE = { current: false } as const;

/** A state holder: publishes immutable states to its listeners. */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();
  private loadGeneration = 0;
  private loadController: AbortController | null = null;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Publishes `state` unless the holder is closed or it equals the current one (the first emit always goes out). */
  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Listens to every later state; answers the function that stops listening. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Runs a load that may overlap others: a newer call, or `close`, makes the older ones stale and aborts
   * their signal. A stale run's value is never reported and its failure is swallowed, so a slower,
   * older answer can never replace a newer one.
   */
  protected async latest<T>(run: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
    this.loadController?.abort();
    const generation = ++this.loadGeneration;
    const controller = new AbortController();
    this.loadController = controller;
    const isCurrent = () => generation === this.loadGeneration && !this.closedFlag;
    try {
      const value = await run(controller.signal);
      return isCurrent() ? { current: true, value } : STALE;
    } catch (error) {
      if (isCurrent()) throw error;
      return STALE;
    } finally {
      if (this.loadController === controller) this.loadController = null;
    }
  }

  async close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    this.loadController?.abort();
    this.loadController = null;
  }
}

/** Any state holder, whatever its state type (for registries and providers). */
// biome-ignore lint/suspicious/noExplicitAny: holders are invariant in their state type
export type AnyCubit = Cubit<any>;
