/*
 * Follows the link with which a client shares a job's trip: who may make, query and revoke it, how
 * its token is stored, and at which job statuses it can be made. The server, the two users and an
 * accepted job are set up once and shared by the tests. Order matters: the first test expects an
 * empty trip_links table, while the second leaves twenty links behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JobStatus } from '../../../src/db/tables/jobs';
import { hashTripToken } from '../../../src/services/tripLinks';
import { placeJob, postJob, professional, signInAdmin } from '../../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../../helpers';

let server: TestServer;
let client: SignedIn;
let hired: SignedIn;
let jobId: number;

/**
 * The default id is evaluated at each call, so it picks up the job created in beforeAll. A null
 * caller sends the request without a session.
 */
const tripLink = (who: SignedIn | null, method: 'GET' | 'POST' | 'DELETE', id = jobId) => {
  const request = { method, url: `/api/jobs/${id}/trip-link` } as const;
  return who ? as(server.app, who, request) : server.app.inject(request);
};
/**
 * The shared path is a page address such as /v/abc, while the public API takes only the abc part.
 */
const tokenOf = (path: string) => path.replace(/^\/v\//, '');

beforeAll(async () => {
  server = await startTestServer();
  client = await registerUser(server.app, 'client');
  hired = await professional(server.app);
  jobId = (await postJob(server.app, client)).id;
  await placeJob(server.app, jobId, 'ACCEPTED', hired.user.id);
});
afterAll(() => server.close());

describe('a job’s trip link', () => {
  it('is made, asked about and revoked by the job’s client alone', async () => {
    const admin = await signInAdmin(server.app);
    const otherClient = await registerUser(server.app, 'client');
    const otherProfessional = await professional(server.app);
    const callers: Array<[string, SignedIn | null, number]> = [
      ['the job’s professional', hired, 403],
      ['an administrator', admin, 403],
      // Jobs a caller may not see answer 404 everywhere, so their existence never leaks.
      ['another client', otherClient, 404],
      ['another professional', otherProfessional, 404],
      ['nobody signed in', null, 401],
    ];
    for (const [who, caller, status] of callers) {
      // Trying each method for each caller gives 15 requests, none of which may get through.
      for (const method of ['POST', 'GET', 'DELETE'] as const) {
        expect((await tripLink(caller, method)).statusCode, `${who} ${method}`).toBe(status);
      }
    }
    // The table is read directly to prove that the refused POSTs left no row behind.
    const rows = await server.app.store.db.selectFrom('trip_links').selectAll().execute();
    expect(rows).toEqual([]);

    // Having no link is a normal answer with a null date, not a 404.
    expect((await tripLink(client, 'GET')).json()).toEqual({ shared_until: null });
    const made = await tripLink(client, 'POST');
    expect(made.statusCode).toBe(201);
    const { path, expires_at } = made.json();
    expect(path).toMatch(/^\/v\/[A-Za-z0-9_-]{43}$/);
    // The link lasts 12 hours, 43,200,000 ms. Some time passes between its creation and this
    // check, so the remainder may fall short by up to a minute but can never exceed the full span.
    expect(Date.parse(expires_at) - Date.now()).toBeGreaterThan(12 * 3600_000 - 60_000);
    expect(Date.parse(expires_at) - Date.now()).toBeLessThanOrEqual(12 * 3600_000);
    expect((await tripLink(client, 'GET')).json()).toEqual({ shared_until: expires_at });

    // The others still may not end it.
    expect((await tripLink(hired, 'DELETE')).statusCode).toBe(403);
    // The public address needs no session. Its 200 shows that the professional's refused DELETE
    // left the link working.
    expect(
      (await server.app.inject({ method: 'GET', url: `/api/public/trips/${tokenOf(path)}` })).statusCode,
    ).toBe(200);

    expect((await tripLink(client, 'DELETE')).statusCode).toBe(204);
    expect((await tripLink(client, 'GET')).json()).toEqual({ shared_until: null });
    // The same token answered 200 a moment ago, so revoking takes effect at once.
    expect(
      (await server.app.inject({ method: 'GET', url: `/api/public/trips/${tokenOf(path)}` })).statusCode,
    ).toBe(404);
  });

  it('keeps only a hash of 256 random bits, a new token on every share', async () => {
    const paths: string[] = [];
    // The shares are made one after another for the same job, and none of them may hand back an
    // earlier token.
    for (let n = 0; n < 20; n += 1) paths.push((await tripLink(client, 'POST')).json().path);
    const tokens = paths.map(tokenOf);
    expect(new Set(tokens).size).toBe(20);
    // 43 base64url characters carry 258 bits, of which the 256 of 32 random bytes.
    for (const token of tokens) expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const rows = await server.app.store.db
      .selectFrom('trip_links')
      .selectAll()
      .where('job_id', '=', jobId)
      .execute();
    // Searching the serialised rows covers all their columns, so a token kept in clear anywhere in
    // them would be found.
    const stored = JSON.stringify(rows);
    for (const token of tokens) {
      expect(stored).not.toContain(token);
      // The hashes of all twenty tokens are present together, so a new share adds a row and does
      // not overwrite the previous one.
      expect(rows.map((row) => row.token_hash)).toContain(hashTripToken(token));
    }
    expect(hashTripToken(tokens[0] ?? '')).toMatch(/^[0-9a-f]{64}$/);
  });

  // ACCEPTED is left out because the tests above already share an accepted job.
  it.each<[JobStatus, number]>([
    ['PENDING', 409],
    ['IN_PROGRESS', 201],
    ['AWAITING_APPROVAL', 409],
    ['COMPLETED', 409],
    ['CANCELLED', 409],
  ])('is made for a %s job: %i', async (status, expected) => {
    // Each case gets a job of its own, which keeps the shared job accepted.
    const other = (await postJob(server.app, client)).id;
    await placeJob(server.app, other, status, status === 'PENDING' ? null : hired.user.id);
    const answer = await tripLink(client, 'POST', other);
    expect(answer.statusCode).toBe(expected);
    if (expected === 409) {
      expect(answer.json().message).toBe('Só pode partilhar a viagem de um trabalho aceite ou em progresso.');
    }
  });
});
