import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { type LocationPermission, LocationProvider, PositionUnavailableError } from './LocationProvider';

const PERMISSION_DENIED = 1;

/**
 * The browser's geolocation with the Permissions API. A browser has no call that only asks: the
 * prompt comes with the first position request, so asking is reading one position.
 */
export class WebLocationProvider extends LocationProvider {
  constructor(
    private readonly geolocation: Geolocation = navigator.geolocation,
    private readonly permissions: Permissions | undefined = navigator.permissions,
  ) {
    super();
  }

  /** Without the Permissions API the state is unknown: treated as not yet asked. */
  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'denied';
    const status = await this.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    // A browser does not prompt again once the user has refused.
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read();
      return 'whileInUse';
    } catch (error) {
      // Any failure but a refusal means the permission was given (no fix, say).
      if ((error as GeolocationPositionError).code !== PERMISSION_DENIED) return 'whileInUse';
      const after = await this.checkPermission();
      return after === 'whileInUse' ? 'denied' : after;
    }
  }

  async getCurrentPosition(): Promise<LatLngPoint> {
    try {
      const position = await this.read();
      return new LatLngPoint(position.coords.latitude, position.coords.longitude);
    } catch {
      throw new PositionUnavailableError();
    }
  }

  private read(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
    );
  }
}
