/*
 * Exercises an administrator's credit top-ups over HTTP, against a back office started afresh for
 * each test. A test registers a professional, sets the account's status straight in the database,
 * posts the top-up as the administrator and then checks the answer. Refused top-ups are also
 * checked in both places a top-up could leave a trace, the balance on the user's row and the table
 * of top-ups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, me, startBackOffice } from '../../../backOffice';
import { as, registerUser, type SignedIn } from '../../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

function topUp(professional: SignedIn, payload: object) {
  return as(office.app, office.admin, {
    method: 'POST',
    url: `/api/admin/professionals/${professional.user.id}/credit-topups`,
    payload,
  });
}

/** A professional whose account is in `status` (approved unless said). */
async function professionalIn(
  status: 'APPROVED' | 'PENDING_DOCS' | 'PENDING_REVIEW' | 'REJECTED' = 'APPROVED',
) {
  // Registration comes first and the status is then written to the row, which skips documents and
  // review. The returned object dates from before that update, so use it for its id and session,
  // not to read the status.
  const pro = await registerUser(office.app, 'professional');
  await office.app.store.db
    .updateTable('users')
    .set({ professional_status: status })
    .where('id', '=', pro.user.id)
    .execute();
  return pro;
}

/**
 * Reads the column itself instead of the API's `credit_balance`. A missing row throws, so a wrong
 * id can't pass for a balance of zero.
 */
async function storedBalance(professional: SignedIn): Promise<number> {
  const row = await office.app.store.db
    .selectFrom('users')
    .select('credit_cents')
    .where('id', '=', professional.user.id)
    .executeTakeFirstOrThrow();
  return row.credit_cents;
}

describe('credit top-ups', () => {
  it('add their amount and record the administrator, with and without a note', async () => {
    const { app, admin } = office;
    const pro = await professionalIn();

    const withNote = await topUp(pro, { amount: 250.75, currency: 'MZN', note: ' Pagamento em numerário ' });
    expect(withNote.statusCode).toBe(201);
    expect(withNote.json()).toMatchObject({
      professional_id: pro.user.id,
      amount: 250.75,
      currency: 'MZN',
      recorded_by: admin.user.id,
      note: 'Pagamento em numerário',
    });
    const withoutNote = await topUp(pro, { amount: 100, currency: 'MZN' });
    expect(withoutNote.json()).toMatchObject({ amount: 100, note: null, recorded_by: admin.user.id });
    // Read as the professional: 250.75 + 100 = 350.75, so the second top-up adds to the first and
    // the cents survive.
    expect((await me(app, pro)).credit_balance).toBe(350.75);

    const listed = await as(app, admin, {
      method: 'GET',
      url: `/api/admin/professionals/${pro.user.id}/credit-topups`,
    });
    // Newest first: the 100 was sent after the 250.75.
    expect(listed.json().map((item: { amount: number }) => item.amount)).toEqual([100, 250.75]);
  });

  // Each row breaks one rule. The text '100' is not turned into a number, and 10,000,000.01 is too
  // high. EUR is no known currency, while USD is known but isn't this professional's, hence the
  // two different messages.
  it.each([
    [{ amount: 0, currency: 'MZN' }, 'O valor deve ser superior a 0.'],
    [{ amount: -10, currency: 'MZN' }, 'O valor deve ser superior a 0.'],
    [{ amount: 0.001, currency: 'MZN' }, 'O valor deve ter no máximo duas casas decimais.'],
    [{ amount: 10_000_000.01, currency: 'MZN' }, 'O valor é demasiado alto.'],
    [{ amount: '100', currency: 'MZN' }, 'Indique um valor válido.'],
    [{ amount: 100, currency: 'EUR' }, 'Moeda inválida: use MZN, ZAR ou USD.'],
    [{ amount: 100, currency: 'USD' }, 'A moeda do carregamento deve ser a do profissional (MZN).'],
  ])('refuses the top-up %j with 422 and stores nothing', async (payload, message) => {
    const pro = await professionalIn();
    const response = await topUp(pro, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    expect(await storedBalance(pro)).toBe(0);
    // No filter by professional is needed, because the store holds only what this test wrote.
    const rows = await office.app.store.db.selectFrom('credit_topups').selectAll().execute();
    expect(rows).toEqual([]);
  });

  it.each(['PENDING_DOCS', 'PENDING_REVIEW', 'REJECTED'] as const)(
    'refuses a top-up to a professional in %s with 409 and stores nothing',
    async (status) => {
      const pro = await professionalIn(status);
      // The same kind of payload succeeds for an approved account, so only the status can cause
      // this 409.
      const response = await topUp(pro, { amount: 100, currency: 'MZN' });
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({
        message: 'Só é possível carregar crédito a profissionais aprovados.',
      });
      expect(await storedBalance(pro)).toBe(0);
      expect(await office.app.store.db.selectFrom('credit_topups').selectAll().execute()).toEqual([]);
    },
  );

  it('answers 404 for a user who is not a professional', async () => {
    // The client has a row in `users`, so the 404 comes from the role and not from an unknown id.
    const client = await registerUser(office.app, 'client');
    expect((await topUp(client, { amount: 10, currency: 'MZN' })).statusCode).toBe(404);
  });
});
