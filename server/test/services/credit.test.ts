/*
 * Follows a professional's credit from each source of movement to the balance, mostly through the
 * same HTTP routes the administrator and users call. The balance is held in three places: a column
 * on the user, the sum of the ledger rows, and the running balance on each statement line. The
 * tests change it by top-ups, reviewed proofs and completed jobs, then require these figures to
 * agree to the cent. The back office is new for each test, so a professional's starting credit is
 * known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerBalanceCents } from '../../src/services/credit';
import { approve, type BackOffice, completeJob, jobUpTo, me, startBackOffice, upload } from '../backOffice';
import { professional } from '../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

const receipt = { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg };

/**
 * The upload's fields are text, so a proof's amount is '49.99', whereas a top-up sends a JSON
 * number.
 */
function sendProof(who: SignedIn, fields: Record<string, string>, file = receipt) {
  return upload(office.app, who, '/api/professionals/credit-proofs', fields, file);
}

function review(proofId: number, payload: object) {
  return as(office.app, office.admin, {
    method: 'PATCH',
    url: `/api/admin/professionals/credit-proofs/${proofId}/review`,
    payload,
  });
}

function topUp(professional: SignedIn, payload: object) {
  return as(office.app, office.admin, {
    method: 'POST',
    url: `/api/admin/professionals/${professional.user.id}/credit-topups`,
    payload,
  });
}

/**
 * Reads the held figure from its column, in cents, so it can be set against the ledger's sum
 * without passing through a route.
 */
async function storedBalance(professional: SignedIn): Promise<number> {
  const row = await office.app.store.db
    .selectFrom('users')
    .select('credit_cents')
    .where('id', '=', professional.user.id)
    .executeTakeFirstOrThrow();
  return row.credit_cents;
}

describe('the ledger', () => {
  it('balance equals the sum of its rows after a mix of top-ups, proofs and commissions', async () => {
    const { app } = office;
    const ana = await registerUser(app, 'professional');
    const bruno = await registerUser(app, 'professional');
    await approve(app, office.admin, ana);
    await approve(app, office.admin, bruno);
    // Amounts whose float sum is not exact (0.1 + 0.2), to show the cents are.
    await topUp(ana, { amount: 0.1, currency: 'MZN' });
    await topUp(ana, { amount: 0.2, currency: 'MZN' });
    await topUp(bruno, { amount: 999.99, currency: 'MZN' });
    // Run one after another, each proof decided before the next is sent. Ana's refused 1000 must
    // leave no trace in her balance.
    for (const [who, amount, decision] of [
      [ana, '49.99', 'APPROVED'],
      [ana, '1000', 'REJECTED'],
      [bruno, '0.01', 'APPROVED'],
      [ana, '12.34', 'APPROVED'],
    ] as const) {
      const proof = (await sendProof(who, { method: 'mpesa', amount })).json();
      expect((await review(proof.id, { status: decision })).statusCode).toBe(200);
    }
    await sendProof(bruno, { method: 'emola', amount: '500' }); // still pending: not counted

    // Ana has 10 + 20 + 4999 + 1234 = 6263 cents; Bruno has 99 999 + 1 = 100 000.
    expect(await storedBalance(ana)).toBe(6263);
    expect(await storedBalance(bruno)).toBe(100000);
    expect((await me(app, ana)).credit_balance).toBe(62.63);

    // A completed job takes 10 % of the accepted price, and the balance may go below zero.
    const client = await registerUser(app, 'client');
    await jobUpTo(app, client, ana, 1234.56, 'COMPLETED');
    // A tenth of 123 456 cents is 12 345.6, rounded to 12 346, which leaves -6083.
    expect(await storedBalance(ana)).toBe(6263 - 12346);
    expect((await me(app, ana)).credit_balance).toBe(-60.83);
    for (const who of [ana, bruno]) {
      expect(await ledgerBalanceCents(app.store.db, who.user.id)).toBe(await storedBalance(who));
    }
  });
});

