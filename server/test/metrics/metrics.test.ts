/*
 * Checks what the server tells its operators: the Prometheus text at /metrics, who may read it,
 * and the request log. Two servers are shared by most cases, one without a token, whose log lines
 * are captured and which serves a one-page web build, and one with METRICS_TOKEN set. A case
 * scrapes the text, parses it into samples and picks one by name and labels. Counters live as long
 * as their server, so several cases compare a scrape before an action with one after it. The Redis
 * cases start a server of their own, and the last group calls the failure counter directly,
 * without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../src/http/errors';
import { countingFailures } from '../../src/metrics/fileStoreFailures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../helpers';
import { connect, listen } from '../realtimeFixtures';
import { hasRedis, type RedisServer, startRedis } from '../redisServer';

const TOKEN = 'token-das-metricas-de-teste';

interface Sample {
  name: string;
  labels: Record<string, string>;
  value: number;
}

/** Every sample of Prometheus's text format. */
function samples(text: string): Sample[] {
  return text
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => {
      // Strict on purpose of the check: a line with anything after the value, or a name with other
      // characters than a-z and underscore, throws instead of being skipped.
      // `duvra_login_failures_total{reason="credentials"} 3` gives the name, the label text
      // `reason="credentials"` and 3. The value goes through Number, so the text NaN stays NaN,
      // which the Redis case relies on.
      const match = /^([a-z_]+)(?:\{(.*)\})? (\S+)$/.exec(line);
      if (!match) throw new Error(`not a sample: ${line}`);
      // Matches whole quoted values, so a comma or an escaped quote inside one does not split it.
      // Escapes are kept as written, not decoded.
      const labels = Object.fromEntries(
        [...(match[2] ?? '').matchAll(/([a-z_]+)="((?:[^"\\]|\\.)*)"/g)].map(([, key, value]) => [
          key,
          value,
        ]),
      );
      return { name: match[1] as string, labels, value: Number(match[3]) };
    });
}

/** The value of the one sample named so with these labels (among others), or undefined. */
function sampleValue(text: string, name: string, labels: Record<string, string> = {}): number | undefined {
  const found = samples(text).filter(
    (sample) =>
      sample.name === name && Object.entries(labels).every(([key, value]) => sample.labels[key] === value),
  );
  // Too few labels would match several series; failing here keeps a case from reading whichever
  // came first. No match gives undefined, which callers tell apart from a real 0 or turn into 0
  // themselves.
  if (found.length > 1) throw new Error(`${found.length} samples of ${name}`);
  return found[0]?.value;
}

let server: TestServer;
let withToken: TestServer;
let user: SignedIn;
/**
 * Filled by the log stream of `server` through all the cases, so a case that reads it must empty
 * it first.
 */
const logLines: string[] = [];

/**
 * Asks from loopback, which is answered without a bearer whether or not a token is set.
 */
const scrape = async (target = server) => {
  const response = await target.app.inject({ method: 'GET', url: '/metrics', remoteAddress: '127.0.0.1' });
  expect(response.statusCode).toBe(200);
  return response.body;
};

/** A web build of one page: every other path at the root is the app's. */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-metrics-web-'));
const APP_PAGE = '<!doctype html><title>Duvra</title>';

