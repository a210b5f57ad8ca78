/*
 * Checks how an administrator lists accounts and how suspending and reactivating them is refused.
 * Each test starts a server of its own, so the lists hold exactly the accounts the test registered
 * plus the administrator, and can be compared whole and in order. The refusal cases share one
 * table: each row names a target, an action and the answer expected, and the test then proves
 * through live sessions that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { approve, type BackOffice, startBackOffice } from '../../backOffice';
import { as, registerUser, type SignedIn } from '../../helpers';

let office: BackOffice;

beforeEach(async () => {
  office = await startBackOffice();
});

afterEach(async () => {
  await office.server.close();
});

describe('the dashboard and the lists', () => {
  it('lists users and professionals newest first, the latter by status when asked', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const first = await registerUser(app, 'professional');
    const second = await registerUser(app, 'professional');
    // Only the first professional is approved, so the status filter has one account to keep and
    // one to drop.
    await approve(app, admin, first);
    const get = async (url: string) => (await as(app, admin, { method: 'GET', url })).json();

    const users = await get('/api/admin/users');
    // The registration order reversed, with the administrator last because that account existed
    // before the others.
    expect(users.map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
      client.user.id,
      admin.user.id,
    ]);
    // The user's 28 keys and the account's suspension.
    expect(Object.keys(users[0])).toHaveLength(30);
    expect(users[0]).toMatchObject({ suspended_at: null, suspension_reason: null });
    // The same order with the client and the administrator left out.
    expect((await get('/api/admin/professionals')).map((user: { id: number }) => user.id)).toEqual([
      second.user.id,
      first.user.id,
    ]);
    expect(
      (await get('/api/admin/professionals?status=APPROVED')).map((user: { id: number }) => user.id),
    ).toEqual([first.user.id]);
    // An unknown status is an error, not a filter that matches nobody.
    const bad = await as(app, admin, { method: 'GET', url: '/api/admin/professionals?status=WHATEVER' });
    expect(bad.statusCode).toBe(422);
    expect(bad.json()).toEqual({ message: 'Estado de profissional inválido.' });
  });
});

describe('suspending and reactivating', () => {
  // Reads `office` at call time, since beforeEach replaces it for every test. The payload key is
  // left out when there is none, so reactivating sends no body.
  const post = (who: SignedIn, url: string, payload?: object) =>
    as(office.app, who, { method: 'POST', url, ...(payload ? { payload } : {}) });

  // Rows fall into three groups: who may be acted on (403, 404), what the reason must look like
  // (422), and the state of the account (409). An administrator acting on their own account gets
  // the same answer as for another administrator, and an id that is not a number is answered like
  // one that does not exist. A reason of 501 characters is one over the limit. `as const` keeps
  // the targets as literal types, so they can index the id table in the test.
  it.each([
    [
      'suspending an administrator',
      'admin',
      'suspend',
      { reason: 'Teste' },
      403,
      'Não é possível suspender um administrador.',
    ],
    [
      'suspending oneself',
      'self',
      'suspend',
      { reason: 'Teste' },
      403,
      'Não é possível suspender um administrador.',
    ],
    [
      'suspending an unknown account',
      'unknown',
      'suspend',
      { reason: 'Teste' },
      404,
      'Utilizador não encontrado.',
    ],
    [
      'suspending by an id that names nothing',
      'bad id',
      'suspend',
      { reason: 'Teste' },
      404,
      'Utilizador não encontrado.',
    ],
    ['a suspension without a reason', 'client', 'suspend', {}, 422, 'Indique o motivo da suspensão.'],
    [
      'a suspension with a blank reason',
      'client',
      'suspend',
      { reason: '   ' },
      422,
      'Indique o motivo da suspensão.',
    ],
    [
      'a suspension with a reason too long',
      'client',
      'suspend',
      { reason: 'x'.repeat(501) },
      422,
      'O motivo tem no máximo 500 caracteres.',
    ],
    [
      'a suspension with NUL in its reason',
      'client',
      'suspend',
      { reason: 'a\u0000b' },
      422,
      'O texto contém caracteres inválidos.',
    ],
    [
      'reactivating an account not suspended',
      'client',
      'reactivate',
      undefined,
      409,
      'Esta conta não está suspensa.',
    ],
    [
      'reactivating an administrator',
      'admin',
      'reactivate',
      undefined,
      403,
      'Não é possível suspender um administrador.',
    ],
  ] as const)('refuses %s', async (_case, target, act, payload, status, message) => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const other = await registerUser(app, 'client');
    // The role is written straight to the database because registration accepts only clients and
    // professionals.
    await app.store.db.updateTable('users').set({ role: 'admin' }).where('id', '=', other.user.id).execute();
    // Picks the id by the row's target. 99_999 is far above the few ids a fresh server has handed
    // out.
    const id = {
      admin: other.user.id,
      self: admin.user.id,
      unknown: 99_999,
      'bad id': 'abc',
      client: client.user.id,
    }[target];
    const response = await post(admin, `/api/admin/users/${id}/${act}`, payload);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    // Nobody was suspended: both can still use their sessions.
    for (const who of [client, admin]) {
      // A 200 here also shows that a refused request leaves the sessions alone.
      expect((await as(app, who, { method: 'GET', url: '/api/auth/me' })).statusCode).toBe(200);
    }
  });

  // The second request carries a different reason, so an overwrite would show in the list even
  // though the answer was 409.
  it('suspends once: a second suspension is refused and keeps the first reason', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const url = `/api/admin/users/${client.user.id}/suspend`;
    expect((await post(admin, url, { reason: 'Primeiro motivo' })).statusCode).toBe(200);
    const again = await post(admin, url, { reason: 'Segundo motivo' });
    expect([again.statusCode, again.json()]).toEqual([409, { message: 'Esta conta já está suspensa.' }]);
    // The stored reason is read back through the administrator's list, whose records carry the
    // suspension fields.
    const listed = (await as(app, admin, { method: 'GET', url: '/api/admin/users' })).json();
    expect(listed.find((user: { id: number }) => user.id === client.user.id)).toMatchObject({
      suspension_reason: 'Primeiro motivo',
    });
  });
});