describe('a professional’s credit', () => {
  it('is held in 64-bit cents and capped at 100 000 000,00 as a whole, not only per top-up', async () => {
    const worker = await professional(office.app, { creditCents: 0 });
    // Hides the file's own `topUp` inside this test: this one takes no arguments and adds ten
    // million meticais a call.
    const topUp = () =>
      as(office.app, office.admin, {
        method: 'POST',
        url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
        payload: { amount: 10_000_000, currency: 'MZN' },
      });
    // Past 21 474 836,47, where a 32-bit column of cents would have overflowed.
    for (let i = 0; i < 10; i += 1) expect((await topUp()).statusCode).toBe(201);
    const refused = await topUp();
    expect([refused.statusCode, refused.json().message]).toEqual([
      422,
      'O crédito do profissional não pode ultrapassar 100 000 000,00.',
    ]);
    const me = await as(office.app, worker, { method: 'GET', url: '/api/auth/me' });
    expect(me.json().credit_balance).toBe(100_000_000);
    // The same total in cents, ten thousand million, still comes back as an exact number.
    expect(await ledgerBalanceCents(office.app.store.db, worker.user.id)).toBe(10_000_000_000);

    // An approved payment proof that would pass the cap is refused the same way, and stays pending.
    const proof = await upload(
      office.app,
      worker,
      '/api/professionals/credit-proofs',
      { method: 'emola', amount: '0.01' },
      { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg },
    );
    // One cent is the smallest step past the cap. The proof could be sent with the credit full; it
    // is its approval that the cap stops.
    const review = await as(office.app, office.admin, {
      method: 'PATCH',
      url: `/api/admin/professionals/credit-proofs/${proof.json().id}/review`,
      payload: { status: 'APPROVED' },
    });
    expect(review.statusCode).toBe(422);
    const stored = await office.app.store.db
      .selectFrom('credit_proofs')
      .select('status')
      .where('id', '=', proof.json().id)
      .executeTakeFirstOrThrow();
    expect(stored.status).toBe('PENDING');
  });
});

/** The professional's credit three ways: as held, as its rows add up, and as the statement's last line says. */
async function creditThreeWays(professional: SignedIn) {
  const db = office.app.store.db;
  const last = await db
    .selectFrom('credit_movements')
    .select('balance_after_cents')
    .where('professional_id', '=', professional.user.id)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return [
    await storedBalance(professional),
    await ledgerBalanceCents(db, professional.user.id),
    Number(last?.balance_after_cents ?? 0),
  ];
}

