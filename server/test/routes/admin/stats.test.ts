/*
 * Checks the administrator's statistics: the dashboard counters, and the revenue from commissions
 * both as one total and month by month. Each test gets its own server, because the expected
 * figures are exact totals that rows left by another test would change. The first test takes jobs
 * through the shared helpers to a given status, while the second places completed jobs at chosen
 * instants and then reads the figures with the date held still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { approve, type BackOffice, jobUpTo, startBackOffice, upload } from '../../backOffice';
import { professional } from '../../fixtures';
import { as, FIXTURE_FILES, registerUser } from '../../helpers';
import { completedJobAt } from '../../moneyFixtures';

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
    // The upload makes this professional the single pending one: the worker is already approved
    // and the third has sent no document, so neither is counted.
    await upload(
      app,
      waiting,
      '/api/professionals/documents',
      { type: 'criminal_record' },
      { name: 'r.pdf', bytes: FIXTURE_FILES.pdf },
    );
    // Only the two completed jobs bring revenue: 10% of 2000 + 800.5 is 280.05. The job in
    // progress and the top-up of 500 add nothing.
    await jobUpTo(app, client, worker, 2000, 'COMPLETED');
    await jobUpTo(app, client, worker, 1000, 'IN_PROGRESS');
    await jobUpTo(app, client, worker, 800.5, 'COMPLETED');

    const stats = await as(app, admin, { method: 'GET', url: '/api/admin/stats' });
    expect(stats.statusCode).toBe(200);
    // The six users are two clients, three professionals and the administrator.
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

describe('the revenue', () => {
  it('is every commission in MT, by Maputo month for the chart, the current month last', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const worker = await professional(app, { creditCents: 0 });
    // Prices are in cents of the job's own currency and rates in millionths: 10_000 ZAR cents at
    // 3_500_000 make 35_000 MZN cents, whose 10% is 35 MT.
    const job = (currency: 'MZN' | 'ZAR' | 'USD', priceCents: number, fxRateMicros: number, at: string) =>
      completedJobAt(app, {
        professionalId: worker.user.id,
        clientId: client.user.id,
        currency,
        priceCents,
        fxRateMicros,
        at,
      });
    // Maputo is two hours ahead of UTC, so this job and the next, one minute apart, belong to
    // different months.
    await job('MZN', 10_000, 1_000_000, '2026-09-30T21:59:00.000Z'); // 30 Sep, 23:59 in Maputo
    await job('MZN', 100_000, 1_000_000, '2026-09-30T22:00:00.000Z'); // 1 Oct, 00:00
    await job('ZAR', 10_000, 3_500_000, '2026-11-30T21:59:59.999Z'); // 30 Nov
    // 5_000 cents at 63.9 make 319_500, a commission of 319.50; with the 80.01 of the next job
    // December reaches 399.51.
    await job('USD', 5_000, 63_900_000, '2026-11-30T22:00:00.000Z'); // 1 Dec
    await job('MZN', 80_005, 1_000_000, '2026-12-19T10:00:00.000Z'); // 8000.5 cents: 80.01

    const read = async (url: string) => {
      // Only Date is faked: real timers must keep running for the request to finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-20T10:00:00.000Z'));
      try {
        return await as(app, admin, { method: 'GET', url });
      } finally {
        // Restored even when the request throws, or later calls would run in December 2026.
        vi.useRealTimers();
      }
    };
    // Three months counted back from December leave out September's 10 MT.
    expect((await read('/api/admin/stats/revenue?months=3')).json()).toEqual({
      months: [
        { month: '2026-10', revenue_mzn: 100 },
        { month: '2026-11', revenue_mzn: 35 },
        { month: '2026-12', revenue_mzn: 399.51 },
      ],
    });
    // Without `months` the chart covers twelve, and a month with no commission is listed with 0,
    // not skipped.
    expect((await read('/api/admin/stats/revenue')).json().months).toEqual([
      ...['01', '02', '03', '04', '05', '06', '07', '08'].map((month) => ({
        month: `2026-${month}`,
        revenue_mzn: 0,
      })),
      { month: '2026-09', revenue_mzn: 10 },
      { month: '2026-10', revenue_mzn: 100 },
      { month: '2026-11', revenue_mzn: 35 },
      { month: '2026-12', revenue_mzn: 399.51 },
    ]);
    // 10 + 100 + 35 + 399.51.
    expect((await read('/api/admin/stats')).json().total_revenue).toBe(544.51);

    // 0 and 61 lie just outside the range; a word gets the same refusal and does not fall back to
    // the default.
    for (const months of ['0', '61', 'doze']) {
      const refused = await read(`/api/admin/stats/revenue?months=${months}`);
      expect([refused.statusCode, refused.json()]).toEqual([
        422,
        { message: 'Número de meses inválido: de 1 a 60.' },
      ]);
    }
    expect((await as(app, worker, { method: 'GET', url: '/api/admin/stats/revenue' })).statusCode).toBe(403);
    expect((await as(app, client, { method: 'GET', url: '/api/admin/stats/revenue' })).statusCode).toBe(403);
  });
});
