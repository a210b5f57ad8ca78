/*
 * Checks /health, which still answers 200 with the store closed, and /ready, which names each
 * dependency and turns to 503 when one fails. The server tests break one dependency at a time: the
 * uploads folder is moved, the store closed, Redis stopped. Readiness, the class that runs the
 * checks, is also tested alone with made-up ones. The Redis group is skipped where hasRedis is
 * false.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Readiness } from '../../src/http/health';
import { startTestServer, type TestServer } from '../helpers';
import { hasRedis, startRedis } from '../redisServer';

describe('GET /health and GET /ready', () => {
  let server: TestServer;
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-web-'));

  beforeAll(async () => {
    // With the app's page served for unknown paths, as in production.
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Duvra</title>');
    server = await startTestServer({}, { webRoot });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it.for([
    { url: '/health', body: { status: 'ok' } },
    { url: '/ready', body: { status: 'ready', store: 'ok', files: 'ok' } },
  ])('$url answers 200 JSON, never the app page nor a cached copy', async ({ url, body }) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toEqual(body);
  });

  it('is not ready while the uploads folder is gone, and ready again once it is back', async () => {
    const uploads = path.join(server.dataDir, 'uploads');
    // Renamed and not deleted, so the same folder can be put back for the tests that share this
    // server.
    fs.renameSync(uploads, `${uploads}.away`);
    try {
      const response = await server.app.inject({ method: 'GET', url: '/ready' });
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ status: 'unavailable', store: 'ok', files: 'failed' });
    } finally {
      // In finally, so that a failed expectation does not leave the folder missing for later
      // tests.
      fs.renameSync(`${uploads}.away`, uploads);
    }
    // Recovery needs no restart, since the folder is looked at again on each request.
    expect((await server.app.inject({ method: 'GET', url: '/ready' })).statusCode).toBe(200);
  });
});

it('a closed store makes /ready answer 503 while /health still answers 200', async () => {
  // Uses a server of its own, because a closed store would break the tests that share the one
  // above.
  const server = await startTestServer();
  try {
    await server.app.store.close();
    const ready = await server.app.inject({ method: 'GET', url: '/ready' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ status: 'unavailable', store: 'failed', files: 'ok' });
    expect((await server.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  } finally {
    await server.close();
  }
});

describe('Readiness', () => {
  // A promise that does not settle, so the result can come from nothing but the time limit in
  // Readiness.
  const never = () => new Promise<never>(() => {});
  it.for([
    { name: 'an answer', check: async () => 1, result: 'ok' },
    { name: 'a rejection', check: async () => Promise.reject(new Error('down')), result: 'failed' },
    {
      name: 'a synchronous throw',
      // Not an async function: it throws before there is any promise, a different path from the
      // rejection above.
      check: () => {
        throw new Error('down');
      },
      result: 'failed',
    },
    { name: 'no answer', check: never, result: 'timeout' },
  ])('$name is $result, each check on its own', async ({ check, result }) => {
    // A limit of 50 ms keeps the case without an answer short.
    const readiness = new Readiness(50);
    readiness.add('probe', check);
    readiness.add('other', async () => 'fine');
    // The whole result is compared, so a probe that fails or hangs must leave the other check at
    // ok.
    expect(await readiness.run()).toEqual({ probe: result, other: 'ok' });
  });
});

describe.skipIf(!hasRedis)('with Redis', () => {
  it('is ready while Redis answers, and not once it is gone', async () => {
    let redis = await startRedis();
    // The port is kept so that the second Redis can start where the server's clients are still
    // looking.
    const port = Number(new URL(redis.url).port);
    const server = await startTestServer({ REDIS_URL: redis.url });
    try {
      const ready = await server.app.inject({ method: 'GET', url: '/ready' });
      expect([ready.statusCode, ready.json()]).toEqual([
        200,
        { status: 'ready', store: 'ok', files: 'ok', redis: 'ok' },
      ]);
      await redis.stop();
      const gone = await server.app.inject({ method: 'GET', url: '/ready' });
      expect([gone.statusCode, gone.json()]).toEqual([
        503,
        // Refused once the client has seen it go; until then the PING goes unanswered.
        {
          status: 'unavailable',
          store: 'ok',
          files: 'ok',
          redis: expect.stringMatching(/^(failed|timeout)$/),
        },
      ]);
      // Back on its port, ready again: the server then closes with its clients connected, not halfway
      // through their reconnection.
      redis = await startRedis(port);
      // The clients reconnect in their own time, so /ready is asked repeatedly for up to 15
      // seconds.
      await vi.waitFor(
        async () => expect((await server.app.inject({ method: 'GET', url: '/ready' })).statusCode).toBe(200),
        { timeout: 15_000 },
      );
    } finally {
      await server.close();
      // By now this is normally the restarted Redis, as the variable was reassigned above.
      await redis.stop();
    }
  });
});
