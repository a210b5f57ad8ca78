import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { type LocationPermission, LocationProvider, PositionUnavailableError } from './LocationProvider';

/** The plugin's longest time-out (a 32-bit int on Android): in effect none. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

/**
 * "prompt-with-rationale" is Android's state after one refusal: the prompt may still show. Only
 * "denied" means the system will not ask again.
 */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Android's and iOS's location services through Capacitor's Geolocation plugin. */
export class CapacitorLocationProvider extends LocationProvider {
  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  /** The plugin's failures (location off, no fix) are in English: they leave as our own. */
  async getCurrentPosition(): Promise<LatLngPoint> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: NO_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return new LatLngPoint(position.coords.latitude, position.coords.longitude);
    } catch {
      throw new PositionUnavailableError();
    }
  }
}