beforeAll(async () => {
  fs.writeFileSync(path.join(webRoot, 'index.html'), APP_PAGE);
  server = await startTestServer(
    { LOG_LEVEL: 'info', WEB_ROOT: webRoot },
    {},
    { logStream: { write: (line) => logLines.push(line) } },
  );
  withToken = await startTestServer({ METRICS_TOKEN: TOKEN });
  user = await registerUser(server.app);
});
afterAll(async () => {
  // Both servers are closed before the folder one of them serves is removed.
  await Promise.all([server.close(), withToken.close()]);
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('GET /metrics', () => {
  it('counts a request by its route pattern and status, never its URL, in the text format', async () => {
    const before = await scrape();
    const labels = { method: 'GET', route: '/api/jobs/:id', status: '404' };
    // A combination of labels that has had no request yet has no sample, so a missing one counts
    // as 0.
    const count = (text: string) =>
      sampleValue(text, 'duvra_http_request_duration_seconds_count', labels) ?? 0;
    expect((await as(server.app, user, { method: 'GET', url: '/api/jobs/987654' })).statusCode).toBe(404);
    const response = await server.app.inject({ method: 'GET', url: '/metrics' });
    expect(response.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(count(response.body)).toBe(count(before) + 1);
    // In a Prometheus histogram the +Inf bucket holds every observation, so it has to equal the
    // count.
    expect(
      sampleValue(response.body, 'duvra_http_request_duration_seconds_bucket', { ...labels, le: '+Inf' }),
    ).toBe(count(response.body));
    // The id stays out of the labels: with URLs in them, each job asked for would add series of
    // its own.
    expect(response.body).not.toContain('987654');
    expect(
      sampleValue(response.body, 'duvra_db_query_duration_seconds_count', { outcome: 'ok' }),
    ).toBeGreaterThan(0);
  });

  it('counts wrong passwords as login failures', async () => {
    const failures = async () =>
      sampleValue(await scrape(), 'duvra_login_failures_total', { reason: 'credentials' }) ?? 0;
    const before = await failures();
    const wrong = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'ninguem@example.co.mz', password: 'errada123' },
    });
    expect(wrong.statusCode).toBe(401);
    // Exactly one more: the scrapes made in between do not touch this counter.
    expect(await failures()).toBe(before + 1);
  });

  it('shows the sockets open on this process, up and down', async () => {
    // A WebSocket needs a real port; the other requests here are injected without one.
    const origin = await listen(server.app);
    const open = async () => sampleValue(await scrape(), 'duvra_open_sockets');
    expect(await open()).toBe(0);
    const socket = await connect(origin, { token: user.token });
    expect(await open()).toBe(1);
    socket.close();
    // The server learns of the close some time after the client asks for it, so the gauge is
    // polled until it falls back to 0.
    await vi.waitFor(async () => expect(await open()).toBe(0));
  });

  it('shows the pool on PostgreSQL and nothing of one on SQLite', async () => {
    const text = await scrape();
    if (server.app.store.dialect === 'postgres') {
      // The state label is needed here: a query without it would match more than one state and
      // throw. In the SQLite branch the name alone is asked for, so undefined there means no
      // sample of any state.
      expect(sampleValue(text, 'duvra_db_pool_connections', { state: 'total' })).toBeGreaterThan(0);
      expect(sampleValue(text, 'duvra_db_pool_connections', { state: 'waiting' })).toBe(0);
    } else {
      expect(sampleValue(text, 'duvra_db_pool_connections')).toBeUndefined();
    }
    expect(sampleValue(text, 'duvra_relay_round_trip_seconds')).toBeUndefined();
  });

  it('counts an upload the file store could not write, but not a file refused', async () => {
    const errors = async () => sampleValue(await scrape(), 'duvra_file_store_errors_total');
    const upload = (bytes: Buffer) =>
      as(server.app, user, {
        method: 'PUT',
        url: '/api/auth/avatar',
        ...multipartBody({}, { name: 'foto.png', bytes, type: 'image/png' }),
      });
    // Plain text under a PNG's name and type: the refusal follows from the bytes, and a refusal is
    // the sender's error, so the counter must stay at 0.
    expect((await upload(FIXTURE_FILES.text)).statusCode).toBe(422);
    expect(await errors()).toBe(0);
    // The folder of public files turned into a file: every write to it fails.
    const publicDir = path.join(server.dataDir, 'uploads', 'public');
    // The finally block below puts a folder back even when an expectation fails, so later cases
    // find the store usable.
    fs.rmSync(publicDir, { recursive: true, force: true });
    fs.writeFileSync(publicDir, '');
    try {
      expect((await upload(FIXTURE_FILES.png)).statusCode).toBe(500);
      expect(await errors()).toBe(1);
    } finally {
      fs.rmSync(publicDir);
      fs.mkdirSync(publicDir);
    }
  });

  const FORWARDED = { 'x-forwarded-for': '203.0.113.9' };
  // Without a token, only a direct loopback request is answered: a forwarding header means that
  // the loopback address is the proxy's and the real caller is elsewhere, so that gets 404. With a
  // token set, the right bearer is answered from any address in the table, even through a proxy.
  // Loopback without a bearer still gets 200, but a wrong bearer gets 404 even there.
  it.each<[string, 'none' | 'token', string, InjectOptions['headers'], number]>([
    ['IPv4 loopback', 'none', '127.0.0.1', {}, 200],
    ['IPv6 loopback', 'none', '::1', {}, 200],
    ['another machine', 'none', '10.0.0.5', {}, 404],
    [
      'another machine with a bearer but no token set',
      'none',
      '10.0.0.5',
      { authorization: `Bearer ${TOKEN}` },
      404,
    ],
    ['a proxy on this machine', 'none', '127.0.0.1', FORWARDED, 404],
    ['a proxy on this machine (RFC 7239)', 'none', '127.0.0.1', { forwarded: 'for=203.0.113.9' }, 404],
    ['another machine with the token', 'token', '10.0.0.5', { authorization: `Bearer ${TOKEN}` }, 200],
    ['a proxy with the token', 'token', '127.0.0.1', { ...FORWARDED, authorization: `Bearer ${TOKEN}` }, 200],
    ['another machine with a wrong token', 'token', '10.0.0.5', { authorization: 'Bearer outro' }, 404],
    ['another machine without the token', 'token', '10.0.0.5', {}, 404],
    ['loopback with a wrong token', 'token', '127.0.0.1', { authorization: 'Bearer outro' }, 404],
    ['loopback while a token is set', 'token', '127.0.0.1', {}, 200],
  ])('answers %s (token set: %s)', async (_case, which, remoteAddress, headers, status) => {
    const target = which === 'token' ? withToken : server;
    const response = await target.app.inject({ method: 'GET', url: '/metrics', remoteAddress, headers });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.body).toContain('# TYPE duvra_http_request_duration_seconds histogram');
    } else {
      // Nothing says the endpoint is there.
      expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(response.body).toBe('Not Found');
      // Only `server` was started with a web root, so only there does a path such as /metricas get
      // the app's page.
      if (which === 'none') {
        const appPath = await target.app.inject({ method: 'GET', url: '/metricas', remoteAddress });
        expect(appPath.body).toBe(APP_PAGE);
      }
    }
  });
});

