/*
 * Takes problem reports about a job and, through a second route, the photos that go with each
 * report. A report needs a caller who is the job's client or professional and an accepted
 * application from that professional. Photos are then added one per request, by the reporter,
 * until the report is resolved or full. As with job photos, the file is stored first and its row
 * inserted under the job's lock, with the conditions checked both before and inside. Both routes
 * answer with the whole report, read again after the write.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate } from '../../auth/guard';
import type { Database } from '../../db/schema';
import type { JobRow } from '../../db/tables/jobs';
import { REPORT_REASONS } from '../../db/tables/problemReports';
import { conflict, forbidden, notFound } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { pathId } from '../../http/ids';
import { parseWith, text } from '../../http/validate';
import { problemReportRecord } from '../../records/problemReport';
import { loadVisibleJob, requireRelation } from '../../services/jobAccess';
import { withLockedJob } from '../../services/jobQueries';
import { findReportView, MAX_REPORT_PHOTOS, priorityOf } from '../../services/problemReports';
import { readMultipart, requireFile, uploadRoutes } from '../../storage/multipart';
import { IMAGE_KINDS } from '../../storage/sniff';
import { jobIdFrom } from './schemas';

/**
 * Used for both the length check and its message, so the two cannot disagree.
 */
export const REPORT_TEXT_MAX = 2000;

const reportBody = z.object({
  reason: z.enum(REPORT_REASONS, { error: 'Escolha o motivo do problema.' }),
  text: text(
    'Descreva o problema.',
    REPORT_TEXT_MAX,
    `A descrição é demasiado longa (máximo ${REPORT_TEXT_MAX} caracteres).`,
  ),
});

const PARTIES_ONLY = 'Só o cliente e o profissional contratado podem reportar um problema neste pedido.';
const REPORT_NOT_FOUND = 'Ocorrência não encontrada.';

/** Whether the job has had a professional hired: an accepted offer (a hire, or an invitation taken). */
async function hasHiredProfessional(db: Kysely<Database>, job: Pick<JobRow, 'id' | 'professional_id'>) {
  // Without a professional there can be no hire, and the query is spared.
  if (job.professional_id === null) return false;
  // Being named on the job is not enough, as an invited professional is named before answering.
  // The application must be ACCEPTED and belong to the professional the job names now; one from
  // somebody else does not count.
  const accepted = await db
    .selectFrom('applications')
    .select('id')
    .where('job_id', '=', job.id)
    .where('professional_id', '=', job.professional_id)
    .where('status', '=', 'ACCEPTED')
    .executeTakeFirst();
  return accepted !== undefined;
}

/**
 * A problem raised by one side of a job for the administrators: its client or the professional hired
 * for it, once someone was hired. Its photos follow one by one, from its reporter only.
 */
