/*
 * Chooses which routing provider the server uses, from the configuration alone. Callers depend
 * only on DirectionsProvider and the two error classes re-exported here.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../../config';
import { EstimateProvider } from './estimate';
import { GoogleProvider } from './google';
import { OsrmProvider } from './osrm';
import type { DirectionsProvider } from './route';

export { NoRouteError, ProviderError, type Route } from './route';

/** The configured provider; one whose address or key is missing falls back to the offline estimate. */
export function createDirectionsProvider(config: Config, log: FastifyBaseLogger): DirectionsProvider {
  if (config.directionsProvider === 'osrm') {
    if (config.osrmUrl) return new OsrmProvider(config.osrmUrl);
    log.warn('DIRECTIONS_PROVIDER=osrm needs OSRM_URL: routes are estimated offline');
  }
  if (config.directionsProvider === 'google') {
    if (config.googleMapsServerKey) return new GoogleProvider(config.googleMapsServerKey);
    log.warn('DIRECTIONS_PROVIDER=google needs GOOGLE_MAPS_SERVER_KEY: routes are estimated offline');
  }
  // Reached for any other provider setting, and also after either warning above, so a missing
  // address or key costs accuracy but does not stop the caller.
  return new EstimateProvider();
}