describe('the request log', () => {
  it('writes one line per request with its id, user, route, status and time', async () => {
    // Emptied in place, because the log stream given to the server pushes to this same array.
    logLines.length = 0;
    const response = await as(server.app, user, { method: 'GET', url: '/api/jobs/424242' });
    const anonymous = await server.app.inject({ method: 'GET', url: '/api/auth/me' });
    const logged = logLines.map((line) => JSON.parse(line));
    // Lines without a response have no `res` and are passed over; the two requests end in
    // different statuses, so the status tells their lines apart.
    const ofRequest = (status: number) => logged.filter((line) => line.res?.statusCode === status);
    expect(ofRequest(404)).toHaveLength(1);
    const [line] = ofRequest(404);
    expect(line).toMatchObject({
      level: 30,
      msg: 'request completed',
      userId: user.user.id,
      route: '/api/jobs/:id',
      req: { method: 'GET', url: '/api/jobs/424242' },
    });
    // The request id ties lines together: a second line for the same request, such as one on its
    // arrival, would fail here.
    expect(logged.filter((entry) => entry.reqId === line.reqId)).toHaveLength(1);
    expect(typeof line.responseTime).toBe('number');
    expect(anonymous.statusCode).toBe(401);
    const [open] = ofRequest(401);
    expect(open).toMatchObject({ route: '/api/auth/me' });
    expect(open).not.toHaveProperty('userId');
    // One line for each of the two requests and nothing else at the info level.
    expect(logged).toHaveLength(2);
    expect(logLines.join('')).not.toContain(user.token);
    expect(response.statusCode).toBe(404);
  });
});

describe.skipIf(!hasRedis)('the relay through Redis', () => {
  let redis: RedisServer;
  let relayed: TestServer;
  beforeAll(async () => {
    redis = await startRedis();
    relayed = await startTestServer({ REDIS_URL: redis.url });
  });
  afterAll(async () => {
    // The server goes first, while its Redis is still there; `redis` is by then the instance
    // started last.
    await relayed.close();
    await redis.stop();
  });

  it('times a message through Redis and back, and says NaN while Redis is gone', async () => {
    const roundTrip = async () => sampleValue(await scrape(relayed), 'duvra_relay_round_trip_seconds');
    const seconds = await roundTrip();
    expect(seconds).toBeGreaterThan(0);
    expect(seconds).toBeLessThan(2);
    // Read before the stop, because the server keeps the REDIS_URL it was started with: the new
    // instance must listen on the same port to be found.
    const port = Number(new URL(redis.url).port);
    await redis.stop();
    // The sample is still in the text with the value NaN; had it been left out, this would be
    // undefined and fail.
    expect(await roundTrip()).toBeNaN();
    // Back on its port: the probe is heard again once the clients have reconnected.
    redis = await startRedis(port);
    // NaN is not less than 2, so the wait goes on until a probe has really come back.
    await vi.waitFor(async () => expect(await roundTrip()).toBeLessThan(2), { timeout: 15_000 });
  });
});

describe('counting the file store failures', () => {
  it.each([
    ['a failure of the store', () => Promise.reject(new Error('EIO')), 1],
    ['a refused file', () => Promise.reject(new HttpError(422, 'Tipo de ficheiro não suportado.')), 0],
    ['a success', () => Promise.resolve('ok'), 0],
  ])('counts %s %i time(s)', async (_case, outcome, expected) => {
    let failures = 0;
    // `name` returns a plain string, which the wrapper has to hand back as it is, not as a
    // promise.
    const store = countingFailures({ save: outcome, name: () => 'sync' }, () => {
      failures += 1;
    });
    // The rejection is swallowed because only the count matters here. An HttpError is an answer to
    // the sender and counts 0; any other error counts 1.
    await store.save().catch(() => {});
    expect(store.name()).toBe('sync');
    expect(failures).toBe(expected);
  });
});
