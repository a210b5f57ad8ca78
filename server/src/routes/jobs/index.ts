/*
 * Serves the routes that create jobs, list them, read one and change its status, all behind
 * authentication. Bodies and query strings go through zod schemas first, so the handlers work on
 * typed values, and rows leave as job records. Creating a job writes the row and any invitation
 * notice with one transaction, run inside `app.live.afterCommit`, which supplies the outbox passed
 * to `notify`. The nearby list is a read that can also write, since it stores the caller's new
 * position before searching. Status changes are handed whole to `changeJobStatus`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { money } from '../../http/amount';
import { invalid, notFound } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { bodyId } from '../../http/ids';
import { parseWith, queryNumber, text, textValue } from '../../http/validate';
import { jobRecord } from '../../records/job';
import { isValidPosition } from '../../services/geo';
import { jobRecordFor, jobRecordsFor } from '../../services/jobAccess';
import { jobNotices } from '../../services/jobNotices';
import { findJobView, newestJobsFirst, selectJobViews, toJobView } from '../../services/jobQueries';
import { changeJobStatus } from '../../services/jobStatusChange';
import { findNearbyJobs } from '../../services/nearby';
import { notify } from '../../services/notify';
import { isWorkingProfessional, requireWorkingProfessional } from '../../services/workGate';
import { changedSince, currency, jobIdFrom, jobStatus, parseDateTime } from './schemas';

const MAX_TEXT = 2000;
const DEFAULT_RADIUS_KM = 15;
const MAX_RADIUS_KM = 100;

const latitude = z
  .number({ error: 'Latitude inválida.' })
  .min(-90, 'Latitude inválida.')
  .max(90, 'Latitude inválida.');
const longitude = z
  .number({ error: 'Longitude inválida.' })
  .min(-180, 'Longitude inválida.')
  .max(180, 'Longitude inválida.');

/**
 * Coordinates come as a pair or not at all. The check uses `== null`, so null and a missing field
 * count alike while 0 is a real value: latitude 0 with longitude 32.5 passes, latitude -25.9 alone
 * is refused.
 */
const createJobBody = z
  .object({
    category_id: bodyId('Escolha uma categoria.'),
    description: text(
      'Descreva o serviço pretendido.',
      MAX_TEXT,
      'A descrição é demasiado longa (máximo 2000 caracteres).',
    ),
    address: text('Indique o endereço.', 500, 'O endereço é demasiado longo.'),
    latitude: latitude.nullish(),
    longitude: longitude.nullish(),
    budget: money({ missing: 'Indique o orçamento.', notPositive: 'O orçamento deve ser maior que zero.' }),
    currency: currency.default('MZN'),
    scheduled_date: textValue('Indique a data pretendida.').transform((text, context) => {
      // The date is stored as a UTC instant. A time sent without a zone is read as UTC+2, so 09:00
      // becomes 07:00Z.
      const instant = parseDateTime(text);
      if (!instant) context.addIssue({ code: 'custom', message: 'Data pretendida inválida.' });
      // Adding the issue already makes the parse fail; the fallback only keeps the transform's
      // output type a string.
      return instant ?? '';
    }),
    professional_id: bodyId('Profissional inválido.').nullish(),
  })
  .refine((body) => (body.latitude == null) === (body.longitude == null), {
    message: 'Indique a latitude e a longitude, ou nenhuma delas.',
  });

/**
 * Position and radius are optional here because only the PENDING list needs them; the handler
 * insists on `lat` and `lng` once the INVITED case has returned.
 */
const listQuery = z.object({
  status: z.enum(['PENDING', 'INVITED'], { error: 'Estado desconhecido: use PENDING ou INVITED.' }),
  lat: queryNumber('Indique a latitude (lat).').optional(),
  lng: queryNumber('Indique a longitude (lng).').optional(),
  radius: queryNumber('Raio inválido.').optional(),
});

/**
 * The code stays a string so that leading zeros survive: `0042` is valid, `42` is not. Only its
 * form is checked here; `changeJobStatus` receives it as sent, or undefined.
 */
const statusBody = z.object({
  status: jobStatus,
  start_code: z
    .string({ error: 'O código de início tem 4 algarismos.' })
    .regex(/^\d{4}$/, 'O código de início tem 4 algarismos.')
    .optional(),
});

const myJobsQuery = z.object({ since: changedSince.optional() });