export async function jobReportRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  app.post<{ Params: { id: string } }>('/jobs/:id/reports', idempotent('json'), async (request, reply) => {
    const jobId = jobIdFrom(request.params);
    const { job, relation } = await loadVisibleJob(db, request.user, jobId);
    // Parsed before the relation is checked, so an onlooker with an invalid body hears about the
    // body first.
    const body = parseWith(reportBody, request.body);
    requireRelation(relation, ['client', 'professional'], PARTIES_ONLY);
    if (!(await hasHiredProfessional(db, job))) {
      // An invited professional who never took the job is no party to it.
      if (relation === 'professional') throw forbidden(PARTIES_ONLY);
      // Only the client gets this far. It is a conflict and not a refusal of the person, because
      // the same request can succeed once someone is hired.
      throw conflict('Só pode reportar um problema depois de contratar um profissional.');
    }
    // The priority is worked out from the reason on the server and is not read from the body. A
    // new report starts OPEN, with no note and no state change recorded.
    const created = await db
      .insertInto('problem_reports')
      .values({
        job_id: jobId,
        reporter_id: request.user.id,
        reason: body.reason,
        priority: priorityOf(body.reason),
        text: body.text,
        state: 'OPEN',
        note: null,
        state_changed_by: null,
        state_changed_at: null,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const report = await findReportView(db, created.id);
    return reply.status(201).send(report && problemReportRecord(report, app.uploads));
  });

  await uploadRoutes(app, (scope) => {
    scope.post<{ Params: { id: string; reportId: string } }>(
      '/jobs/:id/reports/:reportId/photos',
      idempotent('form'),
      async (request, reply) => {
        const jobId = jobIdFrom(request.params);
        // A malformed report id gets the same message as a report that does not exist.
        const reportId = pathId(request.params.reportId, REPORT_NOT_FOUND);
        // Called for its check alone; the job it returns is not needed.
        await loadVisibleJob(db, request.user, jobId);
        // The report must match the path's job as well as its own id and reporter: report 7 of job
        // 3, asked for under job 4, is not found.
        const owned = await db
          .selectFrom('problem_reports')
          .select(['id', 'state'])
          .where('id', '=', reportId)
          .where('job_id', '=', jobId)
          .where('reporter_id', '=', request.user.id)
          .executeTakeFirst();
        // Only its reporter sees a report from the job's side.
        if (!owned) throw notFound(REPORT_NOT_FOUND);
        const form = await readMultipart(request);
        const file = requireFile(form, 'Escolha uma fotografia para enviar.');
        const tooMany = `Limite de ${MAX_REPORT_PHOTOS} fotografias por ocorrência atingido.`;
        // Counts per report, so several reports on one job each have their own allowance. The
        // reader is a parameter because the count runs once outside the transaction and once
        // inside.
        const countPhotos = async (reader: Kysely<Database>) =>
          Number(
            (
              await reader
                .selectFrom('problem_report_photos')
                .select(db.fn.countAll().as('count'))
                .where('report_id', '=', reportId)
                .executeTakeFirstOrThrow()
            ).count,
          );
        const RESOLVED = 'Esta ocorrência já está resolvida.';
        // An early answer that avoids storing a file for a closed report; the state is read again
        // under the lock.
        if (owned.state === 'RESOLVED') throw conflict(RESOLVED);
        // Checked before the file is written and again under the job's lock, where it counts.
        if ((await countPhotos(db)) >= MAX_REPORT_PHOTOS) throw conflict(tooMany);
        // Goes to private storage, which is why the row keeps file names and the clean-up uses
        // `removePrivate`, unlike the public paths of job photos.
        const stored = await app.uploads.savePrivatePicture(file, IMAGE_KINDS);
        // The lock is on the job, not the report, so uploads to any report of the same job wait
        // for one another. With one place left, the second of two racing uploads sees the first
        // one's row and is refused.
        await withLockedJob(app.store, jobId, async (trx) => {
          // The locked row is the job's and says nothing about the report, so the report's state
          // needs a read of its own. It may have been resolved while the file was being stored.
          const current = await trx
            .selectFrom('problem_reports')
            .select('state')
            .where('id', '=', reportId)
            .executeTakeFirstOrThrow();
          if (current.state === 'RESOLVED') throw conflict(RESOLVED);
          if ((await countPhotos(trx)) >= MAX_REPORT_PHOTOS) throw conflict(tooMany);
          await trx
            .insertInto('problem_report_photos')
            .values({
              report_id: reportId,
              file_name: stored.name,
              thumbnail_name: stored.thumbnailName,
              created_at: new Date().toISOString(),
            })
            .execute();
        }).catch(async (error: unknown) => {
          // Reached on any failure in the transaction, when no row refers to the picture or its
          // thumbnail. Both go before the original error is passed on.
          await app.uploads.removePrivate(stored.name);
          await app.uploads.removePrivate(stored.thumbnailName);
          throw error;
        });
        // Read after the transaction has ended, through `db`, so it reflects the committed state.
        const report = await findReportView(db, reportId);
        return reply.status(201).send(report && problemReportRecord(report, app.uploads));
      },
    );
  });
}
