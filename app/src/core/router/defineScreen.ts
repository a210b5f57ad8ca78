import type { ComponentType } from 'react';
import type { Registry } from '../di/getIt';
import type { RouteDef, RouteParams } from './routeDef';

export interface ScreenOptions<Path extends string, Payload> {
  /** The page; it makes its own state holders (`useScopedBloc`), so they live as long as the visit. */
  page: ComponentType;
  /** Registers what the screen's area needs (data layers, holders); run once per registry before the page. */
  dependencies?: (registry: Registry) => void;
  /** Fetches the payload by the path's ids when the page was opened without it (a reload, a link). */
  load?: (params: RouteParams<Path>) => Promise<Payload> | Payload;
}

export interface Screen<Path extends string = string, Payload = unknown>
  extends ScreenOptions<Path, Payload> {
  route: RouteDef<Path, Payload>;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds screens of every route type
export type AnyScreen = Screen<any, any>;

/** Binds a page (and what it loads) to its route. */
export function defineScreen<Path extends string, Payload>(
  route: RouteDef<Path, Payload>,
  options: ScreenOptions<Path, Payload>,
): Screen<Path, Payload> {
  return { route, ...options };
}
