/*
 * Stores a professional's availability and the position he reports while working on a job. The
 * position is kept on his user row, so each report overwrites the last one, whichever job it was
 * sent for. A report must pass, in order, the body, the coordinates, the role, the link to the job
 * and the job's status before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { conflict, forbidden, invalid } from '../../http/errors';
import { bodyId } from '../../http/ids';
import { parseWith } from '../../http/validate';
import { userRecord } from '../../records/user';
import { isValidPosition } from '../../services/geo';
import { loadVisibleJob } from '../../services/jobAccess';

const availabilityBody = z.object({
  is_available: z.boolean({ error: 'Indique a disponibilidade (verdadeiro ou falso).' }),
});

/**
 * Checks only that the coordinates are numbers; their range is left to isValidPosition in the
 * handler.
 */
const locationBody = z.object({
  job_id: bodyId('Indique o pedido.'),
  latitude: z.number({ error: 'Latitude inválida.' }),
  longitude: z.number({ error: 'Longitude inválida.' }),
});

/**
 * The professional's availability (PATCH) and, during a job, the position he reports for it (POST);
 * the position relayed live to the client goes over the real-time channel instead.
 */
export async function professionalLocationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  app.patch('/professionals/location', professionalOnly, async (request) => {
    const body = parseWith(availabilityBody, request.body);
    // The flag is stored as 1 or 0, and the search's ordering relies on that when it subtracts two
    // of them.
    const updated = await db
      .updateTable('users')
      .set({ is_available: body.is_available ? 1 : 0, updated_at: new Date().toISOString() })
      .where('id', '=', request.user.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return userRecord(updated);
  });

  // The periodic report of a job in progress.
  app.post('/professionals/location', { preHandler: authenticate }, async (request, reply) => {
    const body = parseWith(locationBody, request.body);
    if (!isValidPosition(body.latitude, body.longitude)) throw invalid('Posição inválida.');
    // This route authenticates without requireRole, so the role is tested here, with a message of
    // its own. A malformed body is therefore reported before a wrong role.
    if (request.user.role !== 'professional') throw forbidden('Apenas profissionais enviam a localização.');
    // The role alone isn't enough: the job must be visible to him as its professional.
    const { job } = await loadVisibleJob(db, request.user, body.job_id, ['professional']);
    if (!['ACCEPTED', 'IN_PROGRESS'].includes(job.status)) {
      throw conflict('A localização só é aceite durante um trabalho aceite ou em progresso.');
    }
    await db
      .updateTable('users')
      .set({
        latitude: body.latitude,
        longitude: body.longitude,
        location_updated_at: new Date().toISOString(),
      })
      .where('id', '=', request.user.id)
      .execute();
    return reply.status(204).send();
  });
}
