import type { ComponentType } from 'react';
import type { Registry } from '../di/getIt';
import type { AnyCubit } from '../state/Cubit';
import type { RouteDef, RouteParams } from './routeDef';
import type { RouteEntry } from './StackNavigator';

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type HolderClass<B> = abstract new (...args: any[]) => B;

export interface ScreenContext<Path extends string, Payload> {
  params: RouteParams<Path>;
  payload: Payload;
  entry: RouteEntry;
}

export interface ScreenOptions<Path extends string, Payload, B extends AnyCubit> {
  page: ComponentType;
  /** Registers what the screen's area needs (data layers, holders); run once per registry before the page. */
  dependencies?: (registry: Registry) => void;
  /** Fetches the payload by the path's ids when the page was opened without it (a reload, a link). */
  load?: (params: RouteParams<Path>) => Promise<Payload> | Payload;
  /** The holder the route makes for its page: once per visit, closed when the page goes away. */
  creates?: { type: HolderClass<B>; create: (context: ScreenContext<Path, Payload>) => B };
}

export interface Screen<Path extends string = string, Payload = unknown, B extends AnyCubit = AnyCubit>
  extends ScreenOptions<Path, Payload, B> {
  route: RouteDef<Path, Payload>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds screens of every route type
export type AnyScreen = Screen<any, any, any>;

/** Binds a page (and what it loads and creates) to its route. */
export function defineScreen<Path extends string, Payload, B extends AnyCubit = AnyCubit>(
  route: RouteDef<Path, Payload>,
  options: ScreenOptions<Path, Payload, B>,
): Screen<Path, Payload, B> {
  return { route, ...options };
}
