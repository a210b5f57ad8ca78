import type { LocationProvider } from '@/core/platform/location';
import type { SocketService } from '@/core/services/SocketService';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { keepingMessages, type PanelState } from './panelState';
import type { RouteRefresher } from './RouteRefresher';

export const SEND_PERIOD_MS = 5_000;
/** A position read may never answer (no fix indoors): after this long a tick reads again anyway. */
export const CAPTURE_PATIENCE_MS = 30_000;

export const CHANNEL_ERROR = 'Não foi possível ligar ao rastreio em tempo real.';
export const LOCATION_ERROR = 'Não foi possível obter a sua localização actual.';

/**
 * The job's real-time room and the professional's position in it: his side captures and sends its
 * position every 5 s, the client's side shows what arrives. Each new position goes on to the routes.
 */
export class TrackingRoom {
  private holdsSocket = false;
  private sendTimer: ReturnType<typeof setInterval> | undefined;
  private stopReceiving: (() => void) | undefined;

  private capturesPending = 0;
  private manualCapturesPending = 0;
  private capturesStarted = 0;
  private lastCaptureStart = 0;
  private lastCapturePublished = 0;

  constructor(
    private readonly socket: SocketService,
    private readonly location: LocationProvider,
    private readonly job: { jobId: number; sending: boolean },
    private readonly panel: PanelState,
    private readonly routes: RouteRefresher,
  ) {}

  /**
   * Connects and joins the job's room. False when the channel could not be set up (the panel says so)
   * or the panel closed meanwhile: nothing more is to start.
   */
  async join(): Promise<boolean> {
    try {
      this.holdsSocket = true;
      await this.socket.connect();
    } catch {
      this.panel.emit(this.panel.state().copyWith({ connecting: false, error: CHANNEL_ERROR }));
      return false;
    }
    if (this.panel.isClosed()) return false;
    this.socket.joinJob(this.job.jobId);
    return true;
  }

  /** Starts the position's flow in the joined room: sending it, or showing what arrives. */
  track(): void {
    if (this.job.sending) {
      this.startSending();
      return;
    }
    this.stopReceiving = this.socket.locationUpdates.listen(({ latitude, longitude }) => {
      const position = new LatLngPoint(latitude, longitude);
      this.panel.emit(this.panel.state().copyWith({ peerLocation: position }));
      this.routes.follow(position);
    });
  }

  /** The professional's "update now": a capture that shows its progress and always asks for a route. */
  async captureNow(): Promise<void> {
    if (this.job.sending) await this.capture(true);
  }

  close(): void {
    clearInterval(this.sendTimer);
    this.sendTimer = undefined;
    this.stopReceiving?.();
    this.stopReceiving = undefined;
    if (this.holdsSocket) {
      this.holdsSocket = false;
      this.socket.disconnect();
    }
  }

  /**
   * Every 5 s (and once now) for as long as the panel exists, under other pages of the app (the job's
   * chat) as well. Out of sight, the platform decides how often the timer fires and when a read answers.
   */
  private startSending(): void {
    this.sendTimer = setInterval(() => void this.capture(false), SEND_PERIOD_MS);
    void this.capture(false);
  }

  /**
   * Reads, sends and shows the device's position. A tick is skipped while a recent capture is still
   * waiting for its position, and a position that comes back after a later one was shown is dropped.
   */
  private async capture(manual: boolean): Promise<void> {
    const waiting = this.capturesPending > 0 && Date.now() - this.lastCaptureStart < CAPTURE_PATIENCE_MS;
    if (!manual && waiting) return;
    const capture = ++this.capturesStarted;
    this.lastCaptureStart = Date.now();
    this.capturesPending += 1;
    if (manual) {
      this.manualCapturesPending += 1;
      this.panel.emit(this.panel.state().copyWith({ locationUpdating: true }));
    }
    const finish = () => {
      this.capturesPending -= 1;
      if (manual) this.manualCapturesPending -= 1;
      return this.manualCapturesPending > 0;
    };
    let position: LatLngPoint;
    try {
      position = await this.location.getCurrentPosition();
    } catch {
      const locationUpdating = finish();
      if (manual) this.panel.emit(this.panel.state().copyWith({ locationUpdating, error: LOCATION_ERROR }));
      return;
    }
    const locationUpdating = finish();
    if (this.panel.isClosed()) return;
    if (capture < this.lastCapturePublished) {
      this.panel.emit(keepingMessages(this.panel.state(), { locationUpdating }));
      if (manual) void this.routes.refresh();
      return;
    }
    this.lastCapturePublished = capture;
    this.socket.emitLocation(position.latitude, position.longitude);
    this.panel.emit(this.panel.state().copyWith({ peerLocation: position, locationUpdating }));
    if (manual) void this.routes.fetch(position);
    else this.routes.follow(position);
  }
}
