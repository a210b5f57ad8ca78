/*
 * Carries an offer from a professional's application to the client's choice. Checks that need no
 * lock come first; each write then goes through withLockedJob, where the job's status is tested on
 * the row handed in, since two requests may arrive together. Notices and change events are
 * gathered in an outbox inside the transaction, and the answer is read afresh afterwards. Each
 * write stamps updated_at on the job, which lets a device catching up find it by time.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import type { Database } from '../../db/schema';
import { money } from '../../http/amount';
import { conflict, notFound } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { bodyId } from '../../http/ids';
import { parseWith, text } from '../../http/validate';
import { applicationRecord, myApplicationRecord } from '../../records/application';
import { jobRecordFor, loadVisibleJob, requireRelation } from '../../services/jobAccess';
import { jobNotices } from '../../services/jobNotices';
import { withLockedJob } from '../../services/jobQueries';
import { notify } from '../../services/notify';
import { rankOffers } from '../../services/ranking';
import { drawStartCode } from '../../services/startCode';
import { requireWorkingProfessional } from '../../services/workGate';
import { changedSince, jobIdFrom } from './schemas';

/**
 * The refusal text below spells out the 20, so both have to change together.
 */
const MIN_MESSAGE = 20;

const applyBody = z.object({
  proposed_price: money({
    missing: 'Indique o preço proposto.',
    notPositive: 'O preço proposto deve ser maior que zero.',
  }),
  message: text('Escreva uma mensagem.', 2000, 'A mensagem é demasiado longa (máximo 2000 caracteres).', {
    min: MIN_MESSAGE,
    tooShort: 'Mensagem muito curta (mín. 20 caracteres).',
  }),
});

const hireBody = z.object({
  application_id: bodyId('Indique a candidatura.'),
});

const mineQuery = z.object({ since: changedSince.optional() });

/** Applications with their professional's public figures; recommendations are 4★ and 5★ reviews. */
function selectApplicationViews(db: Kysely<Database>) {
  // Recommendations are counted in a subquery per application, because joining reviews would
  // repeat an application once per review. Ratings 5, 4 and 3 count as 2, and no reviews as 0. The
  // id settles the order of applications created at the same instant.
  return db
    .selectFrom('applications')
    .innerJoin('users', 'users.id', 'applications.professional_id')
    .selectAll('applications')
    .select([
      'users.name as professional_name',
      'users.avatar as professional_avatar',
      'users.avatar_thumbnail as professional_avatar_thumbnail',
      'users.average_rating',
      'users.total_reviews',
      'users.years_experience',
    ])
    .select((eb) =>
      eb
        .selectFrom('reviews')
        .select(eb.fn.countAll().as('count'))
        .whereRef('reviews.professional_id', '=', 'applications.professional_id')
        .where('reviews.rating', '>=', 4)
        .as('total_recommendations'),
    )
    .orderBy('applications.created_at')
    .orderBy('applications.id');
}

/** The professional's own applications with the summary of their jobs. */
function selectMyApplications(db: Kysely<Database>, professionalId: number) {
  // Returned unexecuted, so callers add their own conditions: one id after applying, a moment in
  // time for the list. The filter on the professional is already in place, so neither can reach
  // someone else's applications.
  return db
    .selectFrom('applications')
    .innerJoin('jobs', 'jobs.id', 'applications.job_id')
    .innerJoin('categories', 'categories.id', 'jobs.category_id')
    .selectAll('applications')
    .select([
      'categories.name as job_category_name',
      'jobs.description as job_description',
      'jobs.address as job_address',
      'jobs.status as job_status',
      'jobs.currency as job_currency',
    ])
    .where('applications.professional_id', '=', professionalId);
}

