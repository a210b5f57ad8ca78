import { createContext, useContext } from 'react';
import { _ChatArgs } from './payloads';
import type { RouteDef, RouteParams } from './routeDef';
import { Routes } from './routes';
import type { NavigationTarget, RouteEntry, StackNavigator } from './StackNavigator';

/**
 * What screens ask of navigation. The router's `StackNavigator` is the one implementation; screens
 * hold this, so none of them imports the router (whose route table imports every screen).
 */
export interface Navigation {
  /** The page on top: its path, query and payload. */
  readonly top: RouteEntry;
  /** Whether a page lies below the top one. */
  readonly canPop: boolean;
  /** A page above the current one; settles with the value it is popped with. */
  push<T = unknown>(target: NavigationTarget, payloadOfPath?: unknown): Promise<T | undefined>;
  /** The stack replaced by this one page. */
  go(target: NavigationTarget, payloadOfPath?: unknown): void;
  /** The top page replaced. */
  replace(target: NavigationTarget, payloadOfPath?: unknown): void;
  /** The top page removed, handing `value` to its `push`. */
  pop(value?: unknown): void;
}

/** Opens a job's chat above the current page. */
export function openChat(navigation: Navigation, jobId: number, title?: string): Promise<unknown> {
  return navigation.push(Routes.chat.to({ jobId }, new _ChatArgs(jobId, title)));
}

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface CurrentRoute {
  entry: RouteEntry;
  params: Record<string, number>;
  /** The entry's payload, or the one the screen loaded when the page was opened without it. */
  payload: unknown;
}

export const RouteContext = createContext<CurrentRoute | null>(null);

export function useNavigator(): Navigation {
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
