import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnyCubit, Cubit } from './Cubit';
import { useDisposeOnUnmount } from './useDisposeOnUnmount';

/** The current state of a holder; re-renders on each new state. */
export function useBlocState<S>(bloc: Cubit<S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` once for every new state (not for the state the holder had when mounted). */
export function useBlocListener<S>(bloc: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [bloc]);
}

export interface ScopedBlocOptions<B> {
  /** The holder's first load, started once the component is mounted; later ones (retry, refresh) are the screen's. */
  load?: (bloc: B) => unknown;
}

/**
 * The one way to make a state holder and start its first load:
 * `useScopedBloc(() => getIt.get(X), { load: (x) => x.load() })` in the page, tab or widget that owns it.
 * The holder is made on first render, loaded once the component is mounted, and closed when it unmounts.
 * The component that shows a holder owns it, whether a page has one holder or seven and a widget its own,
 * so a route only brings its payload; the components below read the holder through a prop or
 * `BlocProvider`/`useBloc` and start no first load of their own. The load runs neither in the holder's
 * constructor (a holder made in a test stays idle until asked) nor during render (React may render and
 * throw the result away), and once per holder: development mode's rehearsed effects send no second
 * request. As the owner's effect it runs after those of the components below, so their listeners hear
 * its first state.
 */
export function useScopedBloc<B extends AnyCubit>(create: () => B, options: ScopedBlocOptions<B> = {}): B {
  // A ref, not a state initialiser: development mode runs initialisers twice and would leave one
  // holder that nobody closes (its timers and requests running on).
  const holder = useRef<B | null>(null);
  if (holder.current === null) holder.current = create();
  const bloc = holder.current;
  const firstLoad = useRef(options.load);
  useEffect(() => {
    const load = firstLoad.current;
    firstLoad.current = undefined;
    void load?.(bloc);
  }, [bloc]);
  useDisposeOnUnmount(() => {
    void bloc.close();
  });
  return bloc;
}

const BlocContext = createContext<Map<unknown, AnyCubit>>(new Map());

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type HolderClass<B> = abstract new (...args: any[]) => B;

/** Makes a holder findable by its class for everything below (the provider does not own it). */
export function BlocProvider<B extends AnyCubit>(props: {
  type: HolderClass<B>;
  bloc: B;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(BlocContext);
  const [scope] = useState(() => new Map(parent));
  scope.set(props.type, props.bloc);
  return <BlocContext.Provider value={scope}>{props.children}</BlocContext.Provider>;
}

/** One holder for `MultiBlocProvider`; made by `provided`, so its class and instance agree. */
export interface ProvidedBloc {
  wrap(children: ReactNode): ReactNode;
}

export function provided<B extends AnyCubit>(type: HolderClass<B>, bloc: B): ProvidedBloc {
  return {
    wrap: (children) => (
      <BlocProvider type={type} bloc={bloc}>
        {children}
      </BlocProvider>
    ),
  };
}

/** Several `BlocProvider`s at once, the first outermost; keep the list the same from one render to the next. */
export function MultiBlocProvider(props: { blocs: readonly ProvidedBloc[]; children: ReactNode }): ReactNode {
  return props.blocs.reduceRight<ReactNode>((children, entry) => entry.wrap(children), props.children);
}

/** The nearest holder of this class provided above. */
export function useBloc<B>(type: HolderClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`${type.name} is not provided above this component`);
  return bloc as B;
}
