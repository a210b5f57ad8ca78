/*
 * Holds the two attempt ledgers, one on the database and one on Redis, to the same counting rules.
 * Each run builds its ledger over a clock the test moves by hand, so a fifteen-minute window
 * passes at once. The steps form one sequence on shared counts, and their order decides the
 * expected numbers.
 */
import { createClient, type RedisClientType } from 'redis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AttemptLedger, RedisAttemptLedger, StoreAttemptLedger } from '../../src/auth/attemptLedger';
import { startTestServer, type TestServer } from '../helpers';
import { hasRedis, type RedisServer, startRedis } from '../redisServer';

describe.each([
  ['the store', false],
  ['Redis', true],
])('the attempt ledger in %s', (_name, withRedis) => {
  let server: TestServer;
  let redis: RedisServer | undefined;
  let redisClient: RedisClientType | undefined;
  let time = Date.parse('2030-01-01T08:00:00Z');
  const clock = () => time;
  const WINDOW = 15 * 60_000;

  beforeAll(async () => {
    server = await startTestServer();
    // Without Redis on the machine the client stays undefined; the test is then skipped, so
    // `ledger()` does not quietly check the store twice.
    if (withRedis && hasRedis) {
      redis = await startRedis();
      redisClient = createClient({ url: redis.url });
      await redisClient.connect();
    }
  });
  afterAll(async () => {
    // The client disconnects before its server stops; both are undefined in the store run.
    await redisClient?.close();
    await redis?.stop();
    await server.close();
  });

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
      // Four attempts less one given back leave three, so the next attempt counts as 4 again.
      await attempts.giveBack('k');
      counts.push(await attempts.add('k', WINDOW));
      // One millisecond before the window ends the count still grows, to 5; one more makes its age
      // exactly WINDOW, and the next attempt starts again at 1. Later attempts do not extend the
      // window.
      time += WINDOW - 1;
      counts.push(await attempts.add('k', WINDOW));
      time += 1;
      counts.push(await attempts.add('k', WINDOW));
      await attempts.clear('k');
      counts.push(await attempts.add('k', WINDOW));
      counts.push(await attempts.add('other', WINDOW));
      // Two places are given back where only one was taken. The count stops at zero, so the next
      // attempt is 1 and not 0.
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
