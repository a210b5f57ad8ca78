/*
 * Tests what administrators can do with jobs: list them by status and cancel those not yet too far
 * along. The first group prepares one job per status on a shared server, and its tests run in
 * order, because the listing expects the statuses as they were set and the later cancellations
 * change them. The second group has its own server and scene and checks that the admin endpoints
 * refuse users who aren't administrators.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JobStatus } from '../../../src/db/tables/jobs';
import { APPLY_MESSAGE, jobAccessScene, placeJob, postJob, professional, signInAdmin } from '../../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../../helpers';

describe('administrators and jobs', () => {
  let server: TestServer;
  let admin: SignedIn;
  let client: SignedIn;
  let worker: SignedIn;
  // Keyed by the status a job was given at setup. The key isn't updated on cancellation, so
  // jobIn.get('PENDING') still finds that job once it is CANCELLED.
  const jobIn = new Map<JobStatus, number>();
  const STATUSES: JobStatus[] = [
    'PENDING',
    'INVITED',
    'ACCEPTED',
    'IN_PROGRESS',
    'AWAITING_APPROVAL',
    'COMPLETED',
    'CANCELLED',
  ];

  beforeAll(async () => {
    server = await startTestServer();
    admin = await signInAdmin(server.app);
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    for (const status of STATUSES) {
      const job = await postJob(server.app, client);
      // A posted job starts as PENDING; the fixture moves the others to their status with this
      // worker, and the jobs are created in the order of STATUSES.
      if (status !== 'PENDING') await placeJob(server.app, job.id, status, worker.user.id);
      jobIn.set(status, job.id);
    }
  });
  afterAll(() => server.close());

  const cancel = (status: JobStatus) =>
    as(server.app, admin, { method: 'POST', url: `/api/admin/jobs/${jobIn.get(status)}/cancel` });

  it('lists every job newest first, or those of one status', async () => {
    const all = (await as(server.app, admin, { method: 'GET', url: '/api/admin/jobs' })).json();
    // Creation followed STATUSES, so newest first is that list reversed.
    expect(all.map((job: { status: string }) => job.status)).toEqual([...STATUSES].reverse());
    const completed = (
      await as(server.app, admin, { method: 'GET', url: '/api/admin/jobs?status=COMPLETED' })
    ).json();
    expect(completed.map((job: { id: number }) => job.id)).toEqual([jobIn.get('COMPLETED')]);
    const unknown = await as(server.app, admin, { method: 'GET', url: '/api/admin/jobs?status=ARCHIVED' });
    expect([unknown.statusCode, unknown.json().message]).toEqual([422, 'Estado de pedido desconhecido.']);
  });

  it.each(['AWAITING_APPROVAL', 'COMPLETED', 'CANCELLED'] as const)(
    'cannot cancel a job %s (409)',
    async (status) => {
      const response = await cancel(status);
      expect([response.statusCode, response.json().message]).toEqual([
        409,
        'Este pedido já não pode ser cancelado.',
      ]);
    },
  );

  it('cancels an open job, turning down its waiting offers', async () => {
    const pendingId = jobIn.get('PENDING') ?? 0;
    // An offer has to be waiting before the cancellation, or there would be nothing to turn down.
    await as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${pendingId}/apply`,
      payload: { proposed_price: 700, message: APPLY_MESSAGE },
    });
    expect((await cancel('PENDING')).json().status).toBe('CANCELLED');
    const [mine] = (
      await as(server.app, worker, { method: 'GET', url: '/api/jobs/applications/mine' })
    ).json();
    expect([mine.status, mine.job.status]).toEqual(['REJECTED', 'CANCELLED']);
  });

  it.each(['INVITED', 'ACCEPTED', 'IN_PROGRESS'] as const)(
    'cancels a job %s and tells both parties',
    async (status) => {
      expect((await cancel(status)).json().status).toBe('CANCELLED');
      for (const who of [client, worker]) {
        // Notifications come newest first. The job id matters, since from the second case on both
        // parties already hold the same kind of message about another job.
        const [latest] = (await as(server.app, who, { method: 'GET', url: '/api/notifications' })).json();
        expect(latest).toMatchObject({
          type: 'job_cancelled',
          title: 'Pedido cancelado',
          job_id: jobIn.get(status),
        });
      }
    },
  );
});

describe('who may see and act on which job', () => {
  let server: TestServer;
  let owner: SignedIn;
  let hired: SignedIn;
  let acceptedJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    ({ owner, hired, acceptedJob } = await jobAccessScene(server.app));
  });
  afterAll(() => server.close());

  // Adds the /api prefix, and leaves the payload key out altogether when there is no body.
  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  it('reserves the admin endpoints to administrators', async () => {
    expect((await call(owner, 'GET', '/admin/jobs')).statusCode).toBe(403);
    expect((await call(hired, 'POST', `/admin/jobs/${acceptedJob}/cancel`)).statusCode).toBe(403);
  });
});
