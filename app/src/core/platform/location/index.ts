import { isNativePlatform } from '../nativePlatform';
import { CapacitorLocationProvider } from './CapacitorLocationProvider';
import type { LocationProvider } from './LocationProvider';
import { WebLocationProvider } from './WebLocationProvider';

export { type LocationPermission, LocationProvider, PositionUnavailableError } from './LocationProvider';

let chosen: LocationProvider | undefined;

/** This platform's location provider: the plugin on a phone, the browser's API on the web. */
export function locationProvider(): LocationProvider {
  chosen ??= isNativePlatform() ? new CapacitorLocationProvider() : new WebLocationProvider();
  return chosen;
}

/** Puts another provider in place of the platform's (tests, and simulated positions). */
export function setLocationProvider(provider: LocationProvider): void {
  chosen = provider;
}
