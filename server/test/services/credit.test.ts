import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerBalanceCents } from '../../src/services/credit';
import { approve, type BackOffice, jobUpTo, me, startBackOffice, upload } from '../backOffice';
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
    // Amounts whose float sum is not exact (0.1 + 0.2), to show the cents are.
    await topUp(ana, { amount: 0.1, currency: 'MZN' });
    await topUp(ana, { amount: 0.2, currency: 'MZN' });
    await topUp(bruno, { amount: 999.99, currency: 'MZN' });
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

    expect(await storedBalance(ana)).toBe(6263);
    expect(await storedBalance(bruno)).toBe(100000);
    expect((await me(app, ana)).credit_balance).toBe(62.63);

    // A completed job takes 10 % of the accepted price, and the balance may go below zero.
    const client = await registerUser(app, 'client');
    await approve(app, office.admin, ana);
    await jobUpTo(app, client, ana, 1234.56, 'COMPLETED');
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
    expect(await ledgerBalanceCents(office.app.store.db, worker.user.id)).toBe(10_000_000_000);

    // An approved payment proof that would pass the cap is refused the same way, and stays pending.
    const proof = await upload(
      office.app,
      worker,
      '/api/professionals/credit-proofs',
      { method: 'emola', amount: '0.01' },
      { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg },
    );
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
