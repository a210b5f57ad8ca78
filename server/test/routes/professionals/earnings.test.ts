/*
 * Checks the earnings report of a professional, grouped by week, month or year in Maputo time.
 * beforeAll lays down completed jobs, a top-up and two decided proofs at chosen instants, and the
 * tests then only read, so they can share one office. The expected figures depend on that whole
 * set: moving or adding one entry changes several periods at once. Amounts are set up in cents and
 * rates in millionths, while the report answers in currency units.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addTopup } from '../../../src/services/credit';
import { type BackOffice, startBackOffice } from '../../backOffice';
import { professional } from '../../fixtures';
import { as, registerUser, type SignedIn } from '../../helpers';
import { completedJobAt, proofDecidedAt } from '../../moneyFixtures';

let office: BackOffice;
let ana: SignedIn;
let client: SignedIn;

/**
 * Rates are MZN per unit in millionths: 63_900_000 means 63.9 MZN to the dollar, so USD 50 counts
 * as 3195 MZN.
 */
const USD = 63_900_000;
const ZAR = 3_500_000;

beforeAll(async () => {
  office = await startBackOffice();
  const { app, admin } = office;
  client = await registerUser(app, 'client');
  ana = await professional(app, { creditCents: 0 });
  // A second professional whose large job must not leak into the first one's figures.
  const other = await professional(app, { creditCents: 0 });
  // Completes a job for the given professional at an exact instant. The exchange rate is given
  // with each job, so MZN jobs pass 1_000_000, a rate of one.
  const job = (
    professionalId: number,
    currency: 'MZN' | 'ZAR' | 'USD',
    priceCents: number,
    fx: number,
    at: string,
  ) =>
    completedJobAt(app, {
      professionalId,
      clientId: client.user.id,
      currency,
      priceCents,
      fxRateMicros: fx,
      at,
    });
  const id = ana.user.id;
  // Maputo is UTC+2: each instant below sits at an edge of a Maputo week, month or year.
  await job(id, 'MZN', 10_000, 1_000_000, '2026-12-27T21:59:00.000Z'); // Sun 27 Dec, 23:59
  // One minute after the job above, yet in the next Maputo week. Both still fall in December, so
  // the month adds them: 100 + 1500 = 1600.
  await job(id, 'MZN', 150_000, 1_000_000, '2026-12-27T22:00:00.000Z'); // Mon 28 Dec, 00:00
  await job(id, 'USD', 5_000, USD, '2027-01-03T21:30:00.000Z'); // Sun 3 Jan, 23:30
  // Still Sunday in UTC but Monday in Maputo, so grouping by UTC date would put it in the wrong
  // week.
  await job(id, 'MZN', 80_000, 1_000_000, '2027-01-03T22:30:00.000Z'); // Mon 4 Jan, 00:30
  await job(id, 'ZAR', 10_000, ZAR, '2027-01-10T21:59:59.999Z'); // Sun 10 Jan, 23:59:59.999
  // One millisecond after the previous job and already in the next week, which is why the second
  // weekly case shows ZAR 100 and not 1099.
  await job(id, 'ZAR', 99_900, ZAR, '2027-01-10T22:00:00.000Z'); // Mon 11 Jan, 00:00
  // 31 January in UTC, 1 February in Maputo: its 10 MZN belong to the February row.
  await job(id, 'MZN', 1_000, 1_000_000, '2027-01-31T22:00:00.000Z'); // Mon 1 Feb, 00:00
  // Lies inside the first weekly case; had it been counted, that week would show 5000 MZN more.
  await job(other.user.id, 'MZN', 500_000, 1_000_000, '2027-01-02T10:00:00.000Z');
  // Takes cents, so 50_000 appears as topups_mzn 500, in the week of 28 December. Top-ups have
  // their own column and don't add to what was earned.
  await addTopup(app.store.db, {
    professionalId: id,
    adminId: admin.user.id,
    amountCents: 50_000,
    note: null,
    at: '2027-01-02T10:00:00.000Z',
  });
  await proofDecidedAt(
    app,
    admin,
    ana,
    { method: 'mpesa', amount: '1000', status: 'APPROVED' },
    '2027-01-05T10:00:00.000Z',
  );
  // Rejected, so it must not count: the week of 4 January reports proofs_mzn 1000, not 1300.
  await proofDecidedAt(
    app,
    admin,
    ana,
    { method: 'emola', amount: '300', status: 'REJECTED' },
    '2027-01-06T10:00:00.000Z',
  );
});

