/*
 * Checks how a bearer token is turned into its user, and how long an unused session lasts. The
 * first group compares the session lookup with a plain read of the user row, for one account with
 * many columns filled and one left as registered. The second group backdates sessions in the
 * database and then calls the API, so the age limit is tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findSessionUser, hashToken } from '../../src/auth/sessions';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

let server: TestServer;
let filled: SignedIn;
let bare: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  filled = await registerUser(server.app, 'professional');
  bare = await registerUser(server.app, 'client');
  // Every kind of value a user row holds, and texts that JSON must escape.
  await server.app.store.db
    .updateTable('users')
    .set({
      name: 'Zé "o Canalizador" \\ Nhaca',
      bio: 'Primeira linha\nSegunda\ttabulada: ç, ã, € e 🔧\u0001',
      avatar: '/uploads/public/a.webp',
      latitude: -25.96543210987654,
      longitude: 32.58321098765432,
      average_rating: 4.75,
      total_reviews: 3,
      years_experience: 12,
      credit_cents: 123_456,
      professional_status: 'APPROVED',
    })
    .where('id', '=', filled.user.id)
    .execute();
});

afterAll(() => server.close());

describe('the user of a session', () => {
  // The accounts come as functions because this table is built while tests are collected, before
  // `beforeAll` has assigned them.
  it.each([
    ['a row with every column set', () => filled],
    ['a row of empty columns', () => bare],
  ])('is the whole row of %s, value for value', async (_case, who) => {
    const { token, user } = who();
    // The reference is a direct read of the whole table row, so a column added to `users` but lost
    // by the session lookup makes the test fail.
    const row = await server.app.store.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    const found = await findSessionUser(server.app.store, token);
    // The strict comparison also catches wrong types, such as a number returned as text, and keys
    // present with undefined. It ignores key order, so the next line compares that separately.
    expect(found).toStrictEqual(row);
    expect(Object.keys(found ?? {})).toEqual(Object.keys(row));
  });

  it('is none for an unknown or revoked token', async () => {
    expect(await findSessionUser(server.app.store, 'nunca-emitido')).toBeNull();
    // A separate account is signed out here, so the sessions of the two shared ones stay valid.
    const revoked = await registerUser(server.app, 'client');
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { authorization: `Bearer ${revoked.token}` },
    });
    expect(await findSessionUser(server.app.store, revoked.token)).toBeNull();
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;

describe('a session left unused', () => {
  // Hides the outer `server`: the helpers below must read and change sessions in the database of
  // this group's own server.
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  // Sessions are looked up by the token's hash, so the token has to be hashed the same way as in
  // the server. Answers undefined once the row is gone.
  const sessionOf = (token: string) =>
    server.app.store.db
      .selectFrom('sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirst();

  /** A new account whose session was last used `days` ago. */
  async function signedInUnusedFor(days: number) {
    const signedIn = await registerUser(server.app);
    // Only the last use is moved back. For 29 days the stored time becomes now minus 29 ×
    // 86,400,000 ms, as an ISO string.
    await server.app.store.db
      .updateTable('sessions')
      .set({ last_used_at: new Date(Date.now() - days * DAY_MS).toISOString() })
      .where('token_hash', '=', hashToken(signedIn.token))
      .execute();
    return signedIn;
  }

  it('for 29 days still works, and counts as used now', async () => {
    const { token, user } = await signedInUnusedFor(29);
    // Taken before the request, so a last use at or after it can only have been written by that
    // request; the backdated value would be 29 days too early.
    const before = Date.now();
    const response = await as(server.app, token, { method: 'GET', url: '/api/auth/me' });
    expect([response.statusCode, response.json().id]).toEqual([200, user.id]);
    const session = await sessionOf(token);
    expect(Date.parse(session?.last_used_at ?? '')).toBeGreaterThanOrEqual(before);
  });

  it('for 31 days is refused and removed', async () => {
    const { token } = await signedInUnusedFor(31);
    const response = await as(server.app, token, { method: 'GET', url: '/api/auth/me' });
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { message: 'Sessão inválida ou expirada. Faça login novamente.' },
    ]);
    // The refused request itself deletes the row, with no separate clean-up run by the test.
    expect(await sessionOf(token)).toBeUndefined();
  });
});
