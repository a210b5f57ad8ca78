import { valueEquals } from './Equatable';

export type Listener<S> = (state: S) => void;

/** A state holder: publishes immutable states to its listeners. */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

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

  async close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** Any state holder, whatever its state type (for registries and providers). */
// biome-ignore lint/suspicious/noExplicitAny: holders are invariant in their state type
export type AnyCubit = Cubit<any>;
