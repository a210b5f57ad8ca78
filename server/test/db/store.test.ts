import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerUser, startTestServer, type TestServer } from '../helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the store', () => {
  it.skipIf(!!process.env.TEST_DATABASE_URL)('syncs every SQLite commit to disk, in WAL mode', async () => {
    const db = server.app.store.db;
    expect((await sql`PRAGMA journal_mode`.execute(db)).rows).toEqual([{ journal_mode: 'wal' }]);
    // 2 is FULL: an acknowledged top-up survives a power loss, not only a crash of the process.
    expect((await sql`PRAGMA synchronous`.execute(db)).rows).toEqual([{ synchronous: 2 }]);
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)('outlives PostgreSQL dropping its idle connections', async () => {
    const db = server.app.store.db;
    await registerUser(server.app);
    // Warm several pool connections, then have the database end every one but the asking one.
    await Promise.all([1, 2, 3].map(() => sql`select pg_sleep(0.05)`.execute(db)));
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid()`.execute(db);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'x@y.co', password: 'nada' },
    });
    expect(response.statusCode).toBe(401);
  });
});
