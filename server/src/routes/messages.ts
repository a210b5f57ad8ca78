import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate } from '../auth/guard';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import { conflict, notFound } from '../http/errors';
import { parseWith, text } from '../http/validate';
import { messageRecord } from '../records/message';
import { loadVisibleJob, requireRelation } from '../services/jobAccess';
import { jobNotices } from '../services/jobNotices';
import { notify } from '../services/notify';
import { jobIdFrom } from './jobs/schemas';

const messageBody = z.object({
  content: text('Escreva uma mensagem.', 2000, 'A mensagem é demasiado longa (máximo 2000 caracteres).'),
});

/**
 * The job when the caller may read its conversation: its client, an administrator, or its
 * professional (hired, or invited and not declined). Anyone else: 404, as for the job itself.
 */
async function loadConversation(db: Kysely<Database>, user: UserRow, jobId: number) {
  const visible = await loadVisibleJob(db, user, jobId, ['client', 'professional', 'admin']);
  if (visible.relation === 'professional' && visible.job.invitation_declined) {
    throw notFound('Pedido não encontrado.');
  }
  return visible;
}

/** A job's chat between its client and its professional; administrators may read it. */
export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  const selectMessages = () =>
    db
      .selectFrom('messages')
      .innerJoin('users', 'users.id', 'messages.sender_id')
      .selectAll('messages')
      .select(['users.name as sender_name', 'users.role as sender_role']);

  app.get<{ Params: { id: string } }>('/messages/:id', async (request) => {
    const jobId = jobIdFrom(request.params);
    await loadConversation(db, request.user, jobId);
    const messages = await selectMessages()
      .where('messages.job_id', '=', jobId)
      .orderBy('messages.created_at')
      .orderBy('messages.id')
      .execute();
    return messages.map(messageRecord);
  });

  app.post<{ Params: { id: string } }>('/messages/:id', async (request, reply) => {
    const body = parseWith(messageBody, request.body);
    const jobId = jobIdFrom(request.params);
    const { job, relation } = await loadConversation(db, request.user, jobId);
    requireRelation(
      relation,
      ['client', 'professional'],
      'Só o cliente e o profissional do pedido conversam.',
    );
    const professionalId = job.professional_id;
    if (professionalId === null) throw conflict('A conversa abre quando o pedido tiver um profissional.');
    if (job.status === 'CANCELLED') {
      throw conflict('Este pedido foi cancelado: a conversa já não aceita mensagens.');
    }
    const recipient = relation === 'client' ? professionalId : job.client_id;
    const messageId = await db.transaction().execute(async (trx) => {
      const created = await trx
        .insertInto('messages')
        .values({
          job_id: jobId,
          sender_id: request.user.id,
          content: body.content,
          created_at: new Date().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await notify(trx, jobNotices.message(job, { userId: recipient }, request.user.name, body.content));
      return created.id;
    });
    const message = await selectMessages().where('messages.id', '=', messageId).executeTakeFirstOrThrow();
    return reply.status(201).send(messageRecord(message));
  });
}