export async function jobRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Fastify runs a plugin's hooks before a route's own `preHandler`, so `requireRole` comes after
  // `authenticate` on the routes that use it.
  app.addHook('preHandler', authenticate);

  app.post('/jobs', { preHandler: requireRole('client') }, async (request, reply) => {
    const body = parseWith(createJobBody, request.body);
    const category = await db
      .selectFrom('categories')
      .select(['id', 'name'])
      .where('id', '=', body.category_id)
      .where('is_active', '=', 1)
      .executeTakeFirst();
    if (!category) throw invalid('Categoria inválida ou inativa.');
    // An invitation must name a user who passes the working-professional condition; a null or
    // missing id skips the check and leaves the job open.
    if (body.professional_id != null) {
      const invited = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', body.professional_id)
        .where(isWorkingProfessional)
        .executeTakeFirst();
      if (!invited) throw invalid('O profissional escolhido não está disponível.');
    }
    // One reading of the clock for both columns, so a new job has equal `created_at` and
    // `updated_at`.
    const now = new Date().toISOString();
    const jobId = await app.live.afterCommit((outbox) =>
      db.transaction().execute(async (trx) => {
        // The status follows from the invitation: no professional gives PENDING, a named one gives
        // INVITED. Missing optional values become null for the columns.
        const job = await trx
          .insertInto('jobs')
          .values({
            client_id: request.user.id,
            professional_id: body.professional_id ?? null,
            category_id: category.id,
            description: body.description,
            address: body.address,
            latitude: body.latitude ?? null,
            longitude: body.longitude ?? null,
            budget_cents: body.budget,
            currency: body.currency,
            scheduled_date: body.scheduled_date,
            status: body.professional_id == null ? 'PENDING' : 'INVITED',
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (body.professional_id != null) {
          const subject = { id: job.id, category_name: category.name };
          // Given the same `trx` as the insert, so a failure here rolls the job back too and no
          // invitation stands without its notice.
          await notify(
            trx,
            jobNotices.invited(subject, { userId: body.professional_id }, request.user.name),
            outbox,
          );
        }
        return job.id;
      }),
    );
    // Read back once the transaction is over, because the insert returned just the id and the
    // answer needs the full view.
    const created = await findJobView(db, jobId);
    return reply.status(201).send(created && jobRecord(created));
  });

  app.get('/jobs', async (request) => {
    const query = parseWith(listQuery, request.query);
    requireWorkingProfessional(request.user);
    // Invitations are found by professional, not by distance, so this branch returns before any
    // position is required or stored.
    if (query.status === 'INVITED') {
      const invitations = await newestJobsFirst(
        selectJobViews(db)
          .where('jobs.status', '=', 'INVITED')
          .where('jobs.professional_id', '=', request.user.id),
      ).execute();
      return invitations.map((row) => jobRecord(toJobView(row)));
    }
    // Compared with undefined rather than tested for truth, since 0 is a legitimate coordinate.
    if (query.lat === undefined || query.lng === undefined || !isValidPosition(query.lat, query.lng)) {
      throw invalid('Indique uma posição válida (lat e lng).');
    }
    const radius = query.radius ?? DEFAULT_RADIUS_KM;
    // With no radius sent, 15 applies. The lower bound is exclusive and the upper inclusive: 0 is
    // refused, 100 accepted, 100.5 refused.
    if (radius <= 0 || radius > MAX_RADIUS_KM) throw invalid('O raio deve ser maior que 0 e até 100 km.');
    const centre = { latitude: query.lat, longitude: query.lng };
    // A phone asks again from where it stands: only a new position is worth a write.
    if (request.user.latitude !== centre.latitude || request.user.longitude !== centre.longitude) {
      // `location_updated_at` therefore tells when the stored position last changed, not when the
      // phone last asked. The keys of `centre` must match the column names, as it is spread into
      // the update.
      await db
        .updateTable('users')
        .set({ ...centre, location_updated_at: new Date().toISOString() })
        .where('id', '=', request.user.id)
        .execute();
    }
    const chosen = await db
      .selectFrom('professional_categories')
      .select('category_id')
      .where('professional_id', '=', request.user.id)
      .execute();
    const jobs = await findNearbyJobs(
      app.store,
      centre,
      radius,
      chosen.map((row) => row.category_id),
    );
    return jobs.map(jobRecord);
  });

  // With `since`, only the jobs changed since then: a device catching up.
  app.get('/jobs/my', { preHandler: requireRole('client', 'professional') }, async (request) => {
    const query = parseWith(myJobsQuery, request.query);
    // `requireRole` lets in two roles only, so anyone who is not a client here is a professional.
    const owner = request.user.role === 'client' ? 'jobs.client_id' : 'jobs.professional_id';
    let jobs = selectJobViews(db).where(owner, '=', request.user.id);
    // Both sides are UTC strings in `toISOString` form, so comparing them as text compares the
    // times. `since` loses its fraction when parsed: 09:00:00.750Z becomes 09:00:00.000Z, and a
    // job changed at 09:00:00.400Z is sent again rather than missed.
    if (query.since !== undefined) jobs = jobs.where('jobs.updated_at', '>=', query.since);
    return jobRecordsFor(db, request.user, (await newestJobsFirst(jobs).execute()).map(toJobView));
  });

  // Fastify prefers a static path to a parameter, so `/jobs/my` is not taken for an id here.
  app.get<{ Params: { id: string } }>('/jobs/:id', async (request) => {
    const record = await jobRecordFor(db, request.user, jobIdFrom(request.params));
    if (!record) throw notFound('Pedido não encontrado.');
    return record;
  });

  app.patch<{ Params: { id: string } }>('/jobs/:id/status', idempotent('json'), async (request) => {
    const body = parseWith(statusBody, request.body);
    const jobId = jobIdFrom(request.params);
    // The record is read again afterwards, so the answer shows what was stored and not what was
    // asked for.
    await changeJobStatus(app, request.user, jobId, body.status, body.start_code);
    return jobRecordFor(db, request.user, jobId);
  });
}
