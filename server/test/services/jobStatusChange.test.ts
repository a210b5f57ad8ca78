import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { postJob, professional } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

/** A step run once right after a request has read a job, before it takes the job's row lock. */
const betweenReadAndLock: { run: null | (() => Promise<void>) } = vi.hoisted(() => ({ run: null }));

vi.mock('../../src/services/jobAccess', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/services/jobAccess')>();
  return {
    ...original,
    loadVisibleJob: async (...args: Parameters<typeof original.loadVisibleJob>) => {
      const visible = await original.loadVisibleJob(...args);
      await betweenReadAndLock.run?.();
      return visible;
    },
  };
});

describe('hiring and status changes that cross or race', () => {
  let server: TestServer;

  let client: SignedIn;

  let worker: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
  });

  afterAll(() => server.close());

  const jobRow = (id: number) =>
    server.app.store.db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  it('refuses, under the row lock, a change that another request made stale after the first read', async () => {
    for (const [first, second, final] of [
      ['CANCELLED', 'ACCEPTED', 'CANCELLED:0:1'],
      ['ACCEPTED', 'CANCELLED', 'ACCEPTED:1:0'],
    ] as const) {
      const job = await postJob(server.app, client, { professional_id: worker.user.id });
      const change = (status: string) =>
        as(server.app, worker, { method: 'PATCH', url: `/api/jobs/${job.id}/status`, payload: { status } });
      // The first change lands between the second's read of the job (still INVITED) and its lock.
      betweenReadAndLock.run = async () => {
        betweenReadAndLock.run = null;
        expect((await change(first)).statusCode).toBe(200);
      };
      const late = await change(second);
      expect([late.statusCode, late.json().message]).toEqual([409, 'Transição de estado inválida.']);
      const row = await jobRow(job.id);
      const applications = await server.app.store.db
        .selectFrom('applications')
        .select('id')
        .where('job_id', '=', job.id)
        .execute();
      expect(`${row.status}:${applications.length}:${row.invitation_declined}`).toBe(final);
    }
  });
});
