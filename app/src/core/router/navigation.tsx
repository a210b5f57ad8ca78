import { createContext, useContext } from 'react';
import type { RouteEntry, StackNavigator } from './StackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface CurrentRoute {
  entry: RouteEntry;
  params: Record<string, string>;
}

export const RouteContext = createContext<CurrentRoute | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the router');
  return navigator;
}

/** The page's own route: its path parameters, query and payload. */
export function useRoute(): CurrentRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}
