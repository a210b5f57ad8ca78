import type { FastifyInstance } from 'fastify';
import { io as connectClient, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { JobStatus } from '../src/db/tables/jobs';
import { CALL_EVENTS } from '../src/realtime/jobChannel';
import type { SignedIn } from './helpers';

/** A job between a client and a professional, written straight into the store. */
export async function insertJob(
  app: FastifyInstance,
  client: SignedIn,
  professional: SignedIn | null,
  status: JobStatus = 'ACCEPTED',
): Promise<number> {
  const db = app.store.db;
  const category = await db.selectFrom('categories').select('id').orderBy('id').executeTakeFirstOrThrow();
  const now = new Date().toISOString();
  const row = await db
    .insertInto('jobs')
    .values({
      client_id: client.user.id,
      professional_id: professional?.user.id ?? null,
      category_id: category.id,
      description: 'Reparar a torneira da cozinha',
      address: 'Av. Julius Nyerere 1200, Maputo',
      latitude: -25.9655,
      longitude: 32.5832,
      budget_cents: 150000,
      currency: 'MZN',
      scheduled_date: now,
      status,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function setJobStatus(app: FastifyInstance, jobId: number, status: JobStatus): Promise<void> {
  await app.store.db.updateTable('jobs').set({ status }).where('id', '=', jobId).execute();
}

/** Listens on a free loopback port; answers the origin that the app would connect to. */
export async function listen(app: FastifyInstance): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/** A client connection as the app opens it (WebSocket only, token in `auth`), once it is open. */
export function connect(
  origin: string,
  auth: Record<string, unknown> | undefined,
  options: Partial<ManagerOptions & SocketOptions> = {},
): Promise<Socket> {
  const socket = connectClient(origin, { transports: ['websocket'], auth, forceNew: true, ...options });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

/** Joins a job and waits for the server to grant it (a refused join would never answer). */
export function joinJob(socket: Socket, jobId: number): Promise<void> {
  return socket.emitWithAck('job:join', jobId);
}

/** The job channel's events: its relays and `peer:left`. */
const JOB_CHANNEL_EVENTS: ReadonlySet<string> = new Set(['location:update', ...CALL_EVENTS, 'peer:left']);

/**
 * What a connection receives on its job channel, in order, as [event, payload] pairs; with `'all'`,
 * the pushes to its user's room too (a write's notification, a changed job) interleaved.
 */
export function record(
  socket: Socket,
  events: 'job channel' | 'all' = 'job channel',
): Array<[string, unknown]> {
  const received: Array<[string, unknown]> = [];
  socket.onAny((event: string, payload: unknown) => {
    if (events === 'all' || JOB_CHANNEL_EVENTS.has(event)) received.push([event, payload]);
  });
  return received;
}

/** The payload of the next `event` on the connection. */
export function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/**
 * Resolves once the server has read every packet that `socket` sent before: a connection request for
 * a namespace that does not exist travels behind them on the same transport and is refused on arrival.
 */
export function readByServer(socket: Socket): Promise<void> {
  const probe = socket.io.socket('/no-such-namespace');
  return new Promise((resolve) => {
    probe.once('connect_error', () => {
      probe.disconnect();
      resolve();
    });
    probe.connect();
  });
}
