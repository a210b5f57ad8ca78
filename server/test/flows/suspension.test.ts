/*
 * Follows one professional through suspension and reactivation, and checks what happens to his
 * sessions, sockets, login and applications. A fresh back office is started before the case and
 * listens on a real port for the socket clients. The case first builds a state with two signed-in
 * devices, one open application and one hired job, then suspends him and examines the effects,
 * then lifts the suspension. Listeners are set before the suspension, since events sent during it
 * would otherwise be lost.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BackOffice, startBackOffice } from '../backOffice';
import { APPLY_MESSAGE, postJob, professional } from '../fixtures';
import { as, registerUser, type SignedIn } from '../helpers';
import { connect, listen, next, record } from '../realtimeFixtures';

const SUSPENDED = { message: 'A sua conta foi suspensa. Contacte o suporte.', code: 'account_suspended' };
/**
 * Must equal the default password in `registerUser`, as `login` signs in accounts made with it.
 */
const PASSWORD = 'segredo123';

let office: BackOffice;
let origin: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  office = await startBackOffice();
  origin = await listen(office.app);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so a later case doesn't close them
  // again.
  for (const socket of sockets.splice(0)) socket.close();
  await office.server.close();
});

const login = (email: unknown) =>
  office.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password: PASSWORD } });

async function apply(pro: SignedIn, jobId: number) {
  const response = await as(office.app, pro, {
    method: 'POST',
    url: `/api/jobs/${jobId}/apply`,
    payload: { proposed_price: 1200, message: APPLY_MESSAGE },
  });
  expect(response.statusCode).toBe(201);
  return response.json() as { id: number };
}

describe('suspending an account', () => {
  it('ends every session and connection at once, refuses the login, withdraws open applications; reactivation lets the user sign in anew', async () => {
    const { app, admin } = office;
    const client = await registerUser(app, 'client');
    const pro = await professional(app, { name: 'Carlos Mabote' });
    // A second login gives the same account another token, which plays the other device.
    const secondDevice: SignedIn = (await login(pro.user.email)).json();
    // Two jobs because the outcomes differ: the application to `open` stays undecided and is
    // withdrawn, the one to `hired` is accepted and must survive.
    const [open, hired] = [await postJob(app, client), await postJob(app, client)];
    await apply(pro, open.id);
    const accepted = await apply(pro, hired.id);
    const hire = await as(app, client, {
      method: 'POST',
      url: `/api/jobs/${hired.id}/hire`,
      payload: { application_id: accepted.id },
    });
    expect(hire.statusCode).toBe(200);

    const clientSocket = await connect(origin, { token: client.token });
    const proSockets = await Promise.all(
      [pro, secondDevice].map((who) => connect(origin, { token: who.token })),
    );
    sockets.push(clientSocket, ...proSockets);
    const clientHeard = record(clientSocket, 'all');
    const jobChanged = next(clientSocket, 'job:changed');
    const cut = Promise.all(proSockets.map((socket) => next(socket, 'disconnect')));

    // The blanks around the reason are dropped; the answer and the admin's list both show the bare
    // text.
    const suspend = await as(app, admin, {
      method: 'POST',
      url: `/api/admin/users/${pro.user.id}/suspend`,
      payload: { reason: '  Burla a clientes  ' },
    });
    expect(suspend.statusCode).toBe(200);
    expect(suspend.json()).toMatchObject({
      id: pro.user.id,
      suspended_at: expect.stringMatching(/Z$/),
      suspension_reason: 'Burla a clientes',
    });

    // The server's own disconnect, on both devices: the app does not reconnect by itself.
    expect(await cut).toEqual(['io server disconnect', 'io server disconnect']);
    await expect(connect(origin, { token: pro.token })).rejects.toThrow(SUSPENDED.message);
    for (const who of [pro, secondDevice]) {
      for (const url of ['/api/auth/me', '/api/jobs/applications/mine', '/api/notifications']) {
        const refused = await as(app, who, { method: 'GET', url });
        expect([refused.statusCode, refused.json()], url).toEqual([401, SUSPENDED]);
      }
    }
    // The password is right here, so the login says why it refuses: 403, with the same body the
    // existing sessions got with their 401.
    const refusedLogin = await login(pro.user.email);
    expect([refusedLogin.statusCode, refusedLogin.json()]).toEqual([403, SUSPENDED]);
    // A wrong password is told nothing about the account.
    const guess = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: pro.user.email, password: 'outra-coisa' },
    });
    expect([guess.statusCode, guess.json()]).toEqual([401, { message: 'Email ou password incorretos.' }]);

    // The open application is gone from its job; the job he was hired for keeps him.
    expect(await jobChanged).toMatchObject({
      job: { id: open.id, applications_count: 0 },
      change: 'application',
    });
    // One push in total: the count of `open` falls from 1 to 0, while the hired job keeps its
    // application and sends none.
    expect(clientHeard.filter(([event]) => event === 'job:changed')).toHaveLength(1);
    const listed = async (jobId: number) =>
      (await as(app, client, { method: 'GET', url: `/api/jobs/${jobId}/applications` })).json();
    expect(await listed(open.id)).toEqual([]);
    expect(await listed(hired.id)).toMatchObject([{ id: accepted.id, status: 'ACCEPTED' }]);

    const professionals = (await as(app, admin, { method: 'GET', url: '/api/admin/professionals' })).json();
    // The admin's list must show the same instant as the suspension's own answer.
    expect(professionals.find((row: { id: number }) => row.id === pro.user.id)).toMatchObject({
      suspension_reason: 'Burla a clientes',
      suspended_at: suspend.json().suspended_at,
    });

    const reactivate = await as(app, admin, {
      method: 'POST',
      url: `/api/admin/users/${pro.user.id}/reactivate`,
    });
    expect(reactivate.statusCode).toBe(200);
    expect(reactivate.json()).toMatchObject({ id: pro.user.id, suspended_at: null, suspension_reason: null });
    // The old sessions stay ended; a new login works.
    const old = await as(app, pro, { method: 'GET', url: '/api/auth/me' });
    // The old token is refused with a different text than before: the account is in order again,
    // but the suspension ended the session for good.
    expect([old.statusCode, old.json()]).toEqual([
      401,
      { message: 'Sessão inválida ou expirada. Faça login novamente.' },
    ]);
    const again = await login(pro.user.email);
    expect(again.statusCode).toBe(200);
    expect((await as(app, again.json().token, { method: 'GET', url: '/api/auth/me' })).json()).toMatchObject({
      id: pro.user.id,
    });
    // A fresh token also opens a socket again, the counterpart of the refused connection above.
    const reconnected = await connect(origin, { token: again.json().token });
    sockets.push(reconnected);
    expect(reconnected.connected).toBe(true);
  });
});
