import type { ComponentType } from 'react';
import { defineScreen } from './defineScreen';
import type { AppRoute } from './RouterView';
import { RouteDef } from './routeDef';

/** A table entry drawing `page` at `path`, for tests of the navigator and of single screens. */
export function routeOf(path: string, page: ComponentType): AppRoute {
  const route = new RouteDef(path);
  return { route, screen: defineScreen(route, { page }) };
}
