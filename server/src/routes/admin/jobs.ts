/*
 * Lets administrators list jobs and cancel them. The list can be read whole or in pages that
 * follow creation time and then id. A cancellation changes the job, its waiting offers, the
 * notices and the administrative log inside one locked step, and collects live events in an outbox
 * meanwhile. Only when that step has succeeded are the job's channel closed, the outbox sent and
 * the job read again for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { ADMIN_PAGE_SIZE, cursorQuery, pageOf } from '../../http/cursor';
import { conflict } from '../../http/errors';
import { parseWith } from '../../http/validate';
import { Outbox } from '../../realtime/outbox';
import { jobRecord } from '../../records/job';
import { logAdminAct } from '../../services/adminLog';
import { loadVisibleJob } from '../../services/jobAccess';
import { jobNotices } from '../../services/jobNotices';
import {
  findJobView,
  newestJobsFirst,
  selectJobViews,
  toJobView,
  withLockedJob,
} from '../../services/jobQueries';
import { CANCELLABLE_BY_ADMIN, endsLiveChannel } from '../../services/jobStatus';
import { notify } from '../../services/notify';
import { jobIdFrom, jobStatus } from '../jobs/schemas';

const listQuery = z.object({ status: jobStatus.optional(), cursor: cursorQuery });

/** The back office's view of every job, and its cancellation. */
export async function adminJobRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Hooks run in the order they are added, so the role check comes after authentication.
  app.addHook('preHandler', authenticate);
  app.addHook('preHandler', requireRole('admin'));

  app.get('/admin/jobs', async (request) => {
    const query = parseWith(listQuery, request.query);
    let jobs = selectJobViews(db);
    if (query.status) jobs = jobs.where('jobs.status', '=', query.status);
    const record = (row: Parameters<typeof toJobView>[0]) => jobRecord(toJobView(row));
    // Without a cursor the whole list is returned as a plain array; with one the reply takes the
    // shape pageOf gives. A cursor of 0 therefore asks for the first page, with no position to
    // continue from.
    if (query.cursor === undefined) return (await newestJobsFirst(jobs).execute()).map(record);
    const after = query.cursor;
    if (after > 0) {
      // Newest first is by creation time, then id: the page goes on after the cursor's job in that order.
      const createdAt = db
        .selectFrom('jobs as cursor_job')
        .select('cursor_job.created_at')
        .where('cursor_job.id', '=', after);
      // An id comparison alone would not follow this order. After job 40, created at T, come the
      // jobs created before T and those created exactly at T with an id below 40. If the cursor's
      // job does not exist, the subquery is null and no row matches.
      jobs = jobs.where((eb) =>
        eb.or([
          eb('jobs.created_at', '<', createdAt),
          eb.and([eb('jobs.created_at', '=', createdAt), eb('jobs.id', '<', after)]),
        ]),
      );
    }
    // One row more than the page is requested, which lets pageOf see whether anything follows.
    const rows = await newestJobsFirst(jobs)
      .limit(ADMIN_PAGE_SIZE + 1)
      .execute();
    return pageOf(rows, ADMIN_PAGE_SIZE, record);
  });

  app.post<{ Params: { id: string } }>('/admin/jobs/:id/cancel', async (request) => {
    const jobId = jobIdFrom(request.params);
    // This copy is read before the lock is taken and only supplies the notice's content; the
    // decision below rests on `current`.
    const { job } = await loadVisibleJob(db, request.user, jobId, ['admin']);
    const outbox = new Outbox();
    // The status is tested on the row read under the lock, so a change made just before is taken
    // into account. The callback returns the status the job had, which is needed once the lock is
    // gone.
    const previous = await withLockedJob(app.store, jobId, async (trx, current) => {
      if (!CANCELLABLE_BY_ADMIN.includes(current.status)) {
        throw conflict('Este pedido já não pode ser cancelado.');
      }
      const now = new Date().toISOString();
      await trx
        .updateTable('jobs')
        .set({ status: 'CANCELLED', updated_at: now })
        .where('id', '=', jobId)
        .execute();
      // Offers still waiting on a cancelled job will never be taken.
      await trx
        .updateTable('applications')
        .set({ status: 'REJECTED', updated_at: now })
        .where('job_id', '=', jobId)
        .where('status', '=', 'PENDING')
        .execute();
      // A job without a professional has only its client to tell.
      const parties = [current.client_id, current.professional_id].filter((id): id is number => id !== null);
      for (const userId of parties) await notify(trx, jobNotices.cancelled(job, { userId }), outbox);
      outbox.jobChanged(jobId, 'cancelled');
      await logAdminAct(trx, request.user, {
        kind: 'job_cancelled',
        record: { type: 'job', id: jobId },
        before: { status: current.status },
        after: { status: 'CANCELLED' },
      });
      return current.status;
    });
    // Reached only if the locked step succeeded, so a refused cancellation neither closes the
    // channel nor sends an event.
    if (endsLiveChannel(previous, 'CANCELLED')) app.jobChannel.closeJob(jobId);
    await app.live.send(outbox);
    const cancelled = await findJobView(db, jobId);
    return cancelled && jobRecord(cancelled);
  });
}
