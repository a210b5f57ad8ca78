import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { markDelivered, markRead } from '../services/chat';
import { findChatParty } from '../services/jobAccess';
import { clock } from './clock';
import type { RealtimeSocket } from './jobChannel';
import type { LiveEvents } from './live';
import { readDeliveredRequest, readJobRequest } from './payloads';

/** A connection's typing in one conversation is relayed at most this often; the rest is dropped. */
export const TYPING_INTERVAL_MS = 2000;
/** Past this many conversations typed in, the throttle forgets those whose interval is over. */
const TYPING_ENTRIES_KEPT = 32;

interface ChatContext {
  socket: RealtimeSocket;
  db: Kysely<Database>;
  log: FastifyBaseLogger;
  live: LiveEvents;
}

/**
 * The chat's receipts and typing, from one authenticated connection. Each event is taken only from
 * the job's client or professional who may read its conversation (the REST chat's rule); anything
 * else is dropped without an answer, so a stranger learns nothing about a job.
 */
export function serveChat({ socket, db, log, live }: ChatContext): void {
  const userId = socket.data.userId;
  const failed = (error: unknown) => log.error({ err: error }, 'chat event failed');

  // One event at a time, in arrival order: a read sent right after a delivery is marked after it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (task: () => Promise<unknown>) => {
    queue = queue.then(task).catch(failed);
  };

  /**
   * A mark on the other party's messages, made when the user is in the job's conversation; their
   * sender hears of it.
   */
  const markFor = (jobId: number, mark: (peerId: number) => ReturnType<typeof markRead>) =>
    inTurn(async () => {
      const chat = await findChatParty(db, jobId, userId);
      if (!chat || chat.peerId === null) return;
      const peerId = chat.peerId;
      await live.afterCommit(async (outbox) => outbox.messagesMarked(await mark(peerId)));
    });

  socket.on('message:delivered', (payload: unknown) => {
    const request = readDeliveredRequest(payload);
    if (request)
      markFor(request.jobId, (peerId) => markDelivered(db, request.jobId, peerId, request.messageIds));
  });

  socket.on('message:read', (payload: unknown) => {
    const jobId = readJobRequest(payload);
    if (jobId !== null) markFor(jobId, (peerId) => markRead(db, jobId, peerId));
  });

  const typedAt = new Map<number, number>();
  /** Whether this typing may go out; the interval counts from the last one let through. */
  const typingTurn = (jobId: number): boolean => {
    const now = clock.now();
    const last = typedAt.get(jobId);
    if (last !== undefined && now - last < TYPING_INTERVAL_MS) return false;
    if (typedAt.size >= TYPING_ENTRIES_KEPT) {
      for (const [job, at] of typedAt) if (now - at >= TYPING_INTERVAL_MS) typedAt.delete(job);
    }
    typedAt.set(jobId, now);
    return true;
  };

  // The throttle comes before the access check, so a flood of typing costs at most one read per
  // conversation every interval.
  socket.on('typing', (payload: unknown) => {
    const jobId = readJobRequest(payload);
    if (jobId === null || !typingTurn(jobId)) return;
    inTurn(async () => {
      const chat = await findChatParty(db, jobId, userId);
      if (chat && !chat.readOnly && chat.peerId !== null) {
        live.toUsers([chat.peerId], 'typing', { job_id: jobId, user_id: userId });
      }
    });
  });
}
