/**
 * The job channel's events, shared by the server and the app (types only: import with `import type`).
 * Socket.IO's typed maps: each event name to its listener. Apart from `job:join`, no event carries a
 * job or user id: the server binds each connection to the job it joined and relays to the other party.
 */

/** A position in degrees. */
export interface LocationPayload {
  latitude: number;
  longitude: number;
}

/** A WebRTC session description: `type` is "offer" or "answer". */
export interface SessionDescriptionPayload {
  sdp: string;
  type: string;
}

export interface IceCandidatePayload {
  candidate: string;
  sdpMid: string;
  sdpMLineIndex: number;
}

/** The payload of the events that carry nothing: an empty object, never no payload. */
export type EmptyPayload = Record<string, never>;

/** Events the app sends. */
export interface ClientToServerEvents {
  /** The bare job id; the acknowledgement (when asked for) answers only a granted join. */
  'job:join': (jobId: number, acknowledge?: () => void) => void;
  /** From the professional's side only. */
  'location:update': (position: LocationPayload) => void;
  'call:offer': (offer: SessionDescriptionPayload) => void;
  'call:answer': (answer: SessionDescriptionPayload) => void;
  'call:ice-candidate': (candidate: IceCandidatePayload) => void;
  'call:end': (payload: EmptyPayload) => void;
  'call:decline': (payload: EmptyPayload) => void;
}

/** Events the app receives. */
export interface ServerToClientEvents {
  /** The professional's position, with exactly these two keys. */
  'location:update': (position: LocationPayload) => void;
  'call:offer': (offer: SessionDescriptionPayload) => void;
  'call:answer': (answer: SessionDescriptionPayload) => void;
  'call:ice-candidate': (candidate: IceCandidatePayload) => void;
  'call:end': (payload: EmptyPayload) => void;
  'call:decline': (payload: EmptyPayload) => void;
  /** The other party left the job, disconnected, or the job ended. */
  'peer:left': (payload: EmptyPayload) => void;
}

/** The call events, relayed between the two parties as they came. */
export type CallEvent = 'call:offer' | 'call:answer' | 'call:ice-candidate' | 'call:end' | 'call:decline';
