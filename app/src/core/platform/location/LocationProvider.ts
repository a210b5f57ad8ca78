import type { LatLngPoint } from '@/domain/entities/LatLngPoint';

/**
 * Where the app stands with the location permission: `denied` may still be asked for (the system
 * prompt shows), `deniedForever` may not; the two granted states differ only on a phone.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's location provider. */
export abstract class LocationProvider {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the platform still may, and answers the permission after it. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** One current position with high accuracy, without a time limit of our own. */
  abstract getCurrentPosition(): Promise<LatLngPoint>;
}

/** The position could not be read: no permission, no fix, or location switched off. */
export class PositionUnavailableError extends Error {
  constructor() {
    super('Não foi possível obter a sua localização actual.');
    this.name = 'PositionUnavailableError';
  }
}
