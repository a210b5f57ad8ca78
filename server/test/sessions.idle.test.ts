/*
 * Checks that a session ends after lying unused for a limit somewhere between 29 and 31 days.
 * Instead of waiting, the tests move `last_used_at` back in the database and then make an ordinary
 * signed-in request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/sessions';
import { as, registerUser, startTestServer, type TestServer } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Rows are found by the token's hash, the form in which the table keeps it. A removed session
 * gives undefined.
 */
const sessionOf = (token: string) =>
  server.app.store.db
    .selectFrom('sessions')
    .select('last_used_at')
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();

/** A new account whose session was last used `days` ago. */
async function signedInUnusedFor(days: number) {
  const signedIn = await registerUser(server.app);
  await server.app.store.db
    .updateTable('sessions')
    .set({ last_used_at: new Date(Date.now() - days * DAY_MS).toISOString() })
    .where('token_hash', '=', hashToken(signedIn.token))
    .execute();
  return signedIn;
}

describe('a session left unused', () => {
  it('for 29 days still works, and counts as used now', async () => {
    const { token, user } = await signedInUnusedFor(29);
    // Taken before the request, so a refreshed time cannot be earlier, though it may be equal.
    const before = Date.now();
    const response = await as(server.app, token, { method: 'GET', url: '/api/auth/me' });
    expect([response.statusCode, response.json().id]).toEqual([200, user.id]);
    const session = await sessionOf(token);
    // A missing row would parse to NaN, which fails the comparison as well.
    expect(Date.parse(session?.last_used_at ?? '')).toBeGreaterThanOrEqual(before);
  });

  it('for 31 days is refused and removed', async () => {
    const { token } = await signedInUnusedFor(31);
    const response = await as(server.app, token, { method: 'GET', url: '/api/auth/me' });
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { message: 'Sessão inválida ou expirada. Faça login novamente.' },
    ]);
    expect(await sessionOf(token)).toBeUndefined();
  });
});
