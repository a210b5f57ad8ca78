/**
 * The socket's events, shared by the server and the app (types only: import with `import type`).
 * Socket.IO's typed maps: each event name to its listener.
 *
 * Two kinds of traffic share one authenticated connection:
 * - the job channel (`job:join`, positions, call signalling, `peer:left`): the server binds the
 *   connection to the job it joined and relays to the other party; apart from `job:join`, these
 *   events carry no job or user id;
 * - the user's own pushes (messages, receipts, typing, notifications, job changes): every connection
 *   joins its user's room at the handshake, so each push reaches every device of that user, on any
 *   server process. Pushes go out only once the write they tell about has committed; a write that
 *   fails pushes nothing. They are a shortcut, not a guarantee: a device that was offline catches up
 *   through REST (`GET /messages/:id?after=`, `GET /notifications?after=`, `GET /jobs/my?since=`,
 *   `GET /jobs/applications/mine?since=`).
 *
 * Records travel exactly as the REST routes answer them (`MessageJson`, `NotificationJson`, `JobJson`):
 * one reader on the app's side serves both.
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

/** An ISO 8601 date-time in UTC, with its `Z` (`2030-03-14T07:30:00.000Z`). */
export type IsoDateTime = string;

export type RoleCode = 'client' | 'professional' | 'admin';

export type JobStatusCode =
  'PENDING' | 'INVITED' | 'ACCEPTED' | 'IN_PROGRESS' | 'AWAITING_APPROVAL' | 'COMPLETED' | 'CANCELLED';

export type CurrencyCode = 'MZN' | 'ZAR' | 'USD';

export type NotificationTypeCode =
  | 'job_invite'
  | 'new_application'
  | 'hired'
  | 'job_started'
  | 'awaiting_approval'
  | 'job_completed'
  | 'new_review'
  | 'new_message'
  | 'job_cancelled'
  | 'start_code_locked'
  | 'report_updated';

/**
 * A chat message: what `GET /messages/:id` lists and `POST /messages/:id` answers.
 * - `local_id`: the UUID the sending app gave it (`POST`'s optional `local_id`), null when it gave none.
 *   Posting the same `local_id` again answers the stored message (200) instead of a second one, so a
 *   retry after a lost answer is safe; the sender's devices match a pushed message to their pending
 *   one by it.
 * - `delivered_at`: when a device of the recipient first had it; `read_at`: when the recipient read
 *   the conversation after it. Both null until then; set once, never cleared.
 */
export interface MessageJson {
  id: number;
  job_id: number;
  sender_id: number;
  sender_name: string;
  sender_role: RoleCode;
  content: string;
  created_at: IsoDateTime;
  local_id: string | null;
  delivered_at: IsoDateTime | null;
  read_at: IsoDateTime | null;
}

/** An in-app notification: what `GET /notifications` lists. */
export interface NotificationJson {
  id: number;
  type: NotificationTypeCode;
  title: string;
  body: string;
  job_id: number | null;
  is_read: boolean;
  created_at: IsoDateTime;
}

/**
 * A job: the whole record that `GET /jobs/:id` answers. A job's record may differ by who reads it, so a
 * pushed one is always built for its receiver, as that route would answer him.
 */
export interface JobJson {
  id: number;
  client_id: number;
  professional_id: number | null;
  category_id: number;
  category_name: string;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  /** In the job's currency, with up to two decimals. */
  budget: number;
  currency: CurrencyCode;
  scheduled_date: IsoDateTime;
  status: JobStatusCode;
  applications_count: number;
  created_at: IsoDateTime;
  /**
   * Only in the records of the job's client: the four digits he tells the professional at the door,
   * while the job is hired and not started (null otherwise, and for jobs hired without one).
   */
  start_code?: string | null;
  /** Only in the records of the job's professional: whether starting it asks for the client's code. */
  start_code_required?: boolean;
}

/** `message:new`: a message posted in one of the user's conversations, by the other party or by himself. */
export interface MessageNewPayload {
  message: MessageJson;
}

/**
 * `message:status`: some of the user's own messages in one job were delivered or read.
 * - `message_ids`: the messages this mark changed, oldest first.
 * - `delivered_at`: the delivery time this mark gave to those of them that had none (a read message is
 *   delivered too); keep an earlier one where the message already has it.
 * - `read_at`: the time they were read; null when this mark is a delivery only.
 */
