import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnyCubit } from '../state/Cubit';
import { BlocProvider, useScopedBloc } from '../state/hooks';
import { NavigatorContext, RouteContext } from './navigation';
import { matchPath } from './routePaths';
import type { RouteEntry, StackNavigator } from './StackNavigator';
import styles from './transitions.module.css';

export const ENTER_MS = 280;
export const LEAVE_MS = 220;

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type HolderClass = abstract new (...args: any[]) => AnyCubit;

export interface AppRoute {
  path: string;
  page: ComponentType;
  /** The state holder the route makes for its page, closed when the page goes away. */
  creates?: { type: HolderClass; create: (entry: RouteEntry, params: Record<string, string>) => AnyCubit };
}

/** A payload that draws its own page: pushed at the current address, for a viewer with no route of its own. */
export abstract class SelfDrawnPage {
  abstract render(): ReactNode;
}

export function findRoute(routes: readonly AppRoute[], path: string) {
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return null;
}

function RouteHolder(props: { route: AppRoute; entry: RouteEntry; params: Record<string, string> }) {
  const creates = props.route.creates as NonNullable<AppRoute['creates']>;
  const bloc = useScopedBloc(() => creates.create(props.entry, props.params));
  const Page = props.route.page;
  return (
    <BlocProvider type={creates.type} bloc={bloc}>
      <Page />
    </BlocProvider>
  );
}

function PageHost(props: {
  routes: readonly AppRoute[];
  entry: RouteEntry;
  state: 'top' | 'covered' | 'leaving';
}) {
  const found = findRoute(props.routes, props.entry.path);
  const [entering, setEntering] = useState(true);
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
  const Page = route.page;
  return (
    <div className={className} inert={props.state !== 'top'} aria-hidden={props.state !== 'top'}>
      <RouteContext.Provider value={{ entry: props.entry, params }}>
        <Suspense fallback={null}>
          {props.entry.payload instanceof SelfDrawnPage ? (
            props.entry.payload.render()
          ) : route.creates ? (
            <RouteHolder route={route} entry={props.entry} params={params} />
          ) : (
            <Page />
          )}
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** Draws the navigator's stack: every page mounted, the top one shown, a popped one fading out. */
export function RouterView(props: { navigator: StackNavigator; routes: readonly AppRoute[] }) {
  const { navigator, routes } = props;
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
          state={index >= entries.length ? 'leaving' : index === entries.length - 1 ? 'top' : 'covered'}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
