/*
 * Checks the money side of the app's data sources against a running server: exchange rates,
 * earnings by month and week, the credit statement, and who may read them. One server and one
 * admin device serve the tests in turn, so a rate or revenue left by one is still there for the
 * next. Each test therefore sets the rate it depends on, or takes a reading first and compares
 * with that. The job helper walks a job through its whole life, because the figures checked here
 * come from jobs that the client has confirmed.
 */
import { HttpFailure } from '../src/core/network/HttpFailure';
import { EarningsRemoteDataSourceImpl } from '../src/data/datasources/remote/EarningsRemoteDataSource';
import { CreateJobRequest } from '../src/domain/entities/CreateJobRequest';
import { Currency } from '../src/domain/entities/Currency';
import { EarningsGroup } from '../src/domain/entities/EarningsGroup';
import { JobPhotoType } from '../src/domain/entities/JobPhotoType';
import { JobStatus } from '../src/domain/entities/JobStatus';
import { StatementKind } from '../src/domain/entities/StatementKind';
import { ContractServer, type Device, jobRequest, localFile, MAPUTO, startCodeOf } from './support';

let server: ContractServer;
let admin: Device;

beforeAll(async () => {
  server = await ContractServer.start();
  admin = await server.admin();
});
afterAll(() => server.close());

const earningsOf = (device: Device) => new EarningsRemoteDataSourceImpl(device.http);

/** A job in `currency` posted by a new client, applied for at `price`, carried out and confirmed. */
async function completedJob(professional: Device, currency: 'MZN' | 'USD', price: number): Promise<number> {
  const client = await server.register('client');
  const base = jobRequest();
  // A new client and a new job on each call keep the jobs of one professional independent, so the
  // same helper can run twice for him with different currencies.
  const job = await client.jobs.createJob(
    new CreateJobRequest(
      1,
      base.description,
      base.address,
      MAPUTO.latitude,
      MAPUTO.longitude,
      price,
      currency,
      base.scheduledDate,
    ),
  );
  await professional.professional.applyForJob(job.id, price, 'Posso fazer amanhã de manhã, com material.');
  // Only one professional applies to this new job, so the first application is his. Should the
  // list be empty, the hire goes out with id 0 instead of stopping here.
  const [application] = await client.jobs.getJobApplications(job.id);
  await client.jobs.hireProfessional(job.id, application?.id ?? 0);
  // The start code is read on the client's side and handed in by the professional, so this step
  // needs both devices and has to follow the hire.
  await professional.professional.markJobStarted(job.id, await startCodeOf(client, job.id));
  await professional.jobs.uploadJobPhoto(job.id, localFile('depois.png'), JobPhotoType.after);
  await professional.professional.markJobCompleted(job.id);
  // The professional's own completion comes first; the client's update is the confirmation that
  // closes the job.
  await client.jobs.updateJobStatus(job.id, JobStatus.completed);
  return job.id;
}

