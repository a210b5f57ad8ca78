/*
 * Drives the login route with bursts and sequences of wrong passwords and checks when it changes
 * from 401 (password checked and wrong) to 429 (held). Failures are limited both per e-mail and
 * per client address, so the tests vary one while keeping the other below its limit. The last
 * group repeats the e-mail limit across two servers, to show that the counts live in the shared
 * store or Redis and not in a process.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser, startTestServer, type TestServer } from '../helpers';
import { hasRedis, type RedisServer, startRedis } from '../redisServer';

/**
 * The same answer serves a held e-mail and a held address, so the caller cannot tell which limit
 * was reached.
 */
const HELD = { message: 'Demasiadas tentativas. Tente novamente mais tarde.' };

/**
 * Tests on the shared server that fill or compare address counts pass their own address, so
 * failures left on the default one do not mix with theirs.
 */
const login = (app: FastifyInstance, email: string, password: string, address = '10.1.1.1') =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress: address,
  });

/** How many answers had each status, as { status: count }. */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, status) => {
    // A status seen for the first time has no entry yet and starts from 0.
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('login limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('checks only ten of a hundred simultaneous guesses; the right password after them is held', async () => {
    await registerUser(server.app, 'client', { email: 'rajada@example.co.mz', password: 'certa123' });
    // All hundred are sent before any answer is awaited. A limiter that counted failures only
    // after checking the password would let more than ten of them reach the check.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => login(server.app, 'rajada@example.co.mz', 'errada')),
    );
    expect(tally(answers.map((answer) => answer.statusCode))).toEqual({ 401: 10, 429: 90 });
    // Being held comes before the password matters: even the right one gets 429, so a guesser
    // learns nothing from it.
    const held = await login(server.app, 'rajada@example.co.mz', 'certa123');
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual(HELD);
  });

  it('does not lock other e-mails behind a shared address out after one e-mail is held', async () => {
    await registerUser(server.app, 'client', { email: 'vizinho@example.co.mz', password: 'certa123' });
    // The first ten use up the e-mail's places and the eleventh is already refused. The address is
    // still far below its hundred, so the neighbour's 401 and 200 show real password checks.
    for (let i = 0; i < 11; i += 1) await login(server.app, 'alvo2@example.co.mz', 'errada', '10.2.2.2');
    expect((await login(server.app, 'alvo2@example.co.mz', 'errada', '10.2.2.2')).statusCode).toBe(429);
    expect((await login(server.app, 'vizinho@example.co.mz', 'errada', '10.2.2.2')).statusCode).toBe(401);
    expect((await login(server.app, 'vizinho@example.co.mz', 'certa123', '10.2.2.2')).statusCode).toBe(200);
  });

  it('holds an address after a hundred failures over many e-mails, and that address only', async () => {
    await registerUser(server.app, 'client', { email: 'depois@example.co.mz', password: 'certa123' });
    // Each e-mail fails once, far from its own limit of ten, while the address reaches exactly one
    // hundred. All of them still answer 401; the next request from there is the first one held.
    const failures = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(server.app, `estranho${i}@example.co.mz`, 'x', '10.3.3.3')),
    );
    expect(tally(failures.map((answer) => answer.statusCode))).toEqual({ 401: 100 });
    expect((await login(server.app, 'depois@example.co.mz', 'certa123', '10.3.3.3')).json()).toEqual(HELD);
    expect((await login(server.app, 'depois@example.co.mz', 'certa123', '10.3.3.4')).statusCode).toBe(200);
  });

  it('forgets the failures of an e-mail once its password is right', async () => {
    await registerUser(server.app, 'client', { email: 'lembra@example.co.mz', password: 'certa123' });
    // Nine failures stay one short of the limit, so the right password is still checked and clears
    // the count. Without that reset the next nine would bring the total to 18 and some would
    // answer 429.
    for (let i = 0; i < 9; i += 1) await login(server.app, 'lembra@example.co.mz', 'errada');
    expect((await login(server.app, 'lembra@example.co.mz', 'certa123')).statusCode).toBe(200);
    for (let i = 0; i < 9; i += 1) {
      expect((await login(server.app, 'lembra@example.co.mz', 'errada')).statusCode).toBe(401);
    }
    expect((await login(server.app, 'lembra@example.co.mz', 'certa123')).statusCode).toBe(200);
  });

  it('reads its limits from the settings', async () => {
    const strict = await startTestServer({
      LOGIN_MAX_FAILURES_PER_EMAIL: '2',
      LOGIN_MAX_FAILURES_PER_ADDRESS: '3',
    });
    try {
      const statuses = [];
      for (const email of [
        'a@example.co.mz',
        'a@example.co.mz',
        'a@example.co.mz',
        'b@example.co.mz',
        'c@example.co.mz',
      ]) {
        statuses.push((await login(strict.app, email, 'errada')).statusCode);
      }
      // The first e-mail takes two places and its third try is held by the e-mail limit of 2. That
      // refused try uses no place of the address, so the second e-mail is the address's third
      // failure and gets 401; the third e-mail then meets the address limit of 3.
      expect(statuses).toEqual([401, 401, 429, 401, 429]);
    } finally {
      await strict.close();
    }
  });
});

/** Two servers on one store (and, when given, one Redis), as behind a load balancer. */
async function twoServers(env: NodeJS.ProcessEnv = {}): Promise<[TestServer, TestServer]> {
  // The first server must be up before the second starts, because its data directory and database
  // address are handed on.
  const first = await startTestServer(env);
  const second = await startTestServer({
    ...env,
    DATA_DIR: first.dataDir,
    DATABASE_URL: first.app.config.databaseUrl ?? '',
  });
  return [first, second];
}

describe.each([
  ['the store', false],
  ['Redis', true],
])('login counts shared by two server processes through %s', (_name, withRedis) => {
  let redis: RedisServer | undefined;
  let servers: [TestServer, TestServer];

  beforeAll(async () => {
    // Leaves `servers` unassigned when Redis is not available; the teardown checks for that before
    // closing anything.
    if (withRedis && !hasRedis) return;
    redis = withRedis ? await startRedis() : undefined;
    servers = await twoServers(redis ? { REDIS_URL: redis.url } : {});
  });
  afterAll(async () => {
    if (!servers) return;
    // The second shares the first's store: close it first, and let the first drop what it made.
    await servers[1].close();
    await servers[0].close();
    await redis?.stop();
  });

  it.skipIf(withRedis && !hasRedis)('hold an e-mail after ten failures spread over both', async () => {
    const [first, second] = servers;
    await registerUser(first.app, 'client', { email: 'dois@example.co.mz', password: 'certa123' });
    // Odd and even turns send ten guesses to each server. If each process kept its own count, all
    // twenty would answer 401; a shared count lets through ten in total.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login((i % 2 ? second : first).app, 'dois@example.co.mz', 'errada'),
      ),
    );
    expect(tally(answers.map((answer) => answer.statusCode))).toEqual({ 401: 10, 429: 10 });
    // Both servers must refuse the right password, whichever of them counted the last failure.
    for (const server of [first, second]) {
      expect((await login(server.app, 'dois@example.co.mz', 'certa123')).json()).toEqual(HELD);
    }
  });
});
