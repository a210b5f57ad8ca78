import { type ReactNode, Suspense, use, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { getIt, type Registry } from '../di/getIt';
import type { AnyScreen } from './defineScreen';
import { NavigatorContext, RouteContext } from './navigation';
import { PageOnTopContext } from './pageFocus';
import { ChunkErrorBoundary, RouteFallback, RouteLoadError } from './RouteFallback';
import type { RouteDef } from './routeDef';
import type { RouteEntry, StackNavigator } from './StackNavigator';
import styles from './transitions.module.css';

export const ENTER_MS = 280;
export const LEAVE_MS = 220;

/** A screen, or the import of the chunk that holds it. */
export type ScreenSource = AnyScreen | (() => Promise<AnyScreen>);

export interface AppRoute {
  // biome-ignore lint/suspicious/noExplicitAny: a table holds routes of every type
  route: RouteDef<string, any>;
  screen: ScreenSource;
}

/** A payload that draws its own page: pushed at the current address, for a viewer with no route of its own. */
export abstract class SelfDrawnPage {
  abstract render(): ReactNode;
}

export function findRoute(routes: readonly AppRoute[], path: string) {
  for (const route of routes) {
    const params = route.route.match(path);
    if (params) return { route, params: params as Record<string, number> };
  }
  return null;
}

// One import per chunk for the life of the app; a failed one is forgotten so a retry fetches again.
const loadedScreens = new Map<ScreenSource, Promise<AnyScreen>>();

function loadScreen(source: () => Promise<AnyScreen>): Promise<AnyScreen> {
  let promise = loadedScreens.get(source);
  if (!promise) {
    promise = source();
    promise.catch(() => loadedScreens.delete(source));
    loadedScreens.set(source, promise);
  }
  return promise;
}

type PayloadState =
  { kind: 'ready'; payload: unknown } | { kind: 'loading' } | { kind: 'error'; error: unknown };

/** The entry's payload, or the one the screen loads by the path's ids when the entry came without it. */
function usePayload(
  screen: AnyScreen,
  entry: RouteEntry,
  params: Record<string, number>,
): [PayloadState, () => void] {
  const needsLoad = entry.payload === undefined && screen.load !== undefined;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PayloadState>(
    needsLoad ? { kind: 'loading' } : { kind: 'ready', payload: entry.payload },
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt (the retry) loads again
  useEffect(() => {
    if (!needsLoad || !screen.load) return;
    let live = true;
    setState({ kind: 'loading' });
    Promise.resolve()
      .then(() => screen.load?.(params as never))
      .then(
        (payload) => live && setState({ kind: 'ready', payload }),
        (error: unknown) => live && setState({ kind: 'error', error }),
      );
    return () => {
      live = false;
    };
  }, [needsLoad, screen, params, attempt]);
  return [state, () => setAttempt((value) => value + 1)];
}

function ScreenView(props: {
  screen: AnyScreen;
  entry: RouteEntry;
  params: Record<string, number>;
  registry: Registry;
}) {
  const { screen, entry, params } = props;
  if (screen.dependencies) props.registry.ensure(screen.dependencies);
  const [state, retry] = usePayload(screen, entry, params);
  if (state.kind === 'loading') return <RouteFallback />;
  if (state.kind === 'error') return <RouteLoadError error={state.error} onRetry={retry} />;
  const Page = screen.page;
  return (
    <RouteContext.Provider value={{ entry, params, payload: state.payload }}>
      <Page />
    </RouteContext.Provider>
  );
}

function LazyScreenView(props: {
  source: () => Promise<AnyScreen>;
  entry: RouteEntry;
  params: Record<string, number>;
  registry: Registry;
}) {
  const screen = use(loadScreen(props.source));
  return <ScreenView screen={screen} entry={props.entry} params={props.params} registry={props.registry} />;
}

function PageHost(props: {
  routes: readonly AppRoute[];
  entry: RouteEntry;
  state: 'top' | 'covered' | 'leaving';
  registry: Registry;
}) {
  // Found once per page, so the parameters keep their identity across renders.
  const found = useMemo(() => findRoute(props.routes, props.entry.path), [props.routes, props.entry.path]);
  const [entering, setEntering] = useState(true);
  const [chunkAttempt, setChunkAttempt] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setEntering(false), ENTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!found) return null;
  const { route, params } = found;
  const className = [
    styles.page,
    props.state === 'leaving' ? styles.leaving : entering ? styles.entering : '',
    props.state === 'covered' && !entering ? styles.covered : '',
  ].join(' ');
  const source = route.screen;
  return (
    <div className={className} inert={props.state !== 'top'} aria-hidden={props.state !== 'top'}>
      <PageOnTopContext.Provider value={props.state === 'top'}>
        {props.entry.payload instanceof SelfDrawnPage ? (
          <RouteContext.Provider value={{ entry: props.entry, params, payload: props.entry.payload }}>
            {props.entry.payload.render()}
          </RouteContext.Provider>
        ) : typeof source === 'function' ? (
          <ChunkErrorBoundary key={chunkAttempt} onRetry={() => setChunkAttempt((value) => value + 1)}>
            <Suspense fallback={<RouteFallback />}>
              <LazyScreenView source={source} entry={props.entry} params={params} registry={props.registry} />
            </Suspense>
          </ChunkErrorBoundary>
        ) : (
          <ScreenView screen={source} entry={props.entry} params={params} registry={props.registry} />
        )}
      </PageOnTopContext.Provider>
    </div>
  );
}

/** Draws the navigator's stack: every page mounted, the top one shown, a popped one fading out. */
export function RouterView(props: {
  navigator: StackNavigator;
  routes: readonly AppRoute[];
  registry?: Registry;
}) {
  const { navigator, routes } = props;
  const registry = props.registry ?? getIt;
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const [previous, setPrevious] = useState(entries);
  if (previous !== entries) {
    // A page popped off the top fades out; pages dropped by a stack replacement go at once.
    const popped = previous.filter((entry) => !entries.includes(entry));
    const isPop = popped.length > 0 && entries.every((entry, index) => previous[index] === entry);
    setPrevious(entries);
    if (isPop) setLeaving((current) => [...current, ...popped]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One list, so a page keeps its instance (and state holder) while it fades out. */}
      {[...entries, ...leaving].map((entry, index) => (
        <PageHost
          key={entry.key}
          routes={routes}
          entry={entry}
          registry={registry}
          state={index >= entries.length ? 'leaving' : index === entries.length - 1 ? 'top' : 'covered'}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
