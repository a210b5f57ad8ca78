import { Cubit } from './Cubit';

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/** A state holder driven by events, one handler per event class; handlers may overlap. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /** Runs the event's handler; answers when it has finished (tests await it, screens need not). */
  add(event: E): Promise<void> {
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`no handler for ${event.constructor.name}`);
    if (this.isClosed) return Promise.resolve();
    return Promise.resolve(handler(event, (state) => this.emit(state)));
  }
}
