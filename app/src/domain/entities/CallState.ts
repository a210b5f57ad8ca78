import { WireEnum } from './WireEnum';

/** Where the voice call of a tracking panel stands; never on the wire, so its code is its name. */
export class CallState extends WireEnum {
  static readonly idle = new CallState('idle', 'idle');
  /** This side placed a call and waits. */
  static readonly calling = new CallState('calling', 'calling');
  /** An offer arrived. */
  static readonly ringing = new CallState('ringing', 'ringing');
  /** The peer connection is up. */
  static readonly connected = new CallState('connected', 'connected');
  static readonly values = [
    CallState.idle,
    CallState.calling,
    CallState.ringing,
    CallState.connected,
  ] as const;
}
