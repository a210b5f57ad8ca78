/*
 * Checks the moves between job statuses twice, first in the lookup `findTransition` and then
 * through the PATCH endpoint. `ALLOWED` is the expected table written out by hand, and `FORBIDDEN`
 * is derived from it as every other pair. The HTTP tests share one job per status, so each refusal
 * must leave its job untouched, and the only test that moves one stands last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES, type JobStatus } from '../src/db/tables/jobs';
import { findTransition } from '../src/services/jobStatus';
import { placeJob, postJob, professional } from './fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from './helpers';

/**
 * From, to, and the party who may make the move. IN_PROGRESS to itself is allowed, while the other
 * statuses may not repeat. PENDING starts no row: an open job gets its professional through the
 * hire endpoint.
 */
const ALLOWED: Array<[JobStatus, JobStatus, 'client' | 'professional']> = [
  ['INVITED', 'ACCEPTED', 'professional'],
  ['INVITED', 'CANCELLED', 'professional'],
  ['ACCEPTED', 'IN_PROGRESS', 'professional'],
  ['IN_PROGRESS', 'IN_PROGRESS', 'professional'],
  ['IN_PROGRESS', 'AWAITING_APPROVAL', 'professional'],
  ['AWAITING_APPROVAL', 'COMPLETED', 'client'],
];

const isAllowed = (from: JobStatus, to: JobStatus) => ALLOWED.some(([f, t]) => f === from && t === to);
/**
 * Pairs every status with every status, itself included, and drops the allowed ones.
 */
const FORBIDDEN = JOB_STATUSES.flatMap((from) =>
  JOB_STATUSES.filter((to) => !isAllowed(from, to)).map((to) => [from, to] as const),
);

describe('the status table', () => {
  it('holds exactly the allowed moves', () => {
    for (const [from, to, by] of ALLOWED) expect(findTransition(from, to)?.by).toBe(by);
    for (const [from, to] of FORBIDDEN) expect(findTransition(from, to)).toBeUndefined();
    // Seven statuses make 49 pairs, less the 6 allowed. A new status or move changes this number
    // and has to be entered here on purpose.
    expect(FORBIDDEN).toHaveLength(43);
  });
});

describe('PATCH /jobs/:id/status', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  const jobIn = new Map<JobStatus, number>();

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    for (const status of JOB_STATUSES) {
      const job = await postJob(server.app, client);
      // An open job has nobody hired; in the other statuses the worker is the professional, so
      // both parties can reach each job.
      await placeJob(server.app, job.id, status, status === 'PENDING' ? null : worker.user.id);
      jobIn.set(status, job.id);
    }
  });
  afterAll(() => server.close());

  const patch = (who: SignedIn, from: JobStatus, to: string) =>
    as(server.app, who, {
      method: 'PATCH',
      url: `/api/jobs/${jobIn.get(from)}/status`,
      payload: { status: to },
    });

  const statusOf = async (from: JobStatus) =>
    (
      await server.app.store.db
        .selectFrom('jobs')
        .select('status')
        .where('id', '=', jobIn.get(from) ?? 0)
        .executeTakeFirstOrThrow()
    ).status;

  it.each(FORBIDDEN)('refuses %s → %s with 409 for both parties, changing nothing', async (from, to) => {
    // Both parties get 409 and never 403: a move missing from the table is refused whoever asks.
    for (const who of [worker, client]) {
      const response = await patch(who, from, to);
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({ message: 'Transição de estado inválida.' });
    }
    expect(await statusOf(from)).toBe(from);
  });

  it.each(ALLOWED)('refuses %s → %s to the party it does not belong to (403)', async (from, to, by) => {
    // Sends the move as the opposite party. The pair exists, so the answer is 403 and not 409.
    const response = await patch(by === 'client' ? worker : client, from, to);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('Não tem permissão para mudar o estado deste pedido.');
    expect(await statusOf(from)).toBe(from);
  });

  it('answers 422 for an unknown status code', async () => {
    // DONE is not a status at all, which is told apart (422) from a known status that cannot be
    // reached (409).
    const response = await patch(worker, 'ACCEPTED', 'DONE');
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Estado de pedido desconhecido.');
  });

  it('lets the invited professional accept, creating his accepted application at the budget', async () => {
    const response = await patch(worker, 'INVITED', 'ACCEPTED');
    expect(response.json()).toMatchObject({ status: 'ACCEPTED', professional_id: worker.user.id });
    // Accepting an invitation involves no offer, so the application takes the job's budget, 1500,
    // as its price. The list must hold this one entry, which means that placing the other jobs may
    // leave the worker no applications.
    const mine = (await as(server.app, worker, { method: 'GET', url: '/api/jobs/applications/mine' })).json();
    expect(mine).toEqual([
      expect.objectContaining({ job_id: jobIn.get('INVITED'), proposed_price: 1500, status: 'ACCEPTED' }),
    ]);
  });
});