describe('a commission', () => {
  type Currency = 'MZN' | 'ZAR' | 'USD';
  // [currency, accepted price, rates the administrator sets at hire, then before completion,
  //  the rate and price in MT recorded, the commission in MT cents]
  const cases: Array<[Currency, number, object | null, object | null, number, number, number]> = [
    ['MZN', 1234.56, null, null, 1, 123_456, 12_346],
    // Half a cent rounds up, under half rounds down.
    ['MZN', 0.05, null, null, 1, 5, 1],
    ['MZN', 0.04, null, null, 1, 4, 0],
    // The server's defaults while no administrator has set a rate: 3.5 MT per rand, 63.9 per dollar.
    ['ZAR', 100, null, null, 3.5, 35_000, 3_500],
    ['USD', 50, null, null, 63.9, 319_500, 31_950],
    ['ZAR', 1.05, { ZAR: { rate_mzn: 3.5 } }, null, 3.5, 368, 37],
    ['USD', 0.25, { USD: { rate_mzn: 63 } }, null, 63, 1_575, 158],
    // Rates of six decimals, applied once to the whole product: 4.9999995 cents is 5.
    ['ZAR', 0.15, { ZAR: { rate_mzn: 3.333333 } }, null, 3.333333, 50, 5],
    ['USD', 12.34, { USD: { rate_mzn: 64.123456 } }, null, 64.123456, 79_128, 7_913],
    // A rate changed between the hire and the confirmation: the confirmation's holds.
    ['USD', 50, { USD: { rate_mzn: 60 } }, { USD: { rate_mzn: 65.5 } }, 65.5, 327_500, 32_750],
    [
      'ZAR',
      200,
      { ZAR: { rate_mzn: 3.2 } },
      { USD: { rate_mzn: 70 }, ZAR: { rate_mzn: 3.9 } },
      3.9,
      78_000,
      7_800,
    ],
  ];

  it.each(cases)(
    'of a %s job at %d (rates %j, then %j) records rate %d, %d MT cents and takes %d MT cents',
    async (currency, price, atHire, beforeCompletion, rate, priceMznCents, commissionCents) => {
      const { app, admin } = office;
      // Null skips the call, leaving whatever rate is in force. The payload may name one currency
      // or both.
      const setRates = async (rates: object | null) => {
        if (!rates) return;
        const answer = await as(app, admin, {
          method: 'PUT',
          url: '/api/admin/settings/exchange-rates',
          payload: rates,
        });
        expect(answer.statusCode).toBe(200);
      };
      const client = await registerUser(app, 'client');
      // Starts with 1000 MT, so each result is that less the commission: the first case leaves 100
      // 000 - 12 346 = 87 654 cents.
      const worker = await professional(app, { creditCents: 100_000 });
      await setRates(atHire);
      // The job stops at IN_PROGRESS so that the second set of rates falls between hire and
      // completion.
      const jobId = await jobUpTo(app, client, worker, price, 'IN_PROGRESS', currency);
      await setRates(beforeCompletion);
      await completeJob(app, client, worker, jobId);

      const commission = await app.store.db
        .selectFrom('commissions')
        .select([
          'price_cents',
          'currency',
          'fx_rate_micros',
          'commission_rate_micros',
          'price_mzn_cents',
          'amount_cents',
        ])
        .where('job_id', '=', jobId)
        .executeTakeFirstOrThrow();
      expect(commission).toEqual({
        price_cents: Math.round(price * 100),
        currency,
        fx_rate_micros: Math.round(rate * 1_000_000),
        commission_rate_micros: 100_000,
        price_mzn_cents: priceMznCents,
        amount_cents: commissionCents,
      });
      // Filling three places with one figure demands that all three records agree and are right,
      // not merely equal to each other.
      expect(await creditThreeWays(worker)).toEqual(Array(3).fill(100_000 - commissionCents));
    },
  );
});

describe('the statement', () => {
  it('chains each line to the one before, even when movements race', async () => {
    const { app } = office;
    const client = await registerUser(app, 'client');
    const worker = await professional(app, { creditCents: 100 });
    // Jobs of 100, 200 and 300 USD are brought to the last step before payment, so that only the
    // confirmations take part in the race.
    const jobs = await Promise.all(
      [1, 2, 3].map((step) => jobUpTo(app, client, worker, 100 * step, 'IN_PROGRESS', 'USD')),
    );
    // Twenty top-ups and three confirmations at once.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, index) => topUp(worker, { amount: index + 1, currency: 'MZN' })),
      ...jobs.map((jobId) => completeJob(app, client, worker, jobId)),
    ]);
    const lines = await app.store.db
      .selectFrom('credit_movements')
      .select(['amount_cents', 'balance_after_cents'])
      .where('professional_id', '=', worker.user.id)
      .orderBy('id')
      .execute();
    // One line for the opening credit, twenty for the top-ups and three for the commissions.
    expect(lines).toHaveLength(24);
    let balance = 0;
    // Rebuilds the balance from zero in id order. Had two movements started from the same earlier
    // balance, one line would no longer match the sum so far.
    for (const line of lines) {
      balance += Number(line.amount_cents);
      expect(Number(line.balance_after_cents)).toBe(balance);
    }
    // 1 MT to start, then 1 + … + 20 MT in, and 10 % of 600 USD at 63.9 out.
    expect(await creditThreeWays(worker)).toEqual(Array(3).fill(100 + 21_000 - 383_400));
  });
});
