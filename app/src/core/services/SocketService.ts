import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type {
  ClientToServerEvents,
  IceCandidatePayload,
  LocationPayload,
  ServerToClientEvents,
  SessionDescriptionPayload,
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

/**
 * The one real-time connection to the server, for one job at a time: live positions and call
 * signalling. Every `connect` is paired with one `disconnect`; the connection closes when the last
 * user leaves, so one panel closing never cuts another panel's connection. After an automatic
 * reconnection the job is joined again, since the server forgets a dropped connection's job.
 */
export class SocketService {
  readonly locationUpdates = new BroadcastStream<LocationPayload>();
  readonly offers = new BroadcastStream<SignalPayload>();
  readonly answers = new BroadcastStream<SignalPayload>();
  readonly iceCandidates = new BroadcastStream<SignalPayload>();
  readonly callEnds = new BroadcastStream<void>();
  readonly callDeclines = new BroadcastStream<void>();
  readonly peerLeft = new BroadcastStream<void>();

  private socket: JobSocket | undefined;
  private opening: Promise<void> | undefined;
  private users = 0;
  private jobId: number | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly openSocket: SocketFactory = io,
    private readonly url: string = ApiConstants.socketBaseUrl,
  ) {}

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
  }
}
