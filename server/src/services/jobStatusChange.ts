import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import type { JobRow, JobStatus } from '../db/tables/jobs';
import { conflict, forbidden } from '../http/errors';
import { Outbox } from '../realtime/outbox';
import { takeCommission } from './credit';
import { mznRateMicros } from './exchangeRates';
import { loadVisibleJob } from './jobAccess';
import { jobNotices } from './jobNotices';
import { withLockedJob } from './jobQueries';
import { endsLiveChannel, findTransition, INVALID_TRANSITION_MESSAGE, type Transition } from './jobStatus';
import { notify } from './notify';
import { checkStartCode, drawStartCode } from './startCode';
import { requireWorkingProfessional } from './workGate';

interface Step {
  trx: Transaction<Database>;
  job: JobRow;
  subject: { id: number; category_name: string };
  actor: UserRow;
  money: Pick<Config, 'commissionRateMicros' | 'exchangeRateDefaults'>;
  /** What the change tells the parties' devices once it has committed. */
  outbox: Outbox;
}

/** What each status change does besides setting the status, inside its transaction. */
const EFFECTS: Partial<Record<JobStatus, (step: Step) => Promise<void>>> = {
  // Accepting an invitation is an application at the budget, accepted at once.
  ACCEPTED: async ({ trx, job, subject, actor, outbox }) => {
    await trx
      .insertInto('applications')
      .values({
        job_id: job.id,
        professional_id: actor.id,
        proposed_price_cents: job.budget_cents,
        message: '',
        status: 'ACCEPTED',
        created_at: new Date().toISOString(),
      })
      .execute();
    await drawStartCode(trx, job.id);
    await notify(trx, jobNotices.inviteAccepted(subject, { userId: job.client_id }, actor.name), outbox);
  },
  // Declining an invitation: the professional's part in the job, its conversation included, ends.
  CANCELLED: async ({ trx, job, subject, actor, outbox }) => {
    await trx.updateTable('jobs').set({ invitation_declined: 1 }).where('id', '=', job.id).execute();
    await notify(trx, jobNotices.inviteDeclined(subject, { userId: job.client_id }, actor.name), outbox);
  },
  IN_PROGRESS: async ({ trx, job, subject, actor, outbox }) => {
    // A restart tells the client nothing new.
    if (job.status === 'ACCEPTED') {
      await notify(trx, jobNotices.started(subject, { userId: job.client_id }, actor.name), outbox);
    }
  },
  AWAITING_APPROVAL: async ({ trx, job, subject, actor, outbox }) => {
    const afterPhoto = await trx
      .selectFrom('job_photos')
      .select('id')
      .where('job_id', '=', job.id)
      .where('type', '=', 'after')
      .executeTakeFirst();
    if (!afterPhoto) {
      throw conflict('Adicione pelo menos uma fotografia do trabalho concluído antes de o terminar.');
    }
    await notify(trx, jobNotices.awaitingApproval(subject, { userId: job.client_id }, actor.name), outbox);
  },
  // The platform's commission comes out of the professional's credit, in MT at the rate of this moment.
  COMPLETED: async ({ trx, job, subject, money, outbox }) => {
    const professionalId = job.professional_id;
    if (professionalId === null) throw conflict(INVALID_TRANSITION_MESSAGE);
    const accepted = await trx
      .selectFrom('applications')
      .select('proposed_price_cents')
      .where('job_id', '=', job.id)
      .where('status', '=', 'ACCEPTED')
      .executeTakeFirst();
    await takeCommission(trx, {
      professionalId,
      jobId: job.id,
      priceCents: accepted?.proposed_price_cents ?? job.budget_cents,
      currency: job.currency,
      fxRateMicros: await mznRateMicros(trx, job.currency, money.exchangeRateDefaults),
      commissionRateMicros: money.commissionRateMicros,
    });
    await notify(trx, jobNotices.completed(subject, { userId: professionalId }), outbox);
  },
};

/** Checks a requested status change against the table and the caller, then applies it. */
export async function changeJobStatus(
  app: FastifyInstance,
  user: UserRow,
  jobId: number,
  target: JobStatus,
  /** The client's code, typed to start a hired job. */
  startCode?: string,
): Promise<void> {
  const { job, relation } = await loadVisibleJob(app.store.db, user, jobId);
  const transition = findTransition(job.status, target);
  if (!transition) throw conflict(INVALID_TRANSITION_MESSAGE);
  if (relation !== transition.by) throw forbidden('Não tem permissão para mudar o estado deste pedido.');
  if (isInvitationAcceptance(transition)) requireWorkingProfessional(user);

  const outbox = new Outbox();
  const subject = { id: job.id, category_name: job.category_name };
  const outcome = await withLockedJob(app.store, jobId, async (trx, current) => {
    // Another request may have moved the job since it was read.
    if (!transition.from.includes(current.status)) throw conflict(INVALID_TRANSITION_MESSAGE);
    if (target === 'IN_PROGRESS' && current.status === 'ACCEPTED') {
      const refusal = await checkStartCode(trx, {
        job: current,
        subject,
        professionalName: user.name,
        typed: startCode,
        outbox,
      });
      // Committed with the count of wrong codes, then answered.
      if (refusal) return { refusal };
    }
    await EFFECTS[target]?.({ trx, job: current, subject, actor: user, money: app.config, outbox });
    await trx
      .updateTable('jobs')
      .set({ status: target, updated_at: new Date().toISOString() })
      .where('id', '=', jobId)
      .execute();
    // The only cancellation a party makes is the invited professional's refusal.
    outbox.jobChanged(jobId, target === 'CANCELLED' ? 'cancelled' : 'status');
    return { previous: current.status };
  });
  if ('refusal' in outcome) {
    await app.live.send(outbox);
    throw outcome.refusal;
  }
  if (endsLiveChannel(outcome.previous, target)) app.jobChannel.closeJob(jobId);
  await app.live.send(outbox);
}

const isInvitationAcceptance = (transition: Transition) =>
  transition.to === 'ACCEPTED' && transition.from.includes('INVITED');
