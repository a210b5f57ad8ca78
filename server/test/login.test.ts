/*
 * Tests the login limit, the ledger that counts attempts, and logout, mostly through requests
 * injected into a running server. Failed logins are counted per e-mail and per address, and a
 * login over either limit is answered 429 before its password can matter. The ledger cases run the
 * same sequence against the database and against Redis, on a clock the test moves by hand. A
 * further group puts two servers on one store to show that their counts add up. Tests within a
 * group share a server, so each uses its own e-mails, and some their own address, to keep counts
 * apart.
 */
import type { FastifyInstance } from 'fastify';
import { createClient, type RedisClientType } from 'redis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AttemptLedger, RedisAttemptLedger, StoreAttemptLedger } from '../src/auth/attemptLedger';
import { as, registerUser, startTestServer, type TestServer } from './helpers';
import { connect, listen } from './realtimeFixtures';
import { hasRedis, type RedisServer, startRedis } from './redisServer';

const HELD = { message: 'Demasiadas tentativas. Tente novamente mais tarde.' };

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
    // All hundred requests are under way before any answer is awaited. An attempt therefore has to
    // be counted before its password is checked: counting only after a failed check would let many
    // more than ten through. The exact split is 10 + 90 = 100.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => login(server.app, 'rajada@example.co.mz', 'errada')),
    );
    expect(tally(answers.map((answer) => answer.statusCode))).toEqual({ 401: 10, 429: 90 });
    // Even the right password gets 429, so a held e-mail gives no hint about whether a guess was
    // correct.
    const held = await login(server.app, 'rajada@example.co.mz', 'certa123');
    expect(held.statusCode).toBe(429);
    expect(held.json()).toEqual(HELD);
  });

  it('does not lock other e-mails behind a shared address out after one e-mail is held', async () => {
    await registerUser(server.app, 'client', { email: 'vizinho@example.co.mz', password: 'certa123' });
    // Ten guesses use up the e-mail's limit and the eleventh is already held. The address stays
    // far below its hundred, so the neighbour's 401 and 200 come from real password checks.
    for (let i = 0; i < 11; i += 1) await login(server.app, 'alvo2@example.co.mz', 'errada', '10.2.2.2');
    expect((await login(server.app, 'alvo2@example.co.mz', 'errada', '10.2.2.2')).statusCode).toBe(429);
    expect((await login(server.app, 'vizinho@example.co.mz', 'errada', '10.2.2.2')).statusCode).toBe(401);
    expect((await login(server.app, 'vizinho@example.co.mz', 'certa123', '10.2.2.2')).statusCode).toBe(200);
  });

  it('holds an address after a hundred failures over many e-mails, and that address only', async () => {
    await registerUser(server.app, 'client', { email: 'depois@example.co.mz', password: 'certa123' });
    // Each e-mail fails just once, so no e-mail limit is reached and only the address count grows.
    // The hundredth failure is still a 401; the next login from there is the first one held,
    // although its e-mail has no failures and its password is right.
    const failures = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(server.app, `estranho${i}@example.co.mz`, 'x', '10.3.3.3')),
    );
    expect(tally(failures.map((answer) => answer.statusCode))).toEqual({ 401: 100 });
    expect((await login(server.app, 'depois@example.co.mz', 'certa123', '10.3.3.3')).json()).toEqual(HELD);
    expect((await login(server.app, 'depois@example.co.mz', 'certa123', '10.3.3.4')).statusCode).toBe(200);
  });

  it('forgets the failures of an e-mail once its password is right', async () => {
    await registerUser(server.app, 'client', { email: 'lembra@example.co.mz', password: 'certa123' });
    // Nine failures are one short of the limit. If the successful login did not reset the count,
    // the nine that follow would pass ten and end in 429 before the loop is over.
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
      // With limits of 2 per e-mail and 3 per address, the third try for a@ is held by its e-mail.
      // That held try takes no place in the address count, or b@ would be the fourth and get 429;
      // b@ is the third failure, and c@ is then held by the address.
      const statuses = [];
      for (const email of [
        'a@example.co.mz',
        'a@example.co.mz',
        'a@example.co.mz',
        'b@example.co.mz',
        'c@example.co.mz',
      ]) {
        // Awaited one by one, because the expected list depends on the order in which attempts are
        // counted.
        statuses.push((await login(strict.app, email, 'errada')).statusCode);
      }
      expect(statuses).toEqual([401, 401, 429, 401, 429]);
    } finally {
      await strict.close();
    }
  });
});

