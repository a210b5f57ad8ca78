/*
 * Lets the two parties of a job list, send and mark messages. Each handler loads the conversation
 * first, which yields the caller's relation to the job and the id of the other party, and these
 * decide what he may do and whose messages get marked. Changes that other devices must hear about
 * run inside afterCommit, which passes an outbox for the live events.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/guard';
import { conflict } from '../http/errors';
import { queryId } from '../http/ids';
import { parseWith, text, textValue } from '../http/validate';
import { messageRecord } from '../records/message';
import { findRepeatedPost, listMessages, markDelivered, markRead, postMessage } from '../services/chat';
import { loadConversation, requireRelation } from '../services/jobAccess';
import { jobIdFrom } from './jobs/schemas';

const LOCAL_ID_MESSAGE = 'O local_id deve ser um UUID.';

const messageBody = z.object({
  content: text('Escreva uma mensagem.', 2000, 'A mensagem é demasiado longa (máximo 2000 caracteres).'),
  local_id: textValue(LOCAL_ID_MESSAGE)
    .pipe(z.uuid({ error: LOCAL_ID_MESSAGE }))
    .nullish(),
});

const listQuery = z.object({
  after: queryId('O parâmetro after deve ser o id de uma mensagem.').optional(),
});

const PARTIES_ONLY = 'Só o cliente e o profissional do pedido conversam.';

/** A job's chat between its client and its professional; administrators may read it. */
export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  // The recipient's read is also the delivery of what he had not received yet (the socket's
  // `message:delivered` does it for a connected device); an administrator's read delivers nothing.
  app.get<{ Params: { id: string } }>('/messages/:id', async (request) => {
    const jobId = jobIdFrom(request.params);
    const query = parseWith(listQuery, request.query);
    const { relation, peerId } = await loadConversation(db, request.user, jobId);
    // With no other party there is nobody whose messages could have been delivered, so the marking
    // is skipped and the list is still answered.
    if (relation !== 'admin' && peerId !== null) {
      // Awaited before the list is read, so the answer reflects the delivery. The marking isn't
      // given `after`: it concerns the whole conversation, even when only the newest messages are
      // asked for.
      await app.live.afterCommit(async (outbox) =>
        outbox.messagesMarked(await markDelivered(db, jobId, peerId)),
      );
    }
    return (await listMessages(db, jobId, query.after)).map(messageRecord);
  });

  app.post<{ Params: { id: string } }>('/messages/:id', async (request, reply) => {
    const body = parseWith(messageBody, request.body);
    const jobId = jobIdFrom(request.params);
    const { job, relation, peerId } = await loadConversation(db, request.user, jobId);
    requireRelation(relation, ['client', 'professional'], PARTIES_ONLY);
    const localId = body.local_id ?? null;
    // Looked up before the checks on the job's state: a device that repeats a post already stored
    // gets that message back with 200, even if the job was cancelled in between.
    const repeated = await findRepeatedPost(db, { jobId, senderId: request.user.id, localId });
    if (repeated) return reply.status(200).send(messageRecord(repeated));
    if (job.professional_id === null)
      throw conflict('A conversa abre quando o pedido tiver um profissional.');
    // A job without a professional has been refused just above, so a null peer here is answered
    // like a cancelled job. The check also narrows peerId to the number postMessage needs.
    if (job.status === 'CANCELLED' || peerId === null) {
      throw conflict('Este pedido foi cancelado: a conversa já não aceita mensagens.');
    }
    const { message, created } = await app.live.afterCommit((outbox) =>
      postMessage(
        db,
        { job, sender: request.user, recipientId: peerId, content: body.content, localId },
        outbox,
      ),
    );
    return reply.status(created ? 201 : 200).send(messageRecord(message));
  });

  app.patch<{ Params: { id: string } }>('/messages/:id/read', async (request) => {
    const jobId = jobIdFrom(request.params);
    const { relation, peerId } = await loadConversation(db, request.user, jobId);
    requireRelation(relation, ['client', 'professional'], PARTIES_ONLY);
    const changes = peerId === null ? [] : await markRead(db, jobId, peerId);
    await app.live.afterCommit(async (outbox) => outbox.messagesMarked(changes));
    // Counts messages, not changes: two changes carrying 3 and 2 ids answer 5, and no other party
    // answers 0.
    return { updated: changes.reduce((sum, change) => sum + change.status.message_ids.length, 0) };
  });
}
