/*
 * Holds the route list, the typed routes and the path patterns together: same entries, same order,
 * and each screen tied to the route that shows it. It then follows a path the other way, from text
 * to route and numeric parameters, including links that must match nothing. The last cases cover
 * starting the navigator on a broken link and building locations.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from './RouterView';
import { RoutePaths } from './routePaths';
import { Routes } from './routes';
import { routes } from './routeTable';
import { StackNavigator } from './StackNavigator';

describe('the route table', () => {
  it('has every route, in order, each bound to its own typed route', () => {
    // Comparing arrays checks order as well as content, so a route added to one list and not the
    // others fails here.
    expect(routes.map((entry) => entry.route.path)).toEqual(Object.values(RoutePaths));
    expect(Object.values(Routes).map((route) => route.path)).toEqual(Object.values(RoutePaths));
  });

  // Imports every role's screens: slow on a cold transform cache.
  it('loads, for every route, a screen made for that very route', { timeout: 60_000 }, async () => {
    for (const entry of routes) {
      // An entry holds either a ready screen or a function that fetches one.
      const screen = typeof entry.screen === 'function' ? await entry.screen() : entry.screen;
      // `toBe` asks for the same route object, not an equal path; the path given as message names
      // the failing entry.
      expect(screen.route, entry.route.path).toBe(entry.route);
    }
  });

  it.each([
    ['/chat/42', '/chat/:jobId', { jobId: 42 }],
    ['/client/jobs/7/tracking', '/client/jobs/:id/tracking', { id: 7 }],
    ['/client/new-job', '/client/new-job', {}],
    ['/client/jobs/abc', null, null],
    ['/client/jobs/0', null, null],
    ['/client/jobs/99999999999', null, null],
    ['/chat/%E0%A4%A', null, null],
  ])('matches %s', (path, pattern, params) => {
    // Ids are one to ten digits without a leading zero: 0 fails on its first digit, 99999999999 on
    // its length, and a broken escape on its first character.
    const found = findRoute(routes, path);
    expect(found?.route.route.path ?? null).toBe(pattern);
    expect(found?.params ?? null).toEqual(params);
  });

  it('sends a link with a malformed escape to the start, not to an exception', () => {
    window.history.replaceState(null, '', '/client/jobs/%E0%A4%A');
    // Redirection is switched off, so landing on '/' depends on `isKnown` alone.
    const navigator = new StackNavigator({
      redirect: () => null,
      isKnown: (path) => findRoute(routes, path) !== null,
    });
    const stop = navigator.start();
    expect(navigator.top.path).toBe('/');
    stop();
  });

  it('builds typed locations with their payloads', () => {
    // `as never` satisfies the payload's type with a plain object, since only its passage through
    // `to` matters.
    expect(Routes.chat.to({ jobId: 42 }, { jobId: 42 } as never)).toEqual({
      location: '/chat/42',
      payload: { jobId: 42 },
    });
    expect(Routes.clientHome.to()).toEqual({ location: '/client', payload: undefined });
  });
});