export async function jobApplicationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Covers every route of this plugin, so the handlers can rely on request.user.
  app.addHook('preHandler', authenticate);

  app.post<{ Params: { id: string } }>('/jobs/:id/apply', idempotent('json'), async (request, reply) => {
    const body = parseWith(applyBody, request.body);
    const jobId = jobIdFrom(request.params);
    requireWorkingProfessional(request.user);
    // Read before the lock, for visibility and for the notice. The status that decides is the one
    // in current, since the job may change between the two reads.
    const { job } = await loadVisibleJob(db, request.user, jobId);
    const applicationId = await app.live.afterCommit((outbox) =>
      withLockedJob(app.store, jobId, async (trx, current) => {
        if (current.status !== 'PENDING') throw conflict('Este pedido já não aceita candidaturas.');
        // Checked under the job's lock, so two applications sent at once by the same professional
        // cannot both find nothing.
        const existing = await trx
          .selectFrom('applications')
          .select('id')
          .where('job_id', '=', jobId)
          .where('professional_id', '=', request.user.id)
          .executeTakeFirst();
        if (existing) throw conflict('Já se candidatou a este pedido.');
        const now = new Date().toISOString();
        const created = await trx
          .insertInto('applications')
          .values({
            job_id: jobId,
            professional_id: request.user.id,
            proposed_price_cents: body.proposed_price,
            message: body.message,
            status: 'PENDING',
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The job's record counts its applications: for the lists that catch up, the job changed.
        await trx.updateTable('jobs').set({ updated_at: now }).where('id', '=', jobId).execute();
        await notify(trx, jobNotices.applied(job, { userId: current.client_id }, request.user.name), outbox);
        outbox.jobChanged(jobId, 'application');
        return created.id;
      }),
    );
    // Read again through the shared query, because the answer also needs the category and job
    // fields that the insert does not return.
    const created = await selectMyApplications(db, request.user.id)
      .where('applications.id', '=', applicationId)
      .executeTakeFirstOrThrow();
    return reply.status(201).send(myApplicationRecord(created));
  });

  // With `since`, only the applications changed since then, or whose job did (the record shows the
  // job's status and summary): a device catching up.
  app.get('/jobs/applications/mine', { preHandler: requireRole('professional') }, async (request) => {
    const query = parseWith(mineQuery, request.query);
    let mine = selectMyApplications(db, request.user.id);
    const since = query.since;
    if (since !== undefined) {
      // An application untouched since it was made has no updated_at, so its creation time stands
      // in. The bound is inclusive: a change at exactly the given moment is sent again rather than
      // missed.
      mine = mine.where((eb) =>
        eb.or([
          eb(eb.fn.coalesce('applications.updated_at', 'applications.created_at'), '>=', since),
          eb('jobs.updated_at', '>=', since),
        ]),
      );
    }
    const list = await mine
      .orderBy('applications.created_at', 'desc')
      .orderBy('applications.id', 'desc')
      .execute();
    return list.map(myApplicationRecord);
  });

  app.get<{ Params: { id: string } }>('/jobs/:id/applications', async (request) => {
    const jobId = jobIdFrom(request.params);
    const { relation } = await loadVisibleJob(db, request.user, jobId, ['client', 'professional', 'admin']);
    const rows = await selectApplicationViews(db).where('applications.job_id', '=', jobId).execute();
    // The count may arrive as text, depending on the driver, so it becomes a number both for the
    // ranking and in the row that is sent on. Unstated years of experience rank as 0.
    const ranked = rankOffers(
      rows.map((row) => ({
        row: { ...row, total_recommendations: Number(row.total_recommendations ?? 0) },
        priceCents: row.proposed_price_cents,
        averageRating: row.average_rating,
        totalReviews: row.total_reviews,
        yearsExperience: row.years_experience ?? 0,
        recommendations: Number(row.total_recommendations ?? 0),
      })),
    );
    // The hired or invited professional sees his own offer only, ranked among the others.
    return ranked
      .filter(({ offer }) => relation !== 'professional' || offer.row.professional_id === request.user.id)
      .map(({ offer, compositeScore, badges }) => applicationRecord(offer.row, { compositeScore, badges }));
  });

  app.post<{ Params: { id: string } }>('/jobs/:id/hire', async (request) => {
    const body = parseWith(hireBody, request.body);
    const jobId = jobIdFrom(request.params);
    const { job, relation } = await loadVisibleJob(db, request.user, jobId);
    // Seeing the job is not enough to hire on it: any relation other than client is refused here,
    // before the lock is taken.
    requireRelation(relation, ['client'], 'Só o cliente do pedido pode contratar.');
    await app.live.afterCommit((outbox) =>
      withLockedJob(app.store, jobId, async (trx, current) => {
        // Stops a second hire: once the first has committed, the job is ACCEPTED and the later
        // request gets a conflict.
        if (current.status !== 'PENDING') throw conflict('Este pedido já não está aberto a contratações.');
        // Matched on the job as well as the id, so an application made to another job is answered
        // as not found.
        const chosen = await trx
          .selectFrom('applications')
          .select(['id', 'professional_id'])
          .where('id', '=', body.application_id)
          .where('job_id', '=', jobId)
          .executeTakeFirst();
        if (!chosen) throw notFound('Candidatura não encontrada.');
        const now = new Date().toISOString();
        // The job, the chosen application and the rest change together under one timestamp. Of
        // applications 7, 8 and 9, hiring 8 leaves 8 ACCEPTED and 7 and 9 REJECTED.
        await trx
          .updateTable('jobs')
          .set({ status: 'ACCEPTED', professional_id: chosen.professional_id, updated_at: now })
          .where('id', '=', jobId)
          .execute();
        await trx
          .updateTable('applications')
          .set({ status: 'ACCEPTED', updated_at: now })
          .where('id', '=', chosen.id)
          .execute();
        // Must leave out the chosen id, or it would overwrite the acceptance just written. When
        // there was only one application, no row matches and nothing happens.
        await trx
          .updateTable('applications')
          .set({ status: 'REJECTED', updated_at: now })
          .where('job_id', '=', jobId)
          .where('id', '!=', chosen.id)
          .execute();
        // Drawn in the same transaction, so a failure here undoes the hire instead of leaving a
        // hired job without its code.
        await drawStartCode(trx, jobId);
        await notify(trx, jobNotices.hired(job, { userId: chosen.professional_id }), outbox);
        outbox.jobChanged(jobId, 'hired');
      }),
    );
    // Read after the transaction, so the client gets the job in its new state.
    return jobRecordFor(db, request.user, jobId);
  });
}
