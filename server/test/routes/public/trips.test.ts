/*
 * Follows a trip link from the moment a client shares it until it ends, reading it as a visitor
 * without an account. One server, one client and one professional serve the whole file, while
 * `sharedJob` makes a new job and link for each case that needs one. Positions travel through real
 * sockets, so the server also listens on a port; the public reads are injected, which lets a test
 * choose the visitor's address. Any faked clock and open socket must be cleaned up after each
 * test, since the server lives on.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JobStatus } from '../../../src/db/tables/jobs';
import { TRIP_ENDED, TRIP_READ_LIMITS } from '../../../src/routes/public/trips';
import { CATEGORY, placeJob, postJob, professional } from '../../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../../helpers';
import { connect, joinJob, listen, next } from '../../realtimeFixtures';

/**
 * The values are distinctive on purpose: the leak check searches the raw answer for pieces of
 * them, and a common word could match by chance.
 */
const CLIENT = { name: 'Ana Maria Cossa', phone: '+258 84 123 4567', email: 'ana.cossa@example.co.mz' };
const PROFESSIONAL = {
  name: 'Carlos Alberto Mondlane',
  phone: '+258 86 765 4321',
  email: 'carlos.mondlane@example.co.mz',
};
const JOB = {
  address: 'Rua da Resistência 1746, Maputo',
  description: 'Reparar o esquentador da casa de banho',
  latitude: -25.9712,
  longitude: 32.5871,
};
/** On his way, a few kilometres from the job. */
const ON_THE_WAY = { latitude: -25.9321, longitude: 32.5412 };

/** Everything the public answer must never hold, by what it is. */
const SECRETS: Record<string, string[]> = {
  "the client's name": ['Ana', 'Cossa'],
  "the client's phone": ['123 4567', '1234567'],
  "the client's e-mail": [CLIENT.email],
  "the job's address": ['Resistência', '1746'],
  "the job's description": ['esquentador'],
  "the job's position": [String(JOB.latitude), String(JOB.longitude)],
  "the professional's full name": ['Alberto', 'Mondlane'],
  "the professional's phone": ['765 4321', '7654321'],
  "the professional's e-mail": [PROFESSIONAL.email],
};

/**
 * Filled once by `beforeAll`. Jobs, links and counted reads therefore pile up across the tests,
 * and none may assume an empty server.
 */
let server: TestServer;
let origin: string;
let client: SignedIn;
let worker: SignedIn;
const sockets: Socket[] = [];

/**
 * The default address is shared by ordinary reads. The limit test passes its own addresses, so
 * reads counted for earlier tests don't disturb its totals.
 */
const read = (token: string, headers: Record<string, string> = {}, remoteAddress = '198.51.100.7') =>
  server.app.inject({ method: 'GET', url: `/api/public/trips/${token}`, headers, remoteAddress });

/** A job of the client's, hired and ACCEPTED, and a link to it; answers the job and the link's token. */
async function sharedJob(): Promise<{ jobId: number; token: string }> {
  // The order matters to the callers: the job is posted, then given to the worker as ACCEPTED, and
  // only then does the client ask for a link. The answer holds a path such as '/v/abc', from which
  // the first three characters are cut to leave the token.
  const jobId = (await postJob(server.app, client, { ...JOB, category_id: CATEGORY.canalizador })).id;
  await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
  const made = await as(server.app, client, { method: 'POST', url: `/api/jobs/${jobId}/trip-link` });
  return { jobId, token: made.json().path.slice('/v/'.length) };
}

