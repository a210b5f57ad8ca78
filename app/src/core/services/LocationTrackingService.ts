import type { LatLngPoint } from '../../domain/entities/LatLngPoint';
import type { UpdateLocationUsecase } from '../../domain/usecases/professionalUsecases';
import { locationProvider } from '../platform/location';

const REPORT_PERIOD_MS = 30_000;

export class LocationPermissionDeniedException extends Error {
  constructor() {
    super('Permissão de localização negada. Active a localização nas definições.');
    this.name = 'LocationPermissionDeniedException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The device's position: asked for once by screens, and reported to the server every 30 s while a
 * professional carries out a job. One object for the whole process.
 */
export class LocationTrackingService {
  private static _instance: LocationTrackingService | undefined;

  static get instance(): LocationTrackingService {
    LocationTrackingService._instance ??= new LocationTrackingService();
    return LocationTrackingService._instance;
  }

  private timer: ReturnType<typeof setInterval> | undefined;
  private jobId: number | undefined;
  private updateLocation: UpdateLocationUsecase | undefined;

  /** The current position, asking for the permission once when it is merely denied. */
  static async requestAndGetPosition(): Promise<LatLngPoint> {
    const location = locationProvider();
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever')
      throw new LocationPermissionDeniedException();
    return location.getCurrentPosition();
  }

  /** Reports for this job from now on; a running timer keeps its period, only the job changes. */
  start(jobId: number, updateLocation: UpdateLocationUsecase): void {
    this.jobId = jobId;
    this.updateLocation = updateLocation;
    this.timer ??= setInterval(() => void this._sendLocation(), REPORT_PERIOD_MS);
    void this._sendLocation();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.jobId = undefined;
    this.updateLocation = undefined;
  }

  /** One report; failures are dropped, the next tick simply tries again. Never asks for permission. */
  private async _sendLocation(): Promise<void> {
    if (this.jobId === undefined || this.updateLocation === undefined) return;
    try {
      const position = await locationProvider().getCurrentPosition();
      // Read again: a stop while the position was coming means nothing is sent.
      const { jobId, updateLocation } = this;
      if (jobId === undefined || updateLocation === undefined) return;
      await updateLocation.call(jobId, position.latitude, position.longitude);
    } catch {
      // Not shown, not logged, not retried.
    }
  }
}