describe('money', () => {
  it('sets one exchange rate, keeping the other and its date, and refuses a rate of 0 in Portuguese', async () => {
    const before = await admin.admin.getExchangeRates();
    const after = await admin.admin.updateExchangeRates({ usd: 64 });
    expect(after.usd.rateMzn).toBe(64);
    expect(after.usd.updatedAt).toBeInstanceOf(Date);
    // Only `usd` was sent, so the whole `zar` entry, its date included, must equal the earlier
    // reading.
    expect(after.zar).toEqual(before.zar);
    expect((await admin.admin.getExchangeRates()).equals(after)).toBe(true);

    // The promise is kept in a variable so that both expectations look at one refusal; calling the
    // method twice would send two requests.
    const refused = admin.admin.updateExchangeRates({ zar: 0 });
    await expect(refused).rejects.toBeInstanceOf(HttpFailure);
    await expect(refused).rejects.toThrow(
      'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.',
    );
    expect((await admin.admin.getExchangeRates()).zar).toEqual(before.zar);
  });

  it('totals the current month in both currencies, lists the statement, and counts the revenue', async () => {
    // The expected sums below rest on this rate: 50 USD at 64 make 3200 MZN.
    await admin.admin.updateExchangeRates({ usd: 64 });
    // Revenue is counted for the whole server, not for one professional, so only the growth from
    // this reading can be checked. The last entry is the current month.
    const revenueBefore = (await admin.admin.getMonthlyRevenue(12)).at(-1)?.revenueMzn ?? 0;
    const professional = await server.workingProfessional(admin);
    const mznJob = await completedJob(professional, 'MZN', 1200);
    const usdJob = await completedJob(professional, 'USD', 50);

    const months = await earningsOf(professional).getEarnings(EarningsGroup.month);
    expect(months).toHaveLength(12);
    const current = months.at(-1);
    expect(current?.earnedByCurrency).toEqual([
      { currency: Currency.mzn, amount: 1200 },
      { currency: Currency.usd, amount: 50 },
    ]);
    // Both jobs count in MZN: 1200 + 50 × 64 = 4400 earned, 10% of it is 440 commission, and 3960
    // remains. The top-up of 1000 comes with the professional the server helper prepares, as
    // nothing in this test adds credit.
    expect([
      current?.jobsCompleted,
      current?.earnedMzn,
      current?.commissionMzn,
      current?.netMzn,
      current?.topupsMzn,
      current?.proofsMzn,
    ]).toEqual([2, 4400, 440, 3960, 1000, 0]);
    // Months without work are still listed, with zeros, which is why the list has twelve entries
    // for a professional who has just joined.
    expect(months.slice(0, -1).every((month) => month.jobsCompleted === 0 && month.earnedMzn === 0)).toBe(
      true,
    );

    const weeks = await earningsOf(professional).getEarnings(EarningsGroup.week);
    expect(weeks).toHaveLength(8);
    // Monday to Sunday, one after the other.
    expect(weeks.map((week) => [week.start.getDay(), week.end.getDay()])).toEqual(Array(8).fill([1, 0]));
    expect(weeks.at(-1)?.jobsCompleted).toBe(2);

    const { lines, nextCursor } = await earningsOf(professional).getStatement();
    expect(nextCursor).toBeUndefined();
    // Read from the bottom up, the balance runs 1000, then 1000 - 120 = 880, then 880 - 320 = 560.
    // The commission on the USD job is taken in MZN: 10% of 3200.
    expect(lines.map((line) => [line.kind, line.amountMzn, line.balanceAfterMzn, line.job?.id])).toEqual([
      [StatementKind.commission, -320, 560, usdJob],
      [StatementKind.commission, -120, 880, mznJob],
      [StatementKind.topup, 1000, 1000, undefined],
    ]);
    // The line carries what is needed to work out its amount again: 50 × 64 × 0.1 = 320.
    expect(lines[0]?.job).toMatchObject({
      price: 50,
      currency: Currency.usd,
      fxRate: 64,
      commissionRate: 0.1,
    });

    const revenue = await admin.admin.getMonthlyRevenue(12);
    expect(revenue).toHaveLength(12);
    // Revenue grows by the commission of the two jobs, 120 + 320, and not by the 4400 the clients
    // paid.
    expect((revenue.at(-1)?.revenueMzn ?? 0) - revenueBefore).toBe(440);
  });

  it('reads the statement a page at a time, newest first, each line once', async () => {
    // A plain registration is used here because a professional from the other helper starts with a
    // top-up of his own, which would add a line to the 32 counted below.
    const professional = await server.register('professional');
    await admin.admin.approveProfessional(professional.user.id);
    // Each top-up is awaited before the next, so the order of the lines is fixed. The amount and
    // the note both carry the number, which lets the checks below recognise every line.
    for (let topup = 1; topup <= 32; topup += 1)
      await admin.admin.topUpCredit(professional.user.id, topup, Currency.mzn, `Carregamento ${topup}`);
    const first = await earningsOf(professional).getStatement();
    expect(first.nextCursor).toBeDefined();
    const second = await earningsOf(professional).getStatement(first.nextCursor);
    expect(second.nextCursor).toBeUndefined();
    // Joining the pages must give 32 down to 1; a line lost or repeated where the pages meet would
    // break the equality.
    expect([...first.lines, ...second.lines].map((line) => line.note)).toEqual(
      Array.from({ length: 32 }, (_, index) => `Carregamento ${32 - index}`),
    );
    // The oldest line is the top-up of 1 on an empty balance, so the balance after it is 1.
    expect(second.lines.at(-1)?.balanceAfterMzn).toBe(1);
  });

  it('keeps each side out of the other one’s money', async () => {
    const professional = await server.workingProfessional(admin);
    const client = await server.register('client');
    // These are functions, not promises, so each request starts only when its turn comes. Requests
    // started together could reject before anything awaited them.
    for (const refused of [
      () => earningsOf(admin).getEarnings(EarningsGroup.month),
      () => earningsOf(client).getStatement(),
      () => professional.admin.getExchangeRates(),
      () => professional.admin.updateExchangeRates({ usd: 1 }),
      () => professional.admin.getMonthlyRevenue(12),
    ])
      await expect(refused()).rejects.toMatchObject({ response: { status: 403 } });
  });
});
