import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { DefaultEventsMap, DisconnectReason, Server, Socket } from 'socket.io';
import type { Database } from '../db/schema';
import { clock } from './clock';
import type { DroppedJobs } from './droppedJobs';
import { findJobParty, type Party } from './jobAccess';
import { isPlainObject, readJobId, readLocation } from './payloads';
import { RateLimiter } from './rateLimiter';

/** Call signalling, relayed between the two parties as it came. */
export const CALL_EVENTS = ['call:offer', 'call:answer', 'call:ice-candidate', 'call:end', 'call:decline'];

const EVENTS_PER_SECOND = 20;
/** A granted join is trusted this long; then the job is read again, so a finished job stops relaying. */
export const RECHECK_MS = 30_000;

export interface Membership {
  jobId: number;
  party: Party;
  checkedAt: number;
}

export interface SocketData {
  userId: number;
  /** The job this connection follows. */
  membership?: Membership;
}

export type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
type RealtimeSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

/**
 * Each party of a job has a room of its own, so a relay reaches every connection of the other party
 * (on any server process, through the adapter) and never echoes to the sender's other devices.
 */
const roomOf = (jobId: number, party: Party) => `job:${jobId}:${party}`;
const otherParty = (party: Party): Party => (party === 'client' ? 'professional' : 'client');

interface ConnectionContext {
  io: RealtimeServer;
  socket: RealtimeSocket;
  db: Kysely<Database>;
  log: FastifyBaseLogger;
  droppedJobs: DroppedJobs;
}

/** Transport failures, as opposed to the app closing its connection or the server shutting down. */
const DROPPED_REASONS: DisconnectReason[] = ['transport close', 'transport error', 'ping timeout'];

/** Binds one authenticated connection to at most one job and relays its events to the other party. */
export function serveConnection({ io, socket, db, log, droppedJobs }: ConnectionContext): void {
  const limiter = new RateLimiter(EVENTS_PER_SECOND, EVENTS_PER_SECOND);
  // Packets beyond the budget are dropped: `next` is simply not called.
  socket.use((_packet, next) => {
    if (limiter.take()) next();
  });

  // One event at a time, in arrival order: a location sent right after `job:join` waits for the
  // join's lookup instead of overtaking it and being dropped.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (task: () => unknown) => {
    queue = queue.then(task).catch((error: unknown) => log.error({ err: error }, 'realtime event failed'));
  };

  const sendToPeer = (membership: Membership, event: string, payload: unknown) => {
    io.to(roomOf(membership.jobId, otherParty(membership.party))).emit(event, payload);
  };

  const leave = async (membership: Membership) => {
    await socket.leave(roomOf(membership.jobId, membership.party));
    socket.data.membership = undefined;
    sendToPeer(membership, 'peer:left', {});
  };

  /** Follows the job when the user may; true when granted. */
  const enter = async (jobId: number): Promise<boolean> => {
    const party = await findJobParty(db, jobId, socket.data.userId);
    if (!party || !socket.connected) return false;
    const current = socket.data.membership;
    if (current?.jobId === jobId && current.party === party) {
      current.checkedAt = clock.now();
      return true;
    }
    if (current) await leave(current);
    await socket.join(roomOf(jobId, party));
    socket.data.membership = { jobId, party, checkedAt: clock.now() };
    return true;
  };

  /** A granted join answers the acknowledgement when one was asked for; a refused one answers nothing. */
  const join = async (payload: unknown, acknowledge: unknown) => {
    const jobId = readJobId(payload);
    if (jobId !== null && (await enter(jobId)) && typeof acknowledge === 'function') acknowledge();
  };

  const dropped = droppedJobs.take(socket.data.userId);
  if (dropped) inTurn(() => enter(dropped.jobId));

  /** The job followed, read again once its check is old; null when there is none or no longer. */
  const currentMembership = async (): Promise<Membership | null> => {
    const membership = socket.data.membership;
    if (!membership) return null;
    if (clock.now() - membership.checkedAt < RECHECK_MS) return membership;
    const party = await findJobParty(db, membership.jobId, socket.data.userId);
    if (party !== membership.party) {
      await leave(membership);
      return null;
    }
    membership.checkedAt = clock.now();
    return membership;
  };

  socket.on('job:join', (payload: unknown, acknowledge: unknown) => inTurn(() => join(payload, acknowledge)));

  socket.on('location:update', (payload: unknown) =>
    inTurn(async () => {
      const position = readLocation(payload);
      if (!position) return;
      const membership = await currentMembership();
      // Only the professional moves on the map; a client's position is nobody's business.
      if (membership?.party === 'professional') sendToPeer(membership, 'location:update', position);
    }),
  );

  for (const event of CALL_EVENTS) {
    socket.on(event, (payload: unknown) =>
      inTurn(async () => {
        if (!isPlainObject(payload)) return;
        const membership = await currentMembership();
        if (membership) sendToPeer(membership, event, payload);
      }),
    );
  }

  socket.on('disconnect', (reason) =>
    inTurn(() => {
      const membership = socket.data.membership;
      if (!membership) return;
      sendToPeer(membership, 'peer:left', {});
      if (DROPPED_REASONS.includes(reason)) droppedJobs.remember(socket.data.userId, membership);
    }),
  );
}
