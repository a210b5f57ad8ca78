/*
 * Stops and restarts a real PostgreSQL cluster three times while sixteen workers keep asking the
 * server for the signed-in user. Each round waits for answers before and during the outage, brings
 * the database back, lets the workers finish and polls until a 200 returns. Over all rounds the
 * answers may be 200 or 503 and nothing else.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import { connect, listen } from '../realtimeFixtures';

/** Set by scripts/test-postgres.sh for this file alone: it stops and starts the whole cluster. */
const control = process.env.TEST_PG_CONTROL;
const run = promisify(execFile);
/**
 * Resolves when the script exits and rejects if it fails, so the steps after it rely on the
 * cluster having changed state.
 */
const cluster = (action: 'stop' | 'start') => run('bash', [control as string, action]);

const UNAVAILABLE = { message: 'Serviço temporariamente indisponível. Tente novamente.' };

describe.skipIf(!control)('a PostgreSQL outage under load', () => {
  let server: TestServer;
  let user: SignedIn;
  let origin: string;

  beforeAll(async () => {
    server = await startTestServer();
    user = await registerUser(server.app);
    origin = await listen(server.app);
  });
  afterAll(() => server?.close());

  /** Requests kept in flight, 16 at a time, until `stop` is set; answers every status and body seen. */
  function load(stop: { done: boolean }) {
    const seen: Array<{ status: number; body: string }> = [];
    const worker = async () => {
      while (!stop.done) {
        const answer = await as(server.app, user, { method: 'GET', url: '/api/auth/me' });
        seen.push({ status: answer.statusCode, body: answer.body });
      }
    };
    // The caller must set stop before awaiting running, or it never settles; seen can be read
    // meanwhile.
    return { seen, running: Promise.all(Array.from({ length: 16 }, worker)) };
  }

  /** Asks until the server answers 200 again, for at most about 30 s. */
  async function servesAgain(): Promise<number> {
    for (let attempt = 0; attempt < 300; attempt += 1) {
      const answer = await as(server.app, user, { method: 'GET', url: '/api/auth/me' });
      if (answer.statusCode === 200) return attempt;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the server did not serve again after PostgreSQL came back');
  }

  it('answers 503 while the database is down, keeps running, and serves again once it is back', async () => {
    const statuses = new Set<number>();
    let unavailable = 0;
    for (let round = 0; round < 3; round += 1) {
      const stop = { done: false };
      const { seen, running } = load(stop);
      // Let the pool's connections be busy with queries when the database goes away.
      while (seen.length < 50) await new Promise((resolve) => setImmediate(resolve));
      await cluster('stop');
      // Checks that a socket connection is refused with the same message; reconnection is off so
      // that the first failure is final.
      if (round === 0) {
        await expect(connect(origin, { token: user.token }, { reconnection: false })).rejects.toThrow(
          UNAVAILABLE.message,
        );
      }
      const before = seen.length;
      // At most 16 requests were in flight, so at least 34 of these 50 answers belong to requests
      // begun during the outage. setImmediate gives the event loop time to deliver them.
      while (seen.length < before + 50) await new Promise((resolve) => setImmediate(resolve));
      await cluster('start');
      stop.done = true;
      await running;
      await servesAgain();
      for (const { status, body } of seen) {
        statuses.add(status);
        if (status === 503) {
          expect(JSON.parse(body)).toEqual(UNAVAILABLE);
          unavailable += 1;
        }
      }
    }
    expect([...statuses].sort()).toEqual([200, 503]);
    expect(unavailable).toBeGreaterThan(0);
    const me = await as(server.app, user, { method: 'GET', url: '/api/auth/me' });
    expect(me.json().id).toBe(user.user.id);
  }, 120_000);
});
