/*
 * Sends one table of amounts through four routes that take money and checks how each route
 * answers. Every entry of PLACES sends the amount in its own way and returns the answer, a
 * function that reads the stored cents, and the route's own message for zero or less. The test at
 * the end crosses places with amounts, so 4 places and 13 amounts give 52 tests. They share one
 * back office, one client and one pending job, made before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice, upload } from '../backOffice';
import { APPLY_MESSAGE, jobBody, postJob, professional } from '../fixtures';
import { as, FIXTURE_FILES, registerUser, type SignedIn } from '../helpers';

/**
 * One rule for every amount of money the API takes (budgets, proposed prices, payment proofs,
 * top-ups): above 0, at most two decimals, at most 10 000 000. Refused amounts are never rounded.
 */
const TOO_MANY_DECIMALS = 'O valor deve ter no máximo duas casas decimais.';
/**
 * The limit itself is accepted: 10 000 000 is stored as 1 000 000 000 cents, and one cent more
 * gets this message.
 */
const TOO_HIGH = 'O valor é demasiado alto.';

/** [amount, the cents stored, or the refusal's message (null: the route's own "above zero" text)] */
const AMOUNTS: Array<[number, number | string | null]> = [
  [0.01, 1],
  [10.5, 1050],
  [10.05, 1005],
  [1234.56, 123456],
  [9_999_999.99, 999_999_999],
  [10_000_000, 1_000_000_000],
  [10.005, TOO_MANY_DECIMALS],
  [0.001, TOO_MANY_DECIMALS],
  [1e-7, TOO_MANY_DECIMALS],
  [10_000_000.01, TOO_HIGH],
  [1e12, TOO_HIGH],
  [0, null],
  [-5, null],
];

/**
 * Set in beforeAll, so they are usable inside the senders and tests but not while the tables here
 * are being built.
 */
let office: BackOffice;
let client: SignedIn;
let pending: { id: number };

beforeAll(async () => {
  office = await startBackOffice();
  client = await registerUser(office.app, 'client');
  pending = await postJob(office.app, client);
});
afterAll(() => office.server.close());

/** Each place an amount enters, and where the stored cents are read back. */
const PLACES = {
  budget: async (amount: number) => {
    const answer = await as(office.app, client, {
      method: 'POST',
      url: '/api/jobs',
      payload: jobBody({ budget: amount }),
    });
    // Read later, and not at once, because a refusal carries no id to look up.
    const cents = async () =>
      (
        await office.app.store.db
          .selectFrom('jobs')
          .select('budget_cents')
          .where('id', '=', answer.json().id)
          .executeTakeFirstOrThrow()
      ).budget_cents;
    return { answer, cents, notPositive: 'O orçamento deve ser maior que zero.' };
  },
  'proposed price': async (amount: number) => {
    // The pending job is shared by the amounts, and a second application from the same
    // professional would be a conflict, so each amount gets a new one.
    const worker = await professional(office.app);
    const answer = await as(office.app, worker, {
      method: 'POST',
      url: `/api/jobs/${pending.id}/apply`,
      payload: { proposed_price: amount, message: APPLY_MESSAGE },
    });
    const cents = async () =>
      (
        await office.app.store.db
          .selectFrom('applications')
          .select('proposed_price_cents')
          .where('id', '=', answer.json().id)
          .executeTakeFirstOrThrow()
      ).proposed_price_cents;
    return { answer, cents, notPositive: 'O preço proposto deve ser maior que zero.' };
  },
  'payment proof': async (amount: number) => {
    const worker = await professional(office.app);
    // Form fields are text, so this route has to parse the amount: 1e-7 travels as "1e-7", and
    // 1e12 as "1000000000000".
    const answer = await upload(
      office.app,
      worker,
      '/api/professionals/credit-proofs',
      { method: 'mpesa', amount: String(amount) },
      { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg },
    );
    const cents = async () =>
      (
        await office.app.store.db
          .selectFrom('credit_proofs')
          .select('amount_cents')
          .where('id', '=', answer.json().id)
          .executeTakeFirstOrThrow()
      ).amount_cents;
    return { answer, cents, notPositive: 'O valor deve ser superior a 0.' };
  },
  'top-up': async (amount: number) => {
    const worker = await professional(office.app, { creditCents: 0 });
    // Here the admin sends the amount on behalf of the worker, whose id goes in the URL.
    const answer = await as(office.app, office.admin, {
      method: 'POST',
      url: `/api/admin/professionals/${worker.user.id}/credit-topups`,
      payload: { amount, currency: 'MZN' },
    });
    const cents = async () =>
      (
        await office.app.store.db
          .selectFrom('credit_topups')
          .select('amount_cents')
          .where('id', '=', answer.json().id)
          .executeTakeFirstOrThrow()
      ).amount_cents;
    return { answer, cents, notPositive: 'O valor deve ser superior a 0.' };
  },
};

describe.each(Object.entries(PLACES))('the amount of a %s', (_place, send) => {
  it.each(AMOUNTS)('%s → %s', async (amount, expected) => {
    const { answer, cents, notPositive } = await send(amount);
    if (typeof expected === 'number') {
      expect(answer.statusCode).toBe(201);
      // Number() lets the comparison hold whether the driver returns the column as a number or as
      // text.
      expect(Number(await cents())).toBe(expected);
    } else {
      // A null expectation falls back to the place's own text: -5 as a budget expects "O orçamento
      // deve ser maior que zero."
      expect([answer.statusCode, answer.json().message]).toEqual([422, expected ?? notPositive]);
    }
  });
});
