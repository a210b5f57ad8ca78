import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore';
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { type JobSocket, type SocketFactory, SocketService } from './SocketService';

type Handler = (payload?: unknown) => void;

/** A Socket.IO connection in memory: records what the app emits, delivers what the "server" sends. */
export class FakeSocket {
  readonly sent: Array<[string, unknown]> = [];
  disconnected = false;
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.sent.push([event, payload]);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    return this;
  }

  /** The server sends `event`. */
  receive(event: string, payload?: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  /** The events sent, without their payloads. */
  get events(): string[] {
    return this.sent.map(([event]) => event);
  }
}

/** A SocketService over fake connections, with a stored token; `sockets` lists every one opened. */
export async function fakeSocketService(token = 'token-1'): Promise<{
  service: SocketService;
  store: MemorySecureStore;
  sockets: FakeSocket[];
  /** The connection opened last. */
  socket: () => FakeSocket;
}> {
  const store = new MemorySecureStore();
  await store.write(AUTH_TOKEN_KEY, token);
  const sockets: FakeSocket[] = [];
  const open: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options as Record<string, unknown>);
    sockets.push(socket);
    return socket as unknown as JobSocket;
  };
  const service = new SocketService(store, open, 'http://duvra.test');
  return {
    service,
    store,
    sockets,
    socket: () => {
      const last = sockets.at(-1);
      if (!last) throw new Error('no connection was opened');
      return last;
    },
  };
}
