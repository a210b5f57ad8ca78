import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type {
  ClientToServerEvents,
  IceCandidatePayload,
  JobChangedPayload,
  LocationPayload,
  MessageNewPayload,
  MessageStatusPayload,
  NotificationCountPayload,
  NotificationNewPayload,
  ServerToClientEvents,
  SessionDescriptionPayload,
  TypingPayload,
} from '../../../../contract/realtime';
import { ApiConstants } from '../constants/ApiConstants';
import type { SecureStore } from '../platform/secureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { BroadcastStream } from './BroadcastStream';

export type { LocationPayload };

/** The job channel's connection, typed by the events both ends agree on. */
export type JobSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/** A signalling payload as it came from the peer (checked by the call engine). */
export type SignalPayload = Record<string, unknown>;

/** Opens a Socket.IO connection; the real client by default, a fake or a probe in tests. */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => JobSocket;

function isPlainObject(value: unknown): value is SignalPayload {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isCount = (value: unknown): value is number => isId(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const JOB_CHANGES: ReadonlySet<unknown> = new Set(['status', 'application', 'hired', 'cancelled']);

/**
 * A pushed record (a message, a notification, a job) is passed on as the object it came as: the data
 * layer reads it with the same model as the REST answer, and drops what does not read.
 */
function readMessageNew(payload: unknown): MessageNewPayload | null {
  if (!isPlainObject(payload) || !isPlainObject(payload.message)) return null;
  return { message: payload.message as unknown as MessageNewPayload['message'] };
}

function readMessageStatus(payload: unknown): MessageStatusPayload | null {
  if (!isPlainObject(payload)) return null;
  const { job_id, message_ids, delivered_at, read_at } = payload;
  if (!isId(job_id) || !Array.isArray(message_ids) || !message_ids.every(isId)) return null;
  if (!isText(delivered_at) || (read_at !== null && !isText(read_at))) return null;
  return { job_id, message_ids: [...message_ids], delivered_at, read_at };
}

function readTyping(payload: unknown): TypingPayload | null {
  if (!isPlainObject(payload)) return null;
  const { job_id, user_id } = payload;
  return isId(job_id) && isId(user_id) ? { job_id, user_id } : null;
}

function readNotificationNew(payload: unknown): NotificationNewPayload | null {
  if (!isPlainObject(payload) || !isPlainObject(payload.notification)) return null;
  if (!isCount(payload.unread_count)) return null;
  return {
    notification: payload.notification as unknown as NotificationNewPayload['notification'],
    unread_count: payload.unread_count,
  };
}

function readNotificationCount(payload: unknown): NotificationCountPayload | null {
  if (!isPlainObject(payload) || !isCount(payload.unread_count)) return null;
  return { unread_count: payload.unread_count };
}

function readJobChanged(payload: unknown): JobChangedPayload | null {
  if (!isPlainObject(payload) || !isPlainObject(payload.job) || !JOB_CHANGES.has(payload.change)) return null;
  return {
    job: payload.job as unknown as JobChangedPayload['job'],
    change: payload.change as JobChangedPayload['change'],
  };
}

/**
 * The one real-time connection to the server. Two kinds of traffic share it: the job channel, for one
 * job at a time (live positions and call signalling), and the user's own pushes (messages, receipts,
 * typing, notifications, job changes), which reach every connection of the user without a join.
 * Every `connect` is paired with one `disconnect`; the connection closes when the last user leaves, so
 * one panel closing never cuts another panel's connection. After an automatic reconnection the job is
 * joined again, since the server forgets a dropped connection's job. Payloads that do not have their
 * event's shape are dropped.
 */
export class SocketService {
  readonly locationUpdates = new BroadcastStream<LocationPayload>();
  readonly offers = new BroadcastStream<SignalPayload>();
  readonly answers = new BroadcastStream<SignalPayload>();
  readonly iceCandidates = new BroadcastStream<SignalPayload>();
  readonly callEnds = new BroadcastStream<void>();
  readonly callDeclines = new BroadcastStream<void>();
  readonly peerLeft = new BroadcastStream<void>();
  readonly messages = new BroadcastStream<MessageNewPayload>();
  readonly messageStatuses = new BroadcastStream<MessageStatusPayload>();
  readonly typing = new BroadcastStream<TypingPayload>();
  readonly notifications = new BroadcastStream<NotificationNewPayload>();
  readonly notificationCounts = new BroadcastStream<NotificationCountPayload>();
  readonly jobChanges = new BroadcastStream<JobChangedPayload>();
  /** True on each connection and reconnection, false when it drops or closes. */
  readonly connection = new BroadcastStream<boolean>();
  /** The server closed the connection itself (it does when the user's sessions end): no reconnection follows. */
  readonly closedByServer = new BroadcastStream<void>();

  private socket: JobSocket | undefined;
  private opening: Promise<void> | undefined;
  private users = 0;
  private jobId: number | undefined;
  private isConnected = false;

  constructor(
    private readonly store: SecureStore,
    private readonly openSocket: SocketFactory = io,
    private readonly url: string = ApiConstants.socketBaseUrl,
  ) {}

  /** Whether the connection is up now (pushes arrive). */
  get connected(): boolean {
    return this.isConnected;
  }

  /** Counts one more user and makes sure the connection exists (open or opening). */
  async connect(): Promise<void> {
    this.users += 1;
    if (this.socket) return;
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    await this.opening;
  }

  /** One user leaves; the last one to leave closes the connection. */
  disconnect(): void {
    if (this.users === 0) return;
    this.users -= 1;
    if (this.users > 0) return;
    this.jobId = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
    this.setConnected(false);
  }

  joinJob(jobId: number): void {
    if (!this.socket) return;
    this.jobId = jobId;
    this.socket.emit('job:join', jobId);
  }

  emitLocation(latitude: number, longitude: number): void {
    this.socket?.emit('location:update', { latitude, longitude });
  }

  emitOffer(offer: SessionDescriptionPayload): void {
    this.socket?.emit('call:offer', offer);
  }

  emitAnswer(answer: SessionDescriptionPayload): void {
    this.socket?.emit('call:answer', answer);
  }

  emitIceCandidate(candidate: IceCandidatePayload): void {
    this.socket?.emit('call:ice-candidate', candidate);
  }

  emitCallEnd(): void {
    this.socket?.emit('call:end', {});
  }

  emitCallDecline(): void {
    this.socket?.emit('call:decline', {});
  }

  /** The other party's messages of `jobId` that reached this device. */
  emitDelivered(jobId: number, messageIds: readonly number[]): void {
    if (messageIds.length === 0) return;
    this.socket?.emit('message:delivered', { job_id: jobId, message_ids: [...messageIds] });
  }

  emitRead(jobId: number): void {
    this.socket?.emit('message:read', { job_id: jobId });
  }

  emitTyping(jobId: number): void {
    this.socket?.emit('typing', { job_id: jobId });
  }

  private setConnected(connected: boolean): void {
    if (this.isConnected === connected) return;
    this.isConnected = connected;
    this.connection.add(connected);
  }

  private async open(): Promise<void> {
    const token = await this.store.read(AUTH_TOKEN_KEY);
    // Everyone may have left while the token was being read.
    if (this.users === 0 || this.socket) return;
    const socket = this.openSocket(this.url, { transports: ['websocket'], auth: { token } });
    this.socket = socket;
    let connectedBefore = false;
    socket.on('connect', () => {
      if (connectedBefore && this.jobId !== undefined) socket.emit('job:join', this.jobId);
      connectedBefore = true;
      this.setConnected(true);
    });
    socket.on('disconnect', (reason) => {
      this.setConnected(false);
      if (reason === 'io server disconnect') this.closedByServer.add();
    });
    socket.on('location:update', (payload: unknown) => {
      if (!isPlainObject(payload)) return;
      const { latitude, longitude } = payload;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
      this.locationUpdates.add({ latitude, longitude });
    });
    const relay = (stream: BroadcastStream<SignalPayload>) => (payload: unknown) => {
      if (isPlainObject(payload)) stream.add({ ...payload });
    };
    socket.on('call:offer', relay(this.offers));
    socket.on('call:answer', relay(this.answers));
    socket.on('call:ice-candidate', relay(this.iceCandidates));
    socket.on('call:end', () => this.callEnds.add());
    socket.on('call:decline', () => this.callDeclines.add());
    socket.on('peer:left', () => this.peerLeft.add());
    const push =
      <T>(read: (payload: unknown) => T | null, stream: BroadcastStream<T>) =>
      (payload: unknown) => {
        const item = read(payload);
        if (item !== null) stream.add(item);
      };
    socket.on('message:new', push(readMessageNew, this.messages));
    socket.on('message:status', push(readMessageStatus, this.messageStatuses));
    socket.on('typing', push(readTyping, this.typing));
    socket.on('notification:new', push(readNotificationNew, this.notifications));
    socket.on('notification:count', push(readNotificationCount, this.notificationCounts));
    socket.on('job:changed', push(readJobChanged, this.jobChanges));
  }
}
