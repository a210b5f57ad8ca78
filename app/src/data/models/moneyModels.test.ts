/*
 * Checks that the money models turn server JSON into typed values and refuse records that break
 * the contract. Each suite first reads a valid literal record through the model's static readers
 * and compares the fields, then feeds spoiled variants and expects `RecordFormatError`. The suites
 * share no state and need neither network nor storage. Dates are the subtle part: whole days and
 * months are expected in local time, timestamps with a zone in UTC.
 */
import { Currency } from '../../domain/entities/Currency';
import { PaymentMethod } from '../../domain/entities/PaymentMethod';
import { StatementKind } from '../../domain/entities/StatementKind';
import { EarningsPeriodModel } from './EarningsPeriodModel';
import { ExchangeRatesModel } from './ExchangeRatesModel';
import { RecordFormatError } from './json';
import { MonthlyRevenueModel } from './MonthlyRevenueModel';
import { StatementLineModel } from './StatementLineModel';

describe('EarningsPeriodModel', () => {
  // The figures agree with each other: 50 USD at 63.9 is 3195, plus 1500 MZN gives 4695; a tenth
  // of that is 469.5, leaving 4225.5 net. Top-ups and proofs stay outside that sum. All the values
  // differ, so a reader that swaps two keys is caught.
  const period = {
    start: '2026-12-28',
    end: '2027-01-03',
    jobs_completed: 3,
    earned_by_currency: { USD: 50, MZN: 1500 },
    earned_mzn: 4695,
    commission_mzn: 469.5,
    net_mzn: 4225.5,
    topups_mzn: 500,
    proofs_mzn: 1000,
  };

  it('reads a period, its days at local midnight and its currencies in their own order', () => {
    const read = EarningsPeriodModel.fromJson(period);
    // Expected days are built from local parts, with months counted from 0 (11 is December), so
    // the test holds in whatever time zone it runs.
    expect(read.start).toEqual(new Date(2026, 11, 28));
    expect(read.end).toEqual(new Date(2027, 0, 3));
    // The record lists USD first and the result must list MZN first: the order may not come from
    // the JSON keys.
    expect(read.earnedByCurrency).toEqual([
      { currency: Currency.mzn, amount: 1500 },
      { currency: Currency.usd, amount: 50 },
    ]);
    expect([
      read.jobsCompleted,
      read.earnedMzn,
      read.commissionMzn,
      read.netMzn,
      read.topupsMzn,
      read.proofsMzn,
    ]).toEqual([3, 4695, 469.5, 4225.5, 500, 1000]);
  });

  it('reads an empty period as zeros', () => {
    // With the job count and the sums left out, the reader must supply 0 for them instead of
    // failing or leaving them undefined.
    const read = EarningsPeriodModel.fromJson({
      start: '2026-12-21',
      end: '2026-12-27',
      earned_by_currency: {},
    });
    expect([read.earnedByCurrency, read.jobsCompleted, read.earnedMzn, read.netMzn]).toEqual([[], 0, 0, 0]);
  });

  // Each case spoils one key of the valid period, so the failure can come from that key alone. A
  // key set to undefined counts as missing, and 1.5 is a valid number but not a whole one.
  it.each<[string, unknown]>([
    ['no start', { ...period, start: undefined }],
    ['a broken end', { ...period, end: '2027-13-45x' }],
    ['an unknown currency', { ...period, earned_by_currency: { EUR: 10 } }],
    ['an amount that is text', { ...period, earned_by_currency: { MZN: '10' } }],
    ['fractional jobs', { ...period, jobs_completed: 1.5 }],
  ])('fails with %s', (_what, json) => {
    expect(() => EarningsPeriodModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('StatementLineModel', () => {
  // The amount follows from the job: 50 USD at 64 is 3200 MZN, and a rate of 0.1 makes 320,
  // negative because it leaves the balance.
  const commission = {
    id: 'commission-12',
    kind: 'COMMISSION',
    amount_mzn: -320,
    balance_after_mzn: 1180,
    created_at: '2027-01-01T08:00:00.000Z',
    job: { id: 44, title: 'Limpeza', price: 50, currency: 'USD', fx_rate: 64, commission_rate: 0.1 },
    note: null,
    method: null,
  };

  it('reads a commission with its job, and the page cursor', () => {
    const page = StatementLineModel.pageFromJson({ items: [commission], next_cursor: '118' });
    // The first line may be undefined to the compiler, hence the `?.` below; an empty page would
    // then fail the comparisons rather than throw.
    const [read] = page.lines;
    expect(page.nextCursor).toBe('118');
    expect([read?.id, read?.kind, read?.amountMzn, read?.balanceAfterMzn, read?.createdAt]).toEqual([
      'commission-12',
      StatementKind.commission,
      -320,
      1180,
      new Date(Date.UTC(2027, 0, 1, 8)),
    ]);
    expect(read?.job).toEqual({
      id: 44,
      title: 'Limpeza',
      price: 50,
      currency: Currency.usd,
      fxRate: 64,
      commissionRate: 0.1,
    });
    // `toEqual` tells null from undefined inside an array, so this passes only if the reader turns
    // the record's nulls into undefined.
    expect([read?.note, read?.method]).toEqual([undefined, undefined]);
  });

  it.each<[string, string | null, PaymentMethod | undefined]>([
    ['PROOF_APPROVED', null, PaymentMethod.mpesa],
    ['PROOF_REJECTED', 'Comprovativo ilegível', PaymentMethod.emola],
  ])('reads a %s line with its method and note', (kind, note, method) => {
    // The record carries the method's code and the test expects the constant back. A zero amount
    // is a value like any other, and a null job must be accepted for these kinds.
    const read = StatementLineModel.fromJson({
      id: 'proof-7',
      kind,
      amount_mzn: 0,
      balance_after_mzn: 0,
      created_at: '2027-01-01T08:00:00.000Z',
      job: null,
      note,
      method: method?.code,
    });
    expect([read.kind.code, read.note, read.method, read.job]).toEqual([
      kind,
      note ?? undefined,
      method,
      undefined,
    ]);
  });

  it('reads the last page without a cursor', () => {
    // `toEqual` ignores properties that are undefined, so a page object lacking `nextCursor`
    // altogether would pass too.
    expect(StatementLineModel.pageFromJson({ items: [], next_cursor: null })).toEqual({
      lines: [],
      nextCursor: undefined,
    });
  });

  // Kinds match by exact case, and a numeric id is refused rather than turned into text. The last
  // case shows that a fault inside the nested job fails the whole line.
  it.each<[string, unknown]>([
    ['an unknown kind', { ...commission, kind: 'REFUND' }],
    ['a lower-case kind', { ...commission, kind: 'commission' }],
    ['no balance', { ...commission, balance_after_mzn: undefined }],
    ['a numeric id', { ...commission, id: 12 }],
    ['a job without its title', { ...commission, job: { ...commission.job, title: undefined } }],
  ])('fails with %s', (_what, json) => {
    expect(() => StatementLineModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // Missing items must not read as an empty page, which would look like the end of the statement.
  it('fails a page without its items', () => {
    expect(() => StatementLineModel.pageFromJson({ next_cursor: null })).toThrow(RecordFormatError);
  });
});

describe('ExchangeRatesModel', () => {
  it('reads both rates, a rate never set by an administrator without a date', () => {
    const read = ExchangeRatesModel.fromJson({
      ZAR: { rate_mzn: 3.5, updated_at: '2027-01-01T08:00:00.000Z' },
      USD: { rate_mzn: 63.9, updated_at: null },
    });
    expect(read.zar).toEqual({ rateMzn: 3.5, updatedAt: new Date(Date.UTC(2027, 0, 1, 8)) });
    expect(read.usd).toEqual({ rateMzn: 63.9, updatedAt: undefined });
  });

  // Both currencies are required, and a number sent as text is not converted.
  it.each<[string, unknown]>([
    ['no USD', { ZAR: { rate_mzn: 3.5 } }],
    ['a rate as text', { ZAR: { rate_mzn: '3.5' }, USD: { rate_mzn: 63.9 } }],
  ])('fails with %s', (_what, json) => {
    expect(() => ExchangeRatesModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('MonthlyRevenueModel', () => {
  // The order is that of the record; the reader is not shown sorting. '2026-12' becomes local
  // midnight of 1 December, and a month with no revenue keeps its entry.
  it('reads the months oldest first, each as its first day', () => {
    const read = MonthlyRevenueModel.listFromJson({
      months: [
        { month: '2026-12', revenue_mzn: 12345.5 },
        { month: '2027-01', revenue_mzn: 0 },
      ],
    });
    expect(read.map((month) => [month.month, month.revenueMzn])).toEqual([
      [new Date(2026, 11, 1), 12345.5],
      [new Date(2027, 0, 1), 0],
    ]);
  });

  // '2026-13' has the right shape but no such month: a bare `Date` constructor would roll it over
  // to January 2027, so the range has to be checked. '2026-1' lacks its second digit.
  it.each(['2026-13', '2026-1', 'Jan 2026'])('fails with the month %j', (month) => {
    expect(() => MonthlyRevenueModel.fromJson({ month, revenue_mzn: 1 })).toThrow(RecordFormatError);
  });
});