export interface MessageStatusPayload {
  job_id: number;
  message_ids: number[];
  delivered_at: IsoDateTime;
  read_at: IsoDateTime | null;
}

/** `typing` as received: `user_id` (the other party of `job_id`) is typing; show it for about 3 s. */
export interface TypingPayload {
  job_id: number;
  user_id: number;
}

/** `notification:new`: a notification just recorded for the user, and his unread count with it. */
export interface NotificationNewPayload {
  notification: NotificationJson;
  unread_count: number;
}

/** `notification:count`: the user's unread count changed by a mark made on another device (or this one). */
export interface NotificationCountPayload {
  unread_count: number;
}

/**
 * Why a job changed:
 * - `status`: a status change by one of its parties (`PATCH /jobs/:id/status`: accepted, started,
 *   finished, completed);
 * - `application`: a professional applied (`applications_count` grew; the client reads the list again);
 * - `hired`: the client hired one of the applicants;
 * - `cancelled`: an administrator cancelled it, or the invited professional declined the invitation.
 */
export type JobChange = 'status' | 'application' | 'hired' | 'cancelled';

/**
 * `job:changed`: a job of the user changed. Sent to its client and to its professional (invited or
 * hired, the one `professional_id` names), each with his own record; never to anyone else.
 */
export interface JobChangedPayload {
  job: JobJson;
  change: JobChange;
}

/** `message:delivered` as sent: the other party's messages of `job_id` that reached this device. */
export interface MessageDeliveredRequest {
  job_id: number;
  /**
   * 1 to 500 ids (a request with more, or with anything but ids, is dropped whole); ids that are not
   * the other party's messages of that job are left alone.
   */
  message_ids: number[];
}

/** `message:read` as sent: the user has read the conversation of `job_id`, every message up to now. */
export interface MessageReadRequest {
  job_id: number;
}

/** `typing` as sent: the user is typing in the conversation of `job_id`. */
export interface TypingRequest {
  job_id: number;
}

/**
 * Events the app sends. The chat events (`message:delivered`, `message:read`, `typing`) are taken only
 * from the client or the professional of the job who may read its conversation (as for
 * `GET /messages/:id`; administrators only read); anything else is dropped without an answer. Their REST
 * equivalents for a device without the socket: `GET /messages/:id` by the recipient marks delivered
 * every message of the other party not yet delivered (with `after` or not); `PATCH /messages/:id/read`
 * marks read, answering `{ updated: <messages marked> }`. Both push `message:status` to the sender, as
 * the socket's marks do.
 */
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
  /** Marks those messages delivered (first time only); their sender hears `message:status`. */
  'message:delivered': (request: MessageDeliveredRequest) => void;
  /**
   * Marks every message of the other party in the job read (and delivered, where it was not); their
   * sender hears `message:status`.
   */
  'message:read': (request: MessageReadRequest) => void;
  /**
   * Relayed to the other party as `typing`, at most once every 2 s per connection and job (the rest
   * is dropped): send it on keystrokes, as often as you like. Not relayed on a cancelled job.
   */
  typing: (request: TypingRequest) => void;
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
  /**
   * To the recipient's devices and to the sender's (the sending device included: match it by
   * `local_id` or `id`).
   */
  'message:new': (payload: MessageNewPayload) => void;
  /** To the sender's devices. */
  'message:status': (payload: MessageStatusPayload) => void;
  /** To the other party's devices. */
  typing: (payload: TypingPayload) => void;
  /** To the notified user's devices, for every notification recorded. */
  'notification:new': (payload: NotificationNewPayload) => void;
  /** To the user's devices, after `PATCH /notifications/:id/read` or `PATCH /notifications/read-all`. */
  'notification:count': (payload: NotificationCountPayload) => void;
  /** To the job's client and professional; see `JobChangedPayload`. */
  'job:changed': (payload: JobChangedPayload) => void;
}

/** The call events, relayed between the two parties as they came. */
export type CallEvent = 'call:offer' | 'call:answer' | 'call:ice-candidate' | 'call:end' | 'call:decline';

/** The events that reach a user's room, as opposed to the job channel's relays. */
export type UserEvent =
  'message:new' | 'message:status' | 'typing' | 'notification:new' | 'notification:count' | 'job:changed';
