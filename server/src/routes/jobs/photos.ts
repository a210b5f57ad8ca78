/*
 * Lists a job's photos and accepts new ones, of type `before` or `after`, with one table of rules
 * deciding who may add each, when and how many. An upload passes the visibility check, the rules
 * and a first count, then its file is stored, and only then is the job locked. Under the lock the
 * status and count are checked again and the row is inserted. If that last stage fails, the stored
 * files are removed, so the order of these steps matters.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../../auth/guard';
import type { JobStatus, PhotoType } from '../../db/tables/jobs';
import { conflict, forbidden, invalid } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { photoRecord } from '../../records/photo';
import { type JobRelation, loadVisibleJob } from '../../services/jobAccess';
import { withLockedJob } from '../../services/jobQueries';
import { readMultipart, requireFile, uploadRoutes } from '../../storage/multipart';
import { IMAGE_KINDS } from '../../storage/sniff';
import { jobIdFrom } from './schemas';

/** Who adds each kind of photo, while the job is in which status, and how many at most. */
const PHOTO_RULES: Record<PhotoType, { by: JobRelation; statuses: readonly JobStatus[]; max: number }> = {
  before: { by: 'client', statuses: ['PENDING', 'INVITED'], max: 5 },
  after: { by: 'professional', statuses: ['IN_PROGRESS'], max: 10 },
};

/**
 * The limits in these texts repeat the `max` values of `PHOTO_RULES` by hand; a change to 5 or 10
 * has to be made in both tables.
 */
const RULE_MESSAGES: Record<PhotoType, { who: string; when: string; limit: string }> = {
  before: {
    who: 'Só o cliente do pedido pode adicionar fotografias do problema.',
    when: 'As fotografias do problema só podem ser adicionadas enquanto o pedido está aberto.',
    limit: 'Limite de 5 fotografias do problema atingido.',
  },
  after: {
    who: 'Só o profissional contratado pode adicionar fotografias do trabalho.',
    when: 'As fotografias do trabalho só podem ser adicionadas com o trabalho em progresso.',
    limit: 'Limite de 10 fotografias do trabalho atingido.',
  },
};

/**
 * Narrows a raw form field, so that the lookups in both tables cannot miss. A missing field is
 * refused like an unknown one.
 */
const isPhotoType = (value: string | undefined): value is PhotoType =>
  value === 'before' || value === 'after';

export async function jobPhotoRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  app.get<{ Params: { id: string } }>('/jobs/:id/photos', async (request) => {
    const jobId = jobIdFrom(request.params);
    const { relation } = await loadVisibleJob(db, request.user, jobId);
    // Everything by default, narrowed below for onlookers. The sort ends on `id` so that photos
    // with the same `created_at` keep a fixed order.
    let query = db.selectFrom('job_photos').selectAll().where('job_id', '=', jobId);
    // Professionals looking at an open request see what the client showed of the problem.
    if (relation === 'onlooker') query = query.where('type', '=', 'before');
    // Oldest first: the photos read in the order they were taken, as the job went.
    const photos = await query.orderBy('created_at', 'asc').orderBy('id', 'asc').execute();
    return photos.map(photoRecord);
  });

  await uploadRoutes(app, (scope) => {
    scope.post<{ Params: { id: string } }>('/jobs/:id/photos', idempotent('form'), async (request, reply) => {
      const jobId = jobIdFrom(request.params);
      const { job, relation } = await loadVisibleJob(db, request.user, jobId);
      // Who sees the job is settled before the form is read here, but the rules have to wait,
      // because the type they depend on is a form field.
      const form = await readMultipart(request);
      const type = form.fields.type;
      if (!isPhotoType(type)) throw invalid('Tipo de fotografia inválido: use before ou after.');
      const file = requireFile(form, 'Escolha uma fotografia para enviar.');
      const rule = PHOTO_RULES[type];
      const messages = RULE_MESSAGES[type];
      // The person is checked before the moment: a client sending `after` is forbidden whatever
      // the status, while the job's professional sending it on an INVITED job gets the conflict.
      if (relation !== rule.by) throw forbidden(messages.who);
      if (!rule.statuses.includes(job.status)) throw conflict(messages.when);

      // Takes its reader so that the same count runs on the plain connection and inside the
      // transaction. It counts one type only, so five `before` photos use up no `after` places.
      // `Number` is needed because drivers may return a count as text or bigint.
      const countPhotos = async (reader: typeof db) =>
        Number(
          (
            await reader
              .selectFrom('job_photos')
              .select(db.fn.countAll().as('count'))
              .where('job_id', '=', jobId)
              .where('type', '=', type)
              .executeTakeFirstOrThrow()
          ).count,
        );
      // Checked before the file is written and again under the lock, where it counts.
      if ((await countPhotos(db)) >= rule.max) throw conflict(messages.limit);
      // Stored ahead of the transaction, so the job is not kept locked while the file is written.
      const stored = await app.uploads.savePublic(file, IMAGE_KINDS);
      const photo = await withLockedJob(app.store, jobId, async (trx, current) => {
        // `current` is the job as read under the lock; `job` was loaded before the upload and its
        // status may have changed since.
        if (!rule.statuses.includes(current.status)) throw conflict(messages.when);
        // With four `before` photos, two uploads can both pass the first count. The one that gets
        // the lock second counts five and is refused.
        if ((await countPhotos(trx)) >= rule.max) throw conflict(messages.limit);
        return trx
          .insertInto('job_photos')
          .values({
            job_id: jobId,
            type,
            file_path: stored.path,
            thumbnail_path: stored.thumbnailPath,
            uploaded_by: request.user.id,
            created_at: new Date().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      }).catch(async (error: unknown) => {
        // Refused under the lock (a racing upload took the last place): no picture without its row.
        await app.uploads.removePublic(stored.path, stored.thumbnailPath);
        // Thrown on after the clean-up, so the caller gets the conflict, or whatever else failed,
        // instead of a 201.
        throw error;
      });
      return reply.status(201).send(photoRecord(photo));
    });
  });
}
