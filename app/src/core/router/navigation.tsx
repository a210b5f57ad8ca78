import { createContext, useContext } from 'react';
import type { RouteDef, RouteParams } from './routeDef';
import type { RouteEntry, StackNavigator } from './StackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface CurrentRoute {
  entry: RouteEntry;
  params: Record<string, number>;
  /** The entry's payload, or the one the screen loaded when the page was opened without it. */
  payload: unknown;
}

export const RouteContext = createContext<CurrentRoute | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the router');
  return navigator;
}

/** The page's own route: its entry (path, query), path parameters and payload. */
export function useRoute(): CurrentRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** The page's path parameters, typed by its route. */
export function useRouteParams<Path extends string>(_route: RouteDef<Path, unknown>): RouteParams<Path> {
  return useRoute().params as RouteParams<Path>;
}

/** The page's payload, typed by its route (loaded by the screen first when it came without one). */
export function useRoutePayload<Payload>(_route: RouteDef<string, Payload>): Payload {
  return useRoute().payload as Payload;
}