describe.each([
  ['the store', false],
  ['Redis', true],
])('the attempt ledger in %s', (_name, withRedis) => {
  let server: TestServer;
  let redis: RedisServer | undefined;
  let redisClient: RedisClientType | undefined;
  // The ledger reads this variable through clock, so adding to it moves the ledger's time without
  // waiting.
  let time = Date.parse('2030-01-01T08:00:00Z');
  const clock = () => time;
  const WINDOW = 15 * 60_000;

  beforeAll(async () => {
    server = await startTestServer();
    // Where Redis is unavailable nothing is started and redisClient stays undefined; the skipIf
    // below then keeps this case from silently testing the store instead.
    if (withRedis && hasRedis) {
      redis = await startRedis();
      redisClient = createClient({ url: redis.url });
      await redisClient.connect();
    }
  });
  afterAll(async () => {
    await redisClient?.close();
    await redis?.stop();
    await server.close();
  });

  // Called inside the test, since redisClient and server are only set once beforeAll has run.
  const ledger = (): AttemptLedger =>
    redisClient
      ? new RedisAttemptLedger(redisClient, clock)
      : new StoreAttemptLedger(server.app.store.db, clock);

  it.skipIf(withRedis && !hasRedis)(
    'counts each attempt in a window from its first one, gives places back, never below none',
    async () => {
      const attempts = ledger();
      const counts = [];
      for (let i = 0; i < 4; i += 1) counts.push(await attempts.add('k', WINDOW));
      // Four attempts give 1 to 4; giving one back leaves 3, so the next add returns 4 again.
      await attempts.giveBack('k');
      counts.push(await attempts.add('k', WINDOW));
      // One millisecond before the window ends the count still rises, to 5. One millisecond later,
      // exactly WINDOW after the first attempt, it restarts at 1, so later attempts do not prolong
      // the window.
      time += WINDOW - 1;
      counts.push(await attempts.add('k', WINDOW));
      time += 1;
      counts.push(await attempts.add('k', WINDOW));
      await attempts.clear('k');
      counts.push(await attempts.add('k', WINDOW));
      counts.push(await attempts.add('other', WINDOW));
      // Two places are returned for one attempt. The count stops at 0, so the next add gives 1; a
      // count of -1 would have given 0.
      await attempts.giveBack('other');
      await attempts.giveBack('other');
      counts.push(await attempts.add('other', WINDOW));
      expect(counts).toEqual([1, 2, 3, 4, 4, 5, 1, 1, 1, 1]);
      if (!redisClient) {
        // A window that is over is dropped by the next attempt under any key.
        time += WINDOW;
        await attempts.add('third', WINDOW);
        const keys = await server.app.store.db.selectFrom('login_attempts').select('key').execute();
        expect(keys).toEqual([{ key: 'third' }]);
      }
    },
  );
});

/** Two servers on one store (and, when given, one Redis), as behind a load balancer. */
async function twoServers(env: NodeJS.ProcessEnv = {}): Promise<[TestServer, TestServer]> {
  // The first server has to be up before the second starts, because the second takes its data
  // directory and database URL from it.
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
    if (withRedis && !hasRedis) return;
    redis = withRedis ? await startRedis() : undefined;
    servers = await twoServers(redis ? { REDIS_URL: redis.url } : {});
  });
  afterAll(async () => {
    // beforeAll returns early when Redis is unavailable, which leaves nothing to close.
    if (!servers) return;
    // The second shares the first's store: close it first, and let the first drop what it made.
    await servers[1].close();
    await servers[0].close();
    await redis?.stop();
  });

  it.skipIf(withRedis && !hasRedis)('hold an e-mail after ten failures spread over both', async () => {
    const [first, second] = servers;
    await registerUser(first.app, 'client', { email: 'dois@example.co.mz', password: 'certa123' });
    // Each server receives ten guesses, so separate counts would let all twenty through as 401.
    // Only a shared count gives ten of each.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login((i % 2 ? second : first).app, 'dois@example.co.mz', 'errada'),
      ),
    );
    expect(tally(answers.map((answer) => answer.statusCode))).toEqual({ 401: 10, 429: 10 });
    for (const server of [first, second]) {
      expect((await login(server.app, 'dois@example.co.mz', 'certa123')).json()).toEqual(HELD);
    }
  });
});

describe('logout', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('revokes the calling token only, and answers 204 again for a token already gone', async () => {
    const { token } = await registerUser(server.app, 'client', {
      email: 'sai@example.co.mz',
      password: 'certa123',
    });
    // A second session of the same user, used to show that logging out one token leaves the other
    // valid.
    const other = (await login(server.app, 'sai@example.co.mz', 'certa123')).json().token as string;
    const me = (who: string) => as(server.app, who, { method: 'GET', url: '/api/auth/me' });
    expect((await me(token)).statusCode).toBe(200);

    const logout = await as(server.app, token, { method: 'POST', url: '/api/auth/logout' });
    expect(logout.statusCode).toBe(204);
    expect(logout.body).toBe('');
    expect((await me(token)).statusCode).toBe(401);
    expect((await me(other)).statusCode).toBe(200);

    // Repeating the logout, or calling it with no token, is also a 204, so a client can retry
    // without handling an error.
    expect((await as(server.app, token, { method: 'POST', url: '/api/auth/logout' })).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'POST', url: '/api/auth/logout' })).statusCode).toBe(204);
  });

  it('refuses the revoked token on the real-time channel too', async () => {
    const { token } = await registerUser(server.app);
    const origin = await listen(server.app);
    // Connecting once before the logout proves that the token worked here, so the later rejection
    // can only come from its being revoked.
    const before = await connect(origin, { token });
    before.close();
    await as(server.app, token, { method: 'POST', url: '/api/auth/logout' });
    await expect(connect(origin, { token })).rejects.toThrow(
      'Sessão inválida ou expirada. Faça login novamente.',
    );
  });
});
