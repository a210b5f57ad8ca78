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
  /** The report on its way: later ticks wait for it instead of piling up behind a slow network. */
  private sending: object | undefined;
  /** A tick came while a report was on its way: one fresh report follows it. */
  private missedTick = false;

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
    this.missedTick = false;
    // A report of the stopped job still hanging holds up no later start.
    this.sending = undefined;
  }

  /**
   * One report; failures are dropped, the next tick simply tries again. Never asks for permission.
   * One at a time: after a gap (a lift, a basement) the client gets the position of now, once, not
   * the backlog of every tick the network held up.
   */
  private async _sendLocation(): Promise<void> {
    if (this.jobId === undefined || this.updateLocation === undefined) return;
    if (this.sending) {
      this.missedTick = true;
      return;
    }
    const report = {};
    this.sending = report;
    try {
      const position = await locationProvider().getCurrentPosition();
      // Read again: a stop while the position was coming means nothing is sent.
      const { jobId, updateLocation } = this;
      if (jobId === undefined || updateLocation === undefined) return;
      await updateLocation.call(jobId, position.latitude, position.longitude);
    } catch {
      // Not shown, not logged, not retried.
    } finally {
      if (this.sending === report) this.sending = undefined;
    }
    if (this.missedTick && this.sending === undefined) {
      this.missedTick = false;
      void this._sendLocation();
    }
  }
}
