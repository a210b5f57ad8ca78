/*
 * Reads the statement route as a professional would, after writing movements straight through the
 * credit service and the money fixtures. Each test gets its own back office, which the `statement`
 * and `topUp` helpers reach through the shared `office` variable, so they work only once the setup
 * hook has run. The tests cover the exact shape of each kind of line, the running balance, paging
 * by cursor while new lines arrive, refused query values and who may read. Amounts are written in
 * cents and answered in meticais.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addTopup } from '../../../src/services/credit';
import { type BackOffice, startBackOffice } from '../../backOffice';
import { professional } from '../../fixtures';
import { as, registerUser, type SignedIn } from '../../helpers';
import { completedJobAt, proofDecidedAt } from '../../moneyFixtures';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

const statement = (who: SignedIn, query = '') =>
  as(office.app, who, { method: 'GET', url: `/api/professionals/me/statement${query}` });

/**
 * Credits through the service rather than the admin route, because only there can the test choose
 * the moment. Without `at` the key is left out altogether, not passed as undefined. The amount is
 * in cents: 150_000 is 1500 MT.
 */
const topUp = (who: SignedIn, amountCents: number, note: string | null = null, at?: string) =>
  addTopup(office.app.store.db, {
    professionalId: who.user.id,
    adminId: office.admin.user.id,
    amountCents,
    note,
    ...(at ? { at } : {}),
  });

