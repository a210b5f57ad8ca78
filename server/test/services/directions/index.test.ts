/*
 * Builds a provider from environment-like settings and checks the class that comes out. A provider
 * named without the setting it depends on, the URL for osrm or the key for google, gives way to
 * the estimate instead of failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../../../src/config';
import { createDirectionsProvider } from '../../../src/services/directions';
import { EstimateProvider } from '../../../src/services/directions/estimate';
import { GoogleProvider } from '../../../src/services/directions/google';
import { OsrmProvider } from '../../../src/services/directions/osrm';

describe('choice of provider', () => {
  // The logger has a warn method and nothing else, so a call to another log method while choosing
  // would throw.
  const silent = { warn: vi.fn() } as never;
  it.each([
    [{ DIRECTIONS_PROVIDER: 'estimate' }, EstimateProvider],
    [{ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: 'http://127.0.0.1:5000' }, OsrmProvider],
    [{ DIRECTIONS_PROVIDER: 'osrm' }, EstimateProvider],
    [{ DIRECTIONS_PROVIDER: 'google', GOOGLE_MAPS_SERVER_KEY: 'k' }, GoogleProvider],
    [{ DIRECTIONS_PROVIDER: 'google' }, EstimateProvider],
  ])('%o gives %o', (env, kind) => {
    expect(createDirectionsProvider(loadConfig(env), silent)).toBeInstanceOf(kind);
  });
});
