import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, jobUpTo, startBackOffice, upload } from '../../backOffice';
import { as, FIXTURE_FILES, registerUser } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

describe('the dashboard and the lists', () => {
  it('counts users, professionals, jobs and the revenue from commissions', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    await registerUser(app, 'client');
    const worker = await registerUser(app, 'professional');
    const waiting = await registerUser(app, 'professional');
    await registerUser(app, 'professional');
    await approve(app, admin, worker);
    await as(app, admin, {
      method: 'POST',
      url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
      payload: { amount: 500, currency: 'MZN' },
    });
    await upload(
      app,
      waiting,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'r.pdf', bytes: FIXTURE_FILES.pdf },
    );
    await jobUpTo(app, client, worker, 2000, 'COMPLETED');
    await jobUpTo(app, client, worker, 1000, 'IN_PROGRESS');
    await jobUpTo(app, client, worker, 800.5, 'COMPLETED');

    const stats = await as(app, admin, { method: 'GET', url: '/api/admin/stats' });
    expect(stats.statusCode).toBe(200);
    expect(stats.json()).toEqual({
      total_users: 6,
      total_professionals: 3,
      pending_professionals: 1,
      total_jobs: 3,
      active_jobs: 1,
      completed_jobs: 2,
      total_revenue: 280.05,
    });
  });
});
