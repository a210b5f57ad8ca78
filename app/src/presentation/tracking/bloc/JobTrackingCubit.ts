import type { LocationProvider } from '@/core/platform/location';
import type { SocketService } from '@/core/services/SocketService';
import type { WebRtcCallService } from '@/core/services/WebRtcCallService';
import { Cubit } from '@/core/state/Cubit';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { CallController } from './CallController';
import { JobTrackingState } from './JobTrackingState';
import type { PanelState } from './panelState';
import { RouteRefresher } from './RouteRefresher';
import { TrackingRoom } from './TrackingRoom';

export { ROUTE_ERROR, ROUTE_PERIOD_MS } from './RouteRefresher';
export { CAPTURE_PATIENCE_MS, CHANNEL_ERROR, LOCATION_ERROR, SEND_PERIOD_MS } from './TrackingRoom';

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
  private started = false;
  private readonly room: TrackingRoom;
  private readonly routes: RouteRefresher;
  private readonly call: CallController;

  constructor(collaborators: JobTrackingCollaborators, job: TrackedJob) {
    super(new JobTrackingState());
    const panel: PanelState = {
      state: () => this.state,
      isClosed: () => this.isClosed,
      emit: (state) => this.emit(state),
    };
    this.routes = new RouteRefresher(collaborators.getRoute, job.destination, panel);
    this.room = new TrackingRoom(collaborators.socket, collaborators.location, job, panel, this.routes);
    this.call = new CallController(collaborators.calls, panel);
  }

  /** Sets up the channel and the role; once, however often it is called. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!(await this.room.join())) return;
    this.call.listen();
    this.room.track();
    this.emit(this.state.copyWith({ connecting: false }));
  }

  /** A route from the latest position now, whenever the last one was asked for. */
  refreshRoute(): Promise<void> {
    return this.routes.refresh();
  }

  updateMyLocationNow(): Promise<void> {
    return this.room.captureNow();
  }

  startCall(): Promise<void> {
    return this.call.start();
  }

  answerCall(): Promise<void> {
    return this.call.answer();
  }

  endCall(): void {
    this.call.end();
  }

  declineCall(): void {
    this.call.decline();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Marked closed at once, so that a set-up still waiting starts nothing when it resumes.
    const closing = super.close();
    // The call first: ending it sends its last signal over the room's channel.
    this.call.close();
    this.room.close();
    await closing;
  }
}
