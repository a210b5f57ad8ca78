/*
 * Serves the three operations on a job's trip link. Each handler goes through ownJob first, which
 * loads the job as the signed-in user sees it and refuses anyone but its client, then hands the
 * job and the current time to the trip-link services. Creation is the one operation whose handler
 * checks the status itself, so the client can still ask for a revocation once the job has moved
 * on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate } from '../../auth/guard';
import { conflict } from '../../http/errors';
import { loadVisibleJob, requireRelation } from '../../services/jobAccess';
import { createTripLink, revokeTripLinks, SHAREABLE_STATUSES, sharedUntil } from '../../services/tripLinks';
import { jobIdFrom } from './schemas';

const CLIENT_ONLY = 'Só o cliente do pedido pode partilhar a viagem.';

/**
 * The client's link to his job's visit, for family to follow without an account: made (POST), asked
 * whether one is live (GET), ended for everyone it was sent to (DELETE).
 */
export async function jobTripLinkRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  const ownJob = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const { job, relation } = await loadVisibleJob(db, request.user, jobIdFrom(request.params));
    requireRelation(relation, ['client'], CLIENT_ONLY);
    return job;
  };

  app.get<{ Params: { id: string } }>('/jobs/:id/trip-link', async (request) => {
    const job = await ownJob(request);
    return { shared_until: await sharedUntil(db, job, Date.now()) };
  });

  app.post<{ Params: { id: string } }>('/jobs/:id/trip-link', async (request, reply) => {
    const job = await ownJob(request);
    // Checked after ownJob, so a user who isn't the client is refused before the conflict can tell
    // him anything about the job's status.
    if (!SHAREABLE_STATUSES.includes(job.status)) {
      throw conflict('Só pode partilhar a viagem de um trabalho aceite ou em progresso.');
    }
    const { token, expiresAt } = await createTripLink(db, job.id, Date.now());
    return reply.status(201).send({ path: `/v/${token}`, expires_at: expiresAt });
  });

  app.delete<{ Params: { id: string } }>('/jobs/:id/trip-link', async (request, reply) => {
    const job = await ownJob(request);
    await revokeTripLinks(db, job.id, Date.now());
    return reply.status(204).send();
  });
}
