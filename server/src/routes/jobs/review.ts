/*
 * Reads and creates the single review a client may leave on a completed job. Creation runs under
 * the job's lock, inside `app.live.afterCommit`: it checks the status, makes sure there is no
 * earlier review, inserts the new one, recomputes the professional's figures and notifies them.
 * These steps share one transaction, so a failure in one undoes the others. The figures must be
 * computed after the insert, or they would leave out the new rating.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../../auth/guard';
import { conflict, notFound } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { boundedText, parseWith } from '../../http/validate';
import { reviewRecord } from '../../records/review';
import { loadVisibleJob, requireRelation } from '../../services/jobAccess';
import { jobNotices } from '../../services/jobNotices';
import { withLockedJob } from '../../services/jobQueries';
import { notify } from '../../services/notify';
import { jobIdFrom } from './schemas';

const ALREADY_REVIEWED = 'Este trabalho já foi avaliado.';

/**
 * Whole stars only: 4.5 fails the integer check, 0 and 6 fail the range. The comment may be
 * missing or null, and is stored as empty text in both cases.
 */
const reviewBody = z.object({
  rating: z
    .number({ error: 'Escolha uma classificação de 1 a 5 estrelas.' })
    .int('A classificação deve ser um número inteiro de 1 a 5.')
    .min(1, 'A classificação deve ser de 1 a 5 estrelas.')
    .max(5, 'A classificação deve ser de 1 a 5 estrelas.'),
  comment: boundedText(
    'O comentário deve ser texto.',
    1000,
    'O comentário é demasiado longo (máximo 1000 caracteres).',
  ).nullish(),
});

export async function jobReviewRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  app.get<{ Params: { id: string } }>('/jobs/:id/review', async (request) => {
    const jobId = jobIdFrom(request.params);
    // The list names the relations allowed to read a review; the POST below instead loads the job
    // first and narrows to the client with its own message.
    await loadVisibleJob(db, request.user, jobId, ['client', 'professional', 'admin']);
    const review = await db.selectFrom('reviews').selectAll().where('job_id', '=', jobId).executeTakeFirst();
    if (!review) throw notFound('Este trabalho ainda não foi avaliado.');
    return reviewRecord(review);
  });

  app.post<{ Params: { id: string } }>('/jobs/:id/review', idempotent('json'), async (request, reply) => {
    const body = parseWith(reviewBody, request.body);
    const jobId = jobIdFrom(request.params);
    const { job, relation } = await loadVisibleJob(db, request.user, jobId);
    requireRelation(relation, ['client'], 'Só o cliente do pedido pode avaliar o serviço.');
    const review = await app.live.afterCommit((outbox) =>
      withLockedJob(app.store, jobId, async (trx, current) => {
        // Tested on the row read under the lock, not on the `job` loaded earlier. Ruling out null
        // also gives the review a definite professional to be filed under.
        if (current.status !== 'COMPLETED' || current.professional_id === null) {
          throw conflict('Só pode avaliar um trabalho concluído.');
        }
        const professionalId = current.professional_id;
        // The lock makes this check reliable: of two requests sent together, the second waits,
        // finds the first one's review and gets the conflict.
        const existing = await trx
          .selectFrom('reviews')
          .select('id')
          .where('job_id', '=', jobId)
          .executeTakeFirst();
        if (existing) throw conflict(ALREADY_REVIEWED);
        const created = await trx
          .insertInto('reviews')
          .values({
            job_id: jobId,
            client_id: current.client_id,
            professional_id: professionalId,
            rating: body.rating,
            comment: body.comment ?? '',
            created_at: new Date().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        // Recomputed from the reviews themselves, so the figures can never drift from them.
        const totals = await trx
          .selectFrom('reviews')
          .select((eb) => [eb.fn.avg<number>('rating').as('average'), eb.fn.countAll().as('count')])
          .where('professional_id', '=', professionalId)
          .executeTakeFirstOrThrow();
        // Rounded to two decimals: ratings 5, 4 and 4 average 4.333…, times 100 rounds to 433,
        // stored as 4.33. The review just inserted is in the set, so the count is at least 1 and
        // the average is not null. `Number` covers drivers that return aggregates as text.
        await trx
          .updateTable('users')
          .set({
            average_rating: Math.round(Number(totals.average) * 100) / 100,
            total_reviews: Number(totals.count),
            updated_at: new Date().toISOString(),
          })
          .where('id', '=', professionalId)
          .execute();
        // Sent with the transaction's `trx`, so an error here also takes back the review and the
        // new figures.
        await notify(trx, jobNotices.reviewed(job, { userId: professionalId }, body.rating), outbox);
        return created;
      }),
    );
    return reply.status(201).send(reviewRecord(review));
  });
}
