import { CallState } from '@/domain/entities/CallState';
import { Equatable } from '@/domain/entities/Equatable';
import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { RouteEntity } from '@/domain/entities/RouteEntity';

interface TrackingFields {
  /** Still setting up the real-time channel. */
  connecting: boolean;
  /** The professional's latest known position. */
  peerLocation?: LatLngPoint;
  /** The latest route successfully fetched. */
  route?: RouteEntity;
  routeLoading: boolean;
  routeError?: string;
  /** A manual location update is running (professional's side). */
  locationUpdating: boolean;
  callState: CallState;
  /** The call engine holds an offer not yet answered or refused. */
  hasIncomingCall: boolean;
  /** A failed channel set-up or manual location update. */
  error?: string;
}

/** What a tracking panel shows. */
export class JobTrackingState extends Equatable implements TrackingFields {
  readonly connecting: boolean;
  readonly peerLocation?: LatLngPoint;
  readonly route?: RouteEntity;
  readonly routeLoading: boolean;
  readonly routeError?: string;
  readonly locationUpdating: boolean;
  readonly callState: CallState;
  readonly hasIncomingCall: boolean;
  readonly error?: string;

  constructor(fields: Partial<TrackingFields> = {}) {
    super();
    this.connecting = fields.connecting ?? true;
    this.peerLocation = fields.peerLocation;
    this.route = fields.route;
    this.routeLoading = fields.routeLoading ?? false;
    this.routeError = fields.routeError;
    this.locationUpdating = fields.locationUpdating ?? false;
    this.callState = fields.callState ?? CallState.idle;
    this.hasIncomingCall = fields.hasIncomingCall ?? false;
    this.error = fields.error;
  }

  /** The fields given change, the others stay; the two messages clear unless given. */
  copyWith(changes: Partial<TrackingFields>): JobTrackingState {
    return new JobTrackingState({
      connecting: this.connecting,
      peerLocation: this.peerLocation,
      route: this.route,
      routeLoading: this.routeLoading,
      locationUpdating: this.locationUpdating,
      callState: this.callState,
      hasIncomingCall: this.hasIncomingCall,
      ...changes,
      routeError: changes.routeError,
      error: changes.error,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.connecting,
      this.peerLocation,
      this.route,
      this.routeLoading,
      this.routeError,
      this.locationUpdating,
      this.callState,
      this.hasIncomingCall,
      this.error,
    ];
  }
}
