import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { DisconnectReason, Server, Socket } from 'socket.io';
import type { CallEvent, ClientToServerEvents, ServerToClientEvents } from '../../../contract/realtime';
import type { Database } from '../db/schema';
import { findLiveJobParty, type JobParty } from '../services/jobAccess';
import { clock } from './clock';
import type { DroppedJobs } from './droppedJobs';
import { isPlainObject, readJobId, readLocation } from './payloads';
import { RateLimiter } from './rateLimiter';
import { tripPositionKeeper } from './tripPositions';

/** Call signalling, relayed between the two parties as it came. */
export const CALL_EVENTS: readonly CallEvent[] = [
  'call:offer',
  'call:answer',
  'call:ice-candidate',
  'call:end',
  'call:decline',
];

const EVENTS_PER_SECOND = 20;
/** A granted join is trusted this long; then the job is read again, so a finished job stops relaying. */
export const RECHECK_MS = 30_000;

export interface Membership {
  jobId: number;
  party: JobParty;
  checkedAt: number;
  /** This party's room, named once for every event relayed. */
  room: string;
  /** The other party's room, where relays go. */
  peerRoom: string;
}

export interface SocketData {
  userId: number;
  /** The job this connection follows. */
  membership?: Membership;
}

type InterServerEvents = Record<string, never>;
export type RealtimeServer = Server<
  ClientToServerEvents,
  ServerToClientEvents,
  InterServerEvents,
  SocketData
>;
export type RealtimeSocket = Socket<
  ClientToServerEvents,
  ServerToClientEvents,
  InterServerEvents,
  SocketData
>;
type PeerEvent = keyof ServerToClientEvents;

/**
 * Each party of a job has a room of its own, so a relay reaches every connection of the other party
 * (on any server process, through the adapter) and never echoes to the sender's other devices.
 */
const roomOf = (jobId: number, party: JobParty) => `job:${jobId}:${party}`;
const otherParty = (party: JobParty): JobParty => (party === 'client' ? 'professional' : 'client');
const membershipOf = (jobId: number, party: JobParty): Membership => ({
  jobId,
  party,
  checkedAt: clock.now(),
  room: roomOf(jobId, party),
  peerRoom: roomOf(jobId, otherParty(party)),
});

/**
 * Ends a job's live channel at once, on every server process (through the adapter): both parties
 * hear `peer:left` and their connections leave the job's rooms, so nothing more is relayed.
 */
export function closeJobRooms(io: RealtimeServer, jobId: number): void {
  const rooms = [roomOf(jobId, 'client'), roomOf(jobId, 'professional')];
  io.to(rooms).emit('peer:left', {});
  io.in(rooms).socketsLeave(rooms);
}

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
  let waiting = 0;
  const failed = (error: unknown) => log.error({ err: error }, 'realtime event failed');
  const done = () => {
    waiting -= 1;
  };
  const inTurn = (task: () => unknown) => {
    waiting += 1;
    queue = queue.then(task).catch(failed).then(done);
  };

  const sendToPeer = <E extends PeerEvent>(
    membership: Membership,
    event: E,
    ...payload: Parameters<ServerToClientEvents[E]>
  ) => {
    io.to(membership.peerRoom).emit(event, ...payload);
  };

  /** The job's channel was closed (the job ended) since the connection joined: it follows nothing now. */
  const stillInRoom = (membership: Membership) => {
    if (socket.rooms.has(membership.room)) return true;
    if (socket.data.membership === membership) socket.data.membership = undefined;
    return false;
  };

  const leave = async (membership: Membership) => {
    await socket.leave(membership.room);
    socket.data.membership = undefined;
    sendToPeer(membership, 'peer:left', {});
  };

  /** Follows the job when the user may; true when granted. */
  const enter = async (jobId: number): Promise<boolean> => {
    const party = await findLiveJobParty(db, jobId, socket.data.userId);
    if (!party || !socket.connected) return false;
    const current = socket.data.membership;
    if (current?.jobId === jobId && current.party === party) {
      current.checkedAt = clock.now();
      return true;
    }
    if (current && stillInRoom(current)) await leave(current);
    const joined = membershipOf(jobId, party);
    await socket.join(joined.room);
    // The job may have ended between the read and the join, its rooms closed before this one joined.
    if ((await findLiveJobParty(db, jobId, socket.data.userId)) !== party) {
      await socket.leave(joined.room);
      return false;
    }
    joined.checkedAt = clock.now();
    socket.data.membership = joined;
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
    if (!membership || !stillInRoom(membership)) return null;
    if (clock.now() - membership.checkedAt < RECHECK_MS) return membership;
    const party = await findLiveJobParty(db, membership.jobId, socket.data.userId);
    if (party !== membership.party) {
      await leave(membership);
      return null;
    }
    membership.checkedAt = clock.now();
    return membership;
  };

  /**
   * Hands the job followed to `relay`. Most events find nothing waiting and a recent check: those go
   * out at once, as they would from their turn, without a trip through the queue.
   */
  const withMembership = (relay: (membership: Membership) => void) => {
    if (waiting === 0) {
      const membership = socket.data.membership;
      if (!membership || !stillInRoom(membership)) return;
      if (clock.now() - membership.checkedAt < RECHECK_MS) {
        relay(membership);
        return;
      }
    }
    inTurn(async () => {
      const membership = await currentMembership();
      if (membership) relay(membership);
    });
  };

  socket.on('job:join', (payload: unknown, acknowledge: unknown) => inTurn(() => join(payload, acknowledge)));

  const keepTripPosition = tripPositionKeeper(db, log);
  socket.on('location:update', (payload: unknown) => {
    const position = readLocation(payload);
    if (!position) return;
    withMembership((membership) => {
      // Only the professional moves on the map; a client's position is nobody's business.
      if (membership.party !== 'professional') return;
      sendToPeer(membership, 'location:update', position);
      keepTripPosition(membership.jobId, position);
    });
  });

  for (const event of CALL_EVENTS) {
    socket.on(event, (payload: unknown) => {
      // Relayed as it came: the peers' WebRTC stacks read the signalling, the server does not.
      if (isPlainObject(payload))
        withMembership((membership) => sendToPeer(membership, event, payload as never));
    });
  }

  // Read the rooms while the connection still has them: by `disconnect` it has left every one.
  socket.on('disconnecting', (reason) => {
    const rooms = new Set(socket.rooms);
    inTurn(() => {
      const membership = socket.data.membership;
      if (!membership || !rooms.has(membership.room)) return;
      sendToPeer(membership, 'peer:left', {});
      if (DROPPED_REASONS.includes(reason)) droppedJobs.remember(socket.data.userId, membership);
    });
  });
}
