import type { LocationProvider } from '@/core/platform/location';
import type { SocketService } from '@/core/services/SocketService';
import type { WebRtcCallService } from '@/core/services/WebRtcCallService';
import { Cubit } from '@/core/state/Cubit';
import { CallState } from '@/domain/entities/CallState';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { RouteEntity } from '@/domain/entities/RouteEntity';
import type { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { JobTrackingState } from './JobTrackingState';

export const SEND_PERIOD_MS = 5_000;
export const ROUTE_PERIOD_MS = 30_000;
/** A position read may never answer (no fix indoors): after this long a tick reads again anyway. */
export const CAPTURE_PATIENCE_MS = 30_000;

export const CHANNEL_ERROR = 'Não foi possível ligar ao rastreio em tempo real.';
export const LOCATION_ERROR = 'Não foi possível obter a sua localização actual.';
export const ROUTE_ERROR = 'Não foi possível calcular a melhor rota.';

export interface JobTrackingCollaborators {
  socket: SocketService;
  calls: WebRtcCallService;
  getRoute: GetRouteUsecase;
  location: LocationProvider;
}

export interface TrackedJob {
  jobId: number;
  /** The job's address, where every route ends. */
  destination: LatLngPoint;
  /** The professional's side: captures its own position and sends it. */
  sending: boolean;
}

/**
 * The state behind one tracking panel. The professional is always the one who moves: his side
 * captures and sends its position every 5 s, the client's side shows what arrives; both fetch the
 * route from that position to the job at most every 30 s. A holder closed while it was still setting
 * up starts nothing afterwards, and close undoes whatever set-up had done.
 */
export class JobTrackingCubit extends Cubit<JobTrackingState> {
  private readonly socket: SocketService;
  private readonly calls: WebRtcCallService;
  private started = false;
  private holdsSocket = false;
  private listensForCalls = false;
  private sendTimer: ReturnType<typeof setInterval> | undefined;
  private readonly cancellations: Array<() => void> = [];

  private capturesPending = 0;
  private manualCapturesPending = 0;
  private capturesStarted = 0;
  private lastCaptureStart = 0;
  private lastCapturePublished = 0;

  private lastRouteStart: number | undefined;
  private routesStarted = 0;
  private routesPending = 0;
  private lastRouteApplied = 0;

  constructor(
    private readonly collaborators: JobTrackingCollaborators,
    private readonly job: TrackedJob,
  ) {
    super(new JobTrackingState());
    this.socket = collaborators.socket;
    this.calls = collaborators.calls;
  }

  /** Sets up the channel and the role; once, however often it is called. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.holdsSocket = true;
      await this.socket.connect();
    } catch {
      this.emit(this.state.copyWith({ connecting: false, error: CHANNEL_ERROR }));
      return;
    }
    if (this.isClosed) return;
    this.socket.joinJob(this.job.jobId);
    this.calls.listen();
    this.listensForCalls = true;
    this.cancellations.push(
      this.calls.stateStream.listen((callState) =>
        this.emit(this.state.copyWith({ callState, hasIncomingCall: this.calls.hasPendingOffer })),
      ),
    );
    if (this.job.sending) {
      this.startSending();
    } else {
      this.cancellations.push(
        this.socket.locationUpdates.listen(({ latitude, longitude }) => {
          const position = new LatLngPoint(latitude, longitude);
          this.emit(this.state.copyWith({ peerLocation: position }));
          this.applyRouteRule(position);
        }),
      );
    }
    this.emit(this.state.copyWith({ connecting: false }));
  }

  /**
   * Every 5 s (and once now) for as long as the panel exists, under other pages of the app (the job's
   * chat) as well. Out of sight, the platform decides how often the timer fires and when a read answers.
   */
  private startSending(): void {
    this.sendTimer = setInterval(() => void this.capture(false), SEND_PERIOD_MS);
    void this.capture(false);
  }

  /** A route from the latest position now, whenever the last one was asked for. */
  async refreshRoute(): Promise<void> {
    const from = this.state.peerLocation;
    if (from) await this.fetchRoute(from);
  }

  async updateMyLocationNow(): Promise<void> {
    if (this.job.sending) await this.capture(true);
  }

  startCall(): Promise<void> {
    return this.calls.startCall();
  }

  answerCall(): Promise<void> {
    return this.calls.answerCall();
  }

  endCall(): void {
    this.calls.endCall();
  }

  declineCall(): void {
    this.calls.declineCall();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Marked closed at once, so that a set-up still waiting starts nothing when it resumes.
    const closing = super.close();
    clearInterval(this.sendTimer);
    this.sendTimer = undefined;
    for (const cancel of this.cancellations.splice(0)) cancel();
    if (this.listensForCalls) {
      this.listensForCalls = false;
      if (this.calls.state !== CallState.idle) this.calls.endCall();
      this.calls.stopListening();
    }
    if (this.holdsSocket) {
      this.holdsSocket = false;
      this.socket.disconnect();
    }
    await closing;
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
      this.emit(this.state.copyWith({ locationUpdating: true }));
    }
    const finish = () => {
      this.capturesPending -= 1;
      if (manual) this.manualCapturesPending -= 1;
      return this.manualCapturesPending > 0;
    };
    let position: LatLngPoint;
    try {
      position = await this.collaborators.location.getCurrentPosition();
    } catch {
      const locationUpdating = finish();
      if (manual) this.emit(this.state.copyWith({ locationUpdating, error: LOCATION_ERROR }));
      return;
    }
    const locationUpdating = finish();
    if (this.isClosed) return;
    if (capture < this.lastCapturePublished) {
      this.keepingMessages({ locationUpdating });
      if (manual) void this.refreshRoute();
      return;
    }
    this.lastCapturePublished = capture;
    this.socket.emitLocation(position.latitude, position.longitude);
    this.emit(this.state.copyWith({ peerLocation: position, locationUpdating }));
    if (manual) void this.fetchRoute(position);
    else this.applyRouteRule(position);
  }

  private applyRouteRule(from: LatLngPoint): void {
    const last = this.lastRouteStart;
    if (last !== undefined && Date.now() - last < ROUTE_PERIOD_MS) return;
    void this.fetchRoute(from);
  }

  /** Overlapping requests may finish in any order: an answer older than the one shown is dropped. */
  private async fetchRoute(from: LatLngPoint): Promise<void> {
    this.lastRouteStart = Date.now();
    const request = ++this.routesStarted;
    this.routesPending += 1;
    this.emit(this.state.copyWith({ routeLoading: true }));
    const { destination } = this.job;
    let route: RouteEntity | undefined;
    try {
      route = await this.collaborators.getRoute.call(
        from.latitude,
        from.longitude,
        destination.latitude,
        destination.longitude,
      );
    } catch {
      route = undefined;
    }
    this.routesPending -= 1;
    const routeLoading = this.routesPending > 0;
    if (request < this.lastRouteApplied) {
      this.keepingMessages({ routeLoading });
      return;
    }
    this.lastRouteApplied = request;
    this.emit(
      route
        ? this.state.copyWith({ route, routeLoading })
        : this.state.copyWith({ routeLoading, routeError: ROUTE_ERROR }),
    );
  }

  /** A change that is not news: the messages on show stay. */
  private keepingMessages(
    changes: Partial<Pick<JobTrackingState, 'routeLoading' | 'locationUpdating'>>,
  ): void {
    const { routeError, error } = this.state;
    this.emit(this.state.copyWith({ ...changes, routeError, error }));
  }
}