afterAll(async () => {
  await office.server.close();
});

const earnings = (who: SignedIn, query: string) =>
  as(office.app, who, { method: 'GET', url: `/api/professionals/me/earnings${query}` });

/**
 * A period without activity is still listed, with zero totals and an empty currency map, so the
 * answer has no gaps.
 */
const zero = {
  jobs_completed: 0,
  earned_by_currency: {},
  earned_mzn: 0,
  commission_mzn: 0,
  net_mzn: 0,
  topups_mzn: 0,
  proofs_mzn: 0,
};

describe('a professional’s earnings', () => {
  // Worked example for the first week: MZN 1500 plus USD 50 at 63.9 gives 4695; a tenth is
  // commission, 469.5, leaving 4225.5 net. January adds ZAR 1099 at 3.5, which is 3846.5, to 3195
  // and 800, giving 7841.5. The ranges start and end in the middle of periods, and the answer
  // widens them to whole ones.
  const cases: Array<[string, object[]]> = [
    // Dates inside a week stand for the whole week.
    [
      '?group=week&from=2026-12-30&to=2027-01-04',
      [
        {
          start: '2026-12-28',
          end: '2027-01-03',
          jobs_completed: 2,
          earned_by_currency: { MZN: 1500, USD: 50 },
          earned_mzn: 4695,
          commission_mzn: 469.5,
          net_mzn: 4225.5,
          topups_mzn: 500,
          proofs_mzn: 0,
        },
        {
          start: '2027-01-04',
          end: '2027-01-10',
          jobs_completed: 2,
          earned_by_currency: { MZN: 800, ZAR: 100 },
          earned_mzn: 1150,
          commission_mzn: 115,
          net_mzn: 1035,
          topups_mzn: 0,
          proofs_mzn: 1000,
        },
      ],
    ],
    [
      '?group=month&from=2026-11-20&to=2027-02-01',
      [
        { start: '2026-11-01', end: '2026-11-30', ...zero },
        {
          start: '2026-12-01',
          end: '2026-12-31',
          jobs_completed: 2,
          earned_by_currency: { MZN: 1600 },
          earned_mzn: 1600,
          commission_mzn: 160,
          net_mzn: 1440,
          topups_mzn: 0,
          proofs_mzn: 0,
        },
        {
          start: '2027-01-01',
          end: '2027-01-31',
          jobs_completed: 4,
          earned_by_currency: { USD: 50, MZN: 800, ZAR: 1099 },
          earned_mzn: 7841.5,
          commission_mzn: 784.15,
          net_mzn: 7057.35,
          topups_mzn: 500,
          proofs_mzn: 1000,
        },
        {
          start: '2027-02-01',
          end: '2027-02-28',
          jobs_completed: 1,
          earned_by_currency: { MZN: 10 },
          earned_mzn: 10,
          commission_mzn: 1,
          net_mzn: 9,
          topups_mzn: 0,
          proofs_mzn: 0,
        },
      ],
    ],
    [
      '?group=year&from=2026-06-01&to=2027-03-01',
      [
        {
          start: '2026-01-01',
          end: '2026-12-31',
          jobs_completed: 2,
          earned_by_currency: { MZN: 1600 },
          earned_mzn: 1600,
          commission_mzn: 160,
          net_mzn: 1440,
          topups_mzn: 0,
          proofs_mzn: 0,
        },
        {
          start: '2027-01-01',
          end: '2027-12-31',
          jobs_completed: 5,
          earned_by_currency: { USD: 50, MZN: 810, ZAR: 1099 },
          earned_mzn: 7851.5,
          commission_mzn: 785.15,
          net_mzn: 7066.35,
          topups_mzn: 500,
          proofs_mzn: 1000,
        },
      ],
    ],
  ];

  it.each(cases)('%s: every period in Maputo time, oldest first, own work only', async (query, periods) => {
    const answer = await earnings(ana, query);
    expect(answer.statusCode).toBe(200);
    // Compares the full answer, so an extra period or one in the wrong order fails as well.
    expect(answer.json()).toEqual({ group: new URLSearchParams(query).get('group'), periods });
  });

  it('defaults to the last 8 weeks, 12 months or 5 years, the current one last', async () => {
    // Shifting the clock by two hours before cutting the date gives today in Maputo; from 22:00
    // UTC on, the plain UTC date would be a day behind.
    const today = new Date(Date.now() + 2 * 3600_000).toISOString().slice(0, 10);
    // The empty query also shows that month is the grouping used when none is given.
    for (const [query, group, count] of [
      ['?group=week', 'week', 8],
      ['', 'month', 12],
      ['?group=year', 'year', 5],
    ] as const) {
      const answer = (await earnings(ana, query)).json();
      expect([answer.group, answer.periods.length]).toEqual([group, count]);
      const last = answer.periods.at(-1);
      // ISO dates compare correctly as text, so no parsing is needed to see that today lies in the
      // last period.
      expect(last.start <= today && today <= last.end).toBe(true);
      for (const [index, period] of answer.periods.entries()) {
        // Undefined for the last period, which has no successor to compare with. For the others,
        // the end plus one day must be the next start, so periods neither overlap nor leave gaps.
        const next = answer.periods[index + 1];
        if (next)
          expect(Date.parse(`${period.end}T00:00Z`) + 86_400_000).toBe(Date.parse(`${next.start}T00:00Z`));
        // Weeks start on a Monday, day 1 in getUTCDay; months start on the first, and years on 1
        // January.
        if (group === 'week') expect(new Date(`${period.start}T00:00Z`).getUTCDay()).toBe(1);
        else expect(period.start.endsWith(group === 'month' ? '-01' : '-01-01')).toBe(true);
      }
    }
  });

  // 2027-02-30 has the right shape but is no real day, and a repeated from is refused rather than
  // one of the two being picked. The last range spans 366 weeks, well past the limit of 260.
  it.each([
    ['?group=day', 'Agrupamento inválido: use week, month ou year.'],
    ['?from=2027-02-30', 'Data inválida: use AAAA-MM-DD.'],
    ['?to=01/03/2027', 'Data inválida: use AAAA-MM-DD.'],
    ['?from=2027-01-01&from=2027-01-02', 'Data inválida: use AAAA-MM-DD.'],
    ['?from=2027-02-01&to=2027-01-31', 'A data inicial não pode ser posterior à final.'],
    ['?group=week&from=2020-01-01&to=2027-01-01', 'Intervalo demasiado longo: no máximo 260 períodos.'],
  ])('refuses %s', async (query, message) => {
    const answer = await earnings(ana, query);
    expect([answer.statusCode, answer.json()]).toEqual([422, { message }]);
  });

  it('answers professionals only', async () => {
    // Sent without signing in, hence 401; the client and the admin below are known users with the
    // wrong role, hence 403.
    const anonymous = await office.app.inject({ method: 'GET', url: '/api/professionals/me/earnings' });
    expect(anonymous.statusCode).toBe(401);
    for (const who of [client, office.admin]) expect((await earnings(who, '')).statusCode).toBe(403);
  });
});
