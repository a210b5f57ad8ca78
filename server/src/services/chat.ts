import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { conflict } from '../http/errors';
import type { Outbox, StatusChange } from '../realtime/outbox';
import type { MessageView } from '../records/message';
import { type JobSubject, jobNotices } from './jobNotices';
import { notify } from './notify';

/** Messages with their sender's name and role: what a message record needs. */
function selectMessages(db: Kysely<Database>) {
  return db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .selectAll('messages')
    .select(['users.name as sender_name', 'users.role as sender_role']);
}

export function findMessage(db: Kysely<Database>, id: number): Promise<MessageView | undefined> {
  return selectMessages(db).where('messages.id', '=', id).executeTakeFirst();
}

/** A job's conversation, oldest first; with `after`, only the messages newer than that one. */
export function listMessages(db: Kysely<Database>, jobId: number, after?: number): Promise<MessageView[]> {
  let query = selectMessages(db).where('messages.job_id', '=', jobId);
  if (after !== undefined) query = query.where('messages.id', '>', after);
  return query.orderBy('messages.created_at').orderBy('messages.id').execute();
}

export interface MessagePost {
  job: JobSubject;
  sender: { id: number; name: string };
  recipientId: number;
  content: string;
  /** The sending app's UUID for the message, when it gave one. */
  localId: string | null;
}

const LOCAL_ID_REUSED = 'Este local_id já foi usado numa mensagem de outra conversa.';

/**
 * The message the sender already posted with this local id, if he did: a retry after a lost answer,
 * answered with what was stored the first time. The same local id in another job is refused (409).
 */
export async function findRepeatedPost(
  db: Kysely<Database>,
  post: { jobId: number; senderId: number; localId: string | null },
): Promise<MessageView | undefined> {
  if (post.localId === null) return undefined;
  const stored = await selectMessages(db)
    .where('messages.sender_id', '=', post.senderId)
    .where('messages.local_id', '=', post.localId)
    .executeTakeFirst();
  if (stored && stored.job_id !== post.jobId) throw conflict(LOCAL_ID_REUSED);
  return stored;
}

/**
 * Stores a message and its notice to the recipient, or, when the sender already posted this local id,
 * answers the stored message and writes nothing. Two identical posts at once are settled by the
 * unique key: the second insert does nothing (on PostgreSQL it waits for the first to commit), and
 * finds the first's message.
 */
export async function postMessage(
  db: Kysely<Database>,
  post: MessagePost,
  outbox: Outbox,
): Promise<{ message: MessageView; created: boolean }> {
  const { id, created } = await db.transaction().execute(async (trx) => {
    const inserted = await trx
      .insertInto('messages')
      .values({
        job_id: post.job.id,
        sender_id: post.sender.id,
        content: post.content,
        created_at: new Date().toISOString(),
        local_id: post.localId,
      })
      .onConflict((target) => target.columns(['sender_id', 'local_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!inserted) {
      const stored = await findRepeatedPost(trx, {
        jobId: post.job.id,
        senderId: post.sender.id,
        localId: post.localId,
      });
      if (!stored) throw new Error('a message insert that did nothing left no message behind');
      return { id: stored.id, created: false };
    }
    const notice = jobNotices.message(post.job, { userId: post.recipientId }, post.sender.name, post.content);
    await notify(trx, notice, outbox);
    return { id: inserted.id, created: true };
  });
  if (created) outbox.messagePosted(id, [post.recipientId, post.sender.id]);
  const message = await findMessage(db, id);
  if (!message) throw new Error(`message ${id} vanished after its post`);
  return { message, created };
}

const statusOf = (
  senderId: number,
  jobId: number,
  ids: Array<{ id: number }>,
  deliveredAt: string,
  readAt: string | null,
): StatusChange[] =>
  ids.length === 0
    ? []
    : [
        {
          senderId,
          status: {
            job_id: jobId,
            message_ids: ids.map((row) => row.id).sort((a, b) => a - b),
            delivered_at: deliveredAt,
            read_at: readAt,
          },
        },
      ];

/** The most ids one delivery mark takes. */
export const MAX_MARKED_IDS = 500;

/**
 * Marks delivered the messages of `senderId` (the reader's other party) in the job that had not been:
 * all of them, or only `messageIds`. Answers what changed, for the sender's devices. One statement, so
 * two marks at once never both claim a message.
 */
export async function markDelivered(
  db: Kysely<Database>,
  jobId: number,
  senderId: number,
  messageIds?: readonly number[],
): Promise<StatusChange[]> {
  if (messageIds?.length === 0) return [];
  const now = new Date().toISOString();
  let query = db
    .updateTable('messages')
    .set({ delivered_at: now })
    .where('job_id', '=', jobId)
    .where('sender_id', '=', senderId)
    .where('delivered_at', 'is', null);
  if (messageIds) query = query.where('id', 'in', [...messageIds]);
  return statusOf(senderId, jobId, await query.returning('id').execute(), now, null);
}

/**
 * Marks read every message of `senderId` (the reader's other party) in the job, and delivered where it
 * was not yet.
 */
export async function markRead(
  db: Kysely<Database>,
  jobId: number,
  senderId: number,
): Promise<StatusChange[]> {
  const now = new Date().toISOString();
  const marked = await db
    .updateTable('messages')
    .set((eb) => ({ read_at: now, delivered_at: eb.fn.coalesce('delivered_at', eb.val(now)) }))
    .where('job_id', '=', jobId)
    .where('sender_id', '=', senderId)
    .where('read_at', 'is', null)
    .returning('id')
    .execute();
  return statusOf(senderId, jobId, marked, now, now);
}