beforeAll(async () => {
  server = await startTestServer();
  origin = await listen(server.app);
  client = await registerUser(server.app, 'client', CLIENT);
  worker = await professional(server.app, { name: PROFESSIONAL.name });
  // Contact details, photo and ratings are written straight into the row, so the test knows the
  // exact values the public answer must show or hide.
  await server.app.store.db
    .updateTable('users')
    .set({
      phone: PROFESSIONAL.phone,
      email: PROFESSIONAL.email,
      avatar: '/uploads/carlos.webp',
      avatar_thumbnail: '/uploads/carlos-thumb.webp',
      average_rating: 4.5,
      total_reviews: 12,
    })
    .where('id', '=', worker.user.id)
    .execute();
});
afterEach(() => {
  // Runs after failed tests too, so a frozen date cannot leak into the next one. `splice(0)`
  // empties the shared list while handing over its sockets, so none is closed twice.
  vi.useRealTimers();
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => server.close());

describe('a shared trip, read without an account', () => {
  it('shows who comes, where he is and when he arrives, and nothing of the client or the address', async () => {
    const { jobId, token } = await sharedJob();
    const before = await read(token);
    expect(before.statusCode).toBe(200);
    // Taken from the answer itself, as the exact expiry depends on when the link was made; the
    // comparison below then only fixes that the key is there, along with the absence of any extra
    // key.
    const expiresAt = before.json().expires_at;
    expect(before.json()).toEqual({
      status: 'ACCEPTED',
      professional: {
        first_name: 'Carlos',
        avatar_thumbnail: '/uploads/carlos-thumb.webp',
        category: 'Canalizador',
        average_rating: 4.5,
        total_reviews: 12,
      },
      position: null,
      eta_seconds: null,
      expires_at: expiresAt,
    });

    // The professional's app relays its position to the client; the link keeps it.
    const clientSocket = await connect(origin, { token: client.token });
    const workerSocket = await connect(origin, { token: worker.token });
    sockets.push(clientSocket, workerSocket);
    // Both sides have to be in the job's room before the position is sent, or the client would
    // have nothing to receive.
    await joinJob(clientSocket, jobId);
    await joinJob(workerSocket, jobId);
    // The listener is set before the emit, so the relayed event cannot slip by unheard.
    const relayed = next(clientSocket, 'location:update');
    workerSocket.emit('location:update', ON_THE_WAY);
    expect(await relayed).toEqual(ON_THE_WAY);
    // The relay reaching the client does not prove the link has its copy yet. A null position
    // fails the inner assertion, and `waitFor` reads again until one appears.
    const during = await vi.waitFor(async () => {
      const answer = await read(token);
      expect(answer.json().position).not.toBeNull();
      return answer;
    });
    const body = during.json();
    expect(body.position).toEqual({ ...ON_THE_WAY, updated_at: expect.any(String) });
    // The time the tracking screen shows for the same two points.
    const directions = await as(server.app, client, {
      method: 'GET',
      url: `/api/directions?origin=${ON_THE_WAY.latitude},${ON_THE_WAY.longitude}&destination=${JOB.latitude},${JOB.longitude}`,
    });
    const route = directions.json();
    // Prefers the duration with traffic and falls back to the plain one when it is missing, so the
    // visitor and the client see the same figure.
    expect(body.eta_seconds).toBe(route.durationInTrafficSeconds ?? route.durationSeconds);
    expect(body.eta_seconds).toBeGreaterThan(0);

    for (const [what, texts] of Object.entries(SECRETS)) {
      // Searches the raw body instead of chosen fields, so a value nested under any key is caught.
      // The match is case-sensitive: 'Canalizador' contains 'ana' but not 'Ana'.
      for (const text of texts) expect(during.body, what).not.toContain(text);
    }
    expect(during.headers['cache-control']).toBe('private, no-cache');

    // Unchanged: a bodiless 304.
    const again = await read(token, { 'if-none-match': String(during.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');

    // At work, his position would be the client's door: only the status is left.
    await placeJob(server.app, jobId, 'IN_PROGRESS', worker.user.id);
    // The old ETag is sent again on purpose. The changed status must produce a full 200, or a
    // browser would go on showing the last position.
    const atWork = await read(token, { 'if-none-match': String(during.headers.etag) });
    expect(atWork.statusCode).toBe(200);
    expect(atWork.json()).toMatchObject({ status: 'IN_PROGRESS', position: null, eta_seconds: null });

    // Ended by the client, the link forgets where the professional was.
    await as(server.app, client, { method: 'DELETE', url: `/api/jobs/${jobId}/trip-link` });
    // The row itself stays after the link is revoked; only its three position columns are emptied.
    const kept = await server.app.store.db
      .selectFrom('trip_links')
      .select(['latitude', 'longitude', 'position_at'])
      .where('job_id', '=', jobId)
      .execute();
    expect(kept).toEqual([{ latitude: null, longitude: null, position_at: null }]);
  });

  it.each<[string, (jobId: number) => Promise<unknown>, number]>([
    [
      'awaiting confirmation',
      (jobId) => placeJob(server.app, jobId, 'AWAITING_APPROVAL', worker.user.id),
      200,
    ],
    ['completed', (jobId) => placeJob(server.app, jobId, 'COMPLETED', worker.user.id), 404],
    ['cancelled', (jobId) => placeJob(server.app, jobId, 'CANCELLED' as JobStatus, worker.user.id), 404],
    [
      'revoked',
      (jobId) => as(server.app, client, { method: 'DELETE', url: `/api/jobs/${jobId}/trip-link` }),
      404,
    ],
    ['11 h 59 min old', async () => vi.setSystemTime(Date.now() + 12 * 3600_000 - 60_000), 200],
    ['12 h old', async () => vi.setSystemTime(Date.now() + 12 * 3600_000), 404],
  ])('once the job is %s answers %s', async (_case, change, status) => {
    // Only `Date` is faked, so real timers and I/O go on working. The clock stands still from
    // before the link is made, which lets the age cases land exactly on their boundary.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { jobId, token } = await sharedJob();
    // Shows the link alive before the change, so a later 404 can only come from that change.
    expect((await read(token)).statusCode).toBe(200);
    await change(jobId);
    const answer = await read(token);
    expect(answer.statusCode).toBe(status);
    if (status === 404) expect(answer.json()).toEqual({ message: TRIP_ENDED });
  });

  // The last token decodes to 43 characters ending in a slash, so it has the usual length but a
  // character that doesn't belong. All three get the same words as an expired link, which gives no
  // hint whether a token ever existed.
  it.each([
    ['an unknown token', 'A'.repeat(43)],
    ['a short one', 'abc'],
    ['one with other characters', `${'A'.repeat(42)}%2F`],
  ])('answers %s as an ended link', async (_case, token) => {
    const answer = await read(token);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: TRIP_ENDED });
  });

  it('limits reads per link and per address, for a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const { token } = await sharedJob();
    // One link, read from many addresses.
    for (let n = 0; n < TRIP_READ_LIMITS.perKey; n += 1) {
      // Each read comes from a new address, so only the count for this link can fill up.
      expect((await read(token, {}, `203.0.113.${n}`)).statusCode).toBe(200);
    }
    const refused = await read(token, {}, '203.0.113.250');
    expect(refused.statusCode).toBe(429);
    // The clock is frozen, so the whole minute is still left to wait.
    expect(refused.headers['retry-after']).toBe('60');
    // One address guessing links: each guess counts.
    for (let n = 0; n < TRIP_READ_LIMITS.perAddress; n += 1) {
      // Forty letters and three padded digits give a different 43-character token each time, such
      // as one ending in 007. No single link is read twice, so only the address count grows.
      expect((await read(`${'B'.repeat(40)}${String(n).padStart(3, '0')}`, {}, '192.0.2.9')).statusCode).toBe(
        404,
      );
    }
    expect((await read('C'.repeat(43), {}, '192.0.2.9')).statusCode).toBe(429);
    // Just over a minute later both counts have lapsed: the link that was exhausted is read from
    // the address that was exhausted.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await read(token, {}, '192.0.2.9')).statusCode).toBe(200);
  });
});