describe('a professional’s statement', () => {
  // Movements are created in date order, oldest first, because each line keeps the balance left
  // after it. In meticais: 1500 in, 319.50 out gives 1180.50, 1000 in gives 2180.50, the refused
  // proof leaves it there, and 123.46 out ends at 2057.04.
  it('tells each movement, newest first, with its job, note or method and the balance after it', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const ana = await professional(app, { creditCents: 0 });
    const topup = await topUp(ana, 150_000, 'Pagamento em numerário', '2027-01-02T08:00:00.000Z');
    // 50 USD at 63.9 is 3195 MT, and a tenth of that is the 319.50 taken. The rate is held in
    // millionths, so 63_900_000 stands for 63.9.
    const dollars = await completedJobAt(app, {
      professionalId: ana.user.id,
      clientId: client.user.id,
      currency: 'USD',
      priceCents: 5_000,
      fxRateMicros: 63_900_000,
      at: '2027-01-03T09:00:00.000Z',
    });
    const approved = await proofDecidedAt(
      app,
      admin,
      ana,
      { method: 'mpesa', amount: '1000', status: 'APPROVED' },
      '2027-01-04T10:00:00.000Z',
    );
    // A refused proof still earns a line, with amount 0 and an unchanged balance. Its claimed 300
    // MT appears nowhere, and the administrator's note explains the refusal.
    const refused = await proofDecidedAt(
      app,
      admin,
      ana,
      { method: 'emola', amount: '300', status: 'REJECTED', note: 'Comprovativo ilegível' },
      '2027-01-05T11:00:00.000Z',
    );
    // A tenth of 1234.56 MT is 123.456, rounded to 123.46. The job is in meticais, so its rate is
    // exactly 1.
    const meticais = await completedJobAt(app, {
      professionalId: ana.user.id,
      clientId: client.user.id,
      currency: 'MZN',
      priceCents: 123_456,
      fxRateMicros: 1_000_000,
      at: '2027-01-06T12:00:00.000Z',
    });

    const answer = await statement(ana);
    expect(answer.statusCode).toBe(200);
    // The fields both jobs have in common, spread into each expected line below.
    const job = { title: 'Limpeza', commission_rate: 0.1 };
    expect(answer.json()).toEqual({
      items: [
        {
          id: expect.stringMatching(/^commission-\d+$/),
          kind: 'COMMISSION',
          amount_mzn: -123.46,
          balance_after_mzn: 2057.04,
          created_at: '2027-01-06T12:00:00.000Z',
          job: { id: meticais, price: 1234.56, currency: 'MZN', fx_rate: 1, ...job },
          note: null,
          method: null,
        },
        {
          id: `proof-${refused}`,
          kind: 'PROOF_REJECTED',
          amount_mzn: 0,
          balance_after_mzn: 2180.5,
          created_at: '2027-01-05T11:00:00.000Z',
          job: null,
          note: 'Comprovativo ilegível',
          method: 'emola',
        },
        {
          id: `proof-${approved}`,
          kind: 'PROOF_APPROVED',
          amount_mzn: 1000,
          balance_after_mzn: 2180.5,
          created_at: '2027-01-04T10:00:00.000Z',
          job: null,
          note: null,
          method: 'mpesa',
        },
        {
          id: expect.stringMatching(/^commission-\d+$/),
          kind: 'COMMISSION',
          amount_mzn: -319.5,
          balance_after_mzn: 1180.5,
          created_at: '2027-01-03T09:00:00.000Z',
          job: { id: dollars, price: 50, currency: 'USD', fx_rate: 63.9, ...job },
          note: null,
          method: null,
        },
        {
          id: `topup-${topup.id}`,
          kind: 'TOPUP',
          amount_mzn: 1500,
          balance_after_mzn: 1500,
          created_at: '2027-01-02T08:00:00.000Z',
          job: null,
          note: 'Pagamento em numerário',
          method: null,
        },
      ],
      next_cursor: null,
    });
    // The balance on the newest line must agree with the one the account itself reports.
    expect((await as(app, ana, { method: 'GET', url: '/api/auth/me' })).json().credit_balance).toBe(2057.04);
  });

  it('pages by its cursor without losing or repeating a line when one arrives between two pages', async () => {
    const ana = await professional(office.app, { creditCents: 0 });
    const bruno = await professional(office.app, { creditCents: 0 });
    for (let mt = 1; mt <= 25; mt += 1) {
      await topUp(ana, mt * 100);
      if (mt === 12) await topUp(bruno, 777_00);
    }
    // Fetches ten lines and reduces them to amounts and balances. A null cursor leaves the
    // parameter out, which asks for the newest page.
    const page = async (who: SignedIn, cursor: string | null) => {
      const answer = await statement(who, `?limit=10${cursor ? `&cursor=${cursor}` : ''}`);
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      return {
        amounts: body.items.map((item: { amount_mzn: number }) => item.amount_mzn),
        balances: body.items.map((item: { balance_after_mzn: number }) => item.balance_after_mzn),
        next: body.next_cursor as string | null,
      };
    };
    const first = await page(ana, null);
    expect(first.amounts).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(first.balances).toEqual([325, 300, 276, 253, 231, 210, 190, 171, 153, 136]);
    // A movement between two pages: it belongs before the first page, and shifts nothing after it.
    await topUp(ana, 26 * 100);
    const second = await page(ana, first.next);
    expect(second.amounts).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    // Five lines remain for a page of ten, so the cursor comes back null, which tells the reader
    // to stop.
    const third = await page(ana, second.next);
    expect([third.amounts, third.next]).toEqual([[5, 4, 3, 2, 1], null]);
    expect((await page(ana, null)).amounts.slice(0, 2)).toEqual([26, 25]);

    // Someone else's cursor shows only one's own lines (Bruno's came between Ana's 12th and 13th).
    const theirs = await page(bruno, first.next);
    expect([theirs.amounts, theirs.next]).toEqual([[777], null]);
    // This cursor stands at Ana's 6th line, older than Bruno's only movement, so nothing of his
    // lies beyond it.
    expect((await page(bruno, second.next)).amounts).toEqual([]);
  });

  // A limit must be a whole number from 1 to 100, and both neighbours of that range are tried. A
  // cursor made only of digits can still be refused, as 0 and the eleven-digit value show.
  it.each([
    ['?limit=0', 'Limite inválido: de 1 a 100.'],
    ['?limit=101', 'Limite inválido: de 1 a 100.'],
    ['?limit=dez', 'Limite inválido: de 1 a 100.'],
    ['?cursor=abc', 'Cursor inválido.'],
    ['?cursor=0', 'Cursor inválido.'],
    ['?cursor=99999999999', 'Cursor inválido.'],
  ])('refuses %s', async (query, message) => {
    const ana = await professional(office.app, { creditCents: 0 });
    const answer = await statement(ana, query);
    expect([answer.statusCode, answer.json()]).toEqual([422, { message }]);
  });

  it('answers professionals only', async () => {
    const client = await registerUser(office.app, 'client');
    const anonymous = await office.app.inject({ method: 'GET', url: '/api/professionals/me/statement' });
    expect(anonymous.statusCode).toBe(401);
    // An administrator is signed in yet gets the same 403 as a client: the route serves a
    // professional's own statement and has no admin view.
    for (const who of [client, office.admin]) expect((await statement(who)).statusCode).toBe(403);
  });
});
