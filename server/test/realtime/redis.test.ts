/*
 * Exercises the real-time channel through an actual Redis, first with two app servers that share a
 * data directory, then with the adapter alone on a bare Socket.IO server. In the first group the
 * users connect to different origins, so an event can cross from one server to the other only by
 * way of Redis, while the REST calls go to the first server. In the second group the tests stop
 * Redis at a chosen moment and wait for the message the adapter logs; each starts its own Redis
 * for that reason. Both groups are skipped when `hasRedis` is false.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { connectRedisAdapter } from '../../src/realtime/redis';
import { signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn } from '../helpers';
import { connect, insertJob, joinJob, listen, next, record } from '../realtimeFixtures';
import { hasRedis, type RedisServer, startRedis } from '../redisServer';

describe.skipIf(!hasRedis)('real-time channel across two server processes (Redis)', () => {
  let redis: RedisServer;
  let dataDir: string;
  const apps: FastifyInstance[] = [];
  // Filled in step with `apps`: the first origin belongs to the server the tests call `first`.
  const origins: string[] = [];
  const sockets: Socket[] = [];
  let client: SignedIn;
  let professional: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    redis = await startRedis();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-redis-'));
    // Two servers on one store and one Redis, as behind a load balancer.
    for (let i = 0; i < 2; i += 1) {
      const app = await buildApp(
        loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', REDIS_URL: redis.url }),
      );
      apps.push(app);
      origins.push(await listen(app));
    }
    const [first] = apps as [FastifyInstance];
    // Both users register through the first server only. The second accepts their tokens too,
    // because it reads the same store.
    client = await registerUser(first, 'client');
    professional = await registerUser(first, 'professional');
    // Stays in progress for the whole group: later tests join it or post to it, so none of them
    // may end it.
    jobId = await insertJob(first, client, professional, 'IN_PROGRESS');
  });

  afterAll(async () => {
    // Goes from the outside in: sockets, then servers while Redis still answers, then Redis, and
    // last the directory the servers kept their data in. The two guards cover a `beforeAll` that
    // failed before assigning `redis` or `dataDir`.
    for (const socket of sockets) socket.close();
    for (const app of apps) await app.close();
    await redis?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('relays positions and call signals between parties connected to different servers', async () => {
    const [firstOrigin, secondOrigin] = origins as [string, string];
    const atClient = await connect(firstOrigin, { token: client.token });
    const atProfessional = await connect(secondOrigin, { token: professional.token });
    sockets.push(atClient, atProfessional);
    // Both joins must be granted before anything is emitted, or the relay could find the other
    // party not yet in the channel.
    await Promise.all([joinJob(atClient, jobId), joinJob(atProfessional, jobId)]);

    const position = next(atClient, 'location:update');
    atProfessional.emit('location:update', { latitude: -25.9692, longitude: 32.5732 });
    expect(await position).toEqual({ latitude: -25.9692, longitude: 32.5732 });

    const answer = next(atProfessional, 'call:answer');
    atClient.emit('call:answer', { sdp: 'v=0', type: 'answer' });
    expect(await answer).toEqual({ sdp: 'v=0', type: 'answer' });

    // The listener goes on before the disconnection. The notice has to travel from the server that
    // lost the client to the one holding the professional.
    const left = next(atProfessional, 'peer:left');
    atClient.disconnect();
    expect(await left).toEqual({});
  });

  it('closes a job’s channel on every server when the job ends on one of them', async () => {
    const [first] = apps as [FastifyInstance];
    const [firstOrigin, secondOrigin] = origins as [string, string];
    // A job of its own, since it is about to be cancelled and the shared one must stay open.
    const ending = await insertJob(first, client, professional, 'ACCEPTED');
    const atClient = await connect(firstOrigin, { token: client.token });
    const atProfessional = await connect(secondOrigin, { token: professional.token });
    sockets.push(atClient, atProfessional);
    await Promise.all([joinJob(atClient, ending), joinJob(atProfessional, ending)]);

    // Neither party disconnects here, so a `peer:left` on both sides can only come from the
    // cancellation, which is requested on the first server alone.
    const bothLeft = Promise.all([next(atClient, 'peer:left'), next(atProfessional, 'peer:left')]);
    const admin = await signInAdmin(first);
    const cancelled = await as(first, admin, { method: 'POST', url: `/api/admin/jobs/${ending}/cancel` });
    expect(cancelled.statusCode).toBe(200);
    expect(await bothLeft).toEqual([{}, {}]);

    // Begins after `peer:left` has arrived, so that event is not in the list. Without 'all' it
    // also skips the pushes to the user's room that the cancellation causes.
    const clientGot = record(atClient);
    atProfessional.emit('location:update', { latitude: -25.9692, longitude: 32.5732 });
    // The professional's next join is handled after his position: by its answer, the position was dropped.
    await joinJob(atProfessional, jobId);
    expect(clientGot).toEqual([]);
  });

  it('closes every connection of a suspended user, on both servers', async () => {
    const [first] = apps as [FastifyInstance];
    const [firstOrigin, secondOrigin] = origins as [string, string];
    // A separate account, because suspending the shared client would break the tests that follow.
    const suspended = await registerUser(first, 'client');
    const devices = await Promise.all(
      [firstOrigin, secondOrigin].map((origin) => connect(origin, { token: suspended.token })),
    );
    sockets.push(...devices);
    // The `disconnect` event carries its reason as payload, which is what `next` resolves with.
    const cut = Promise.all(devices.map((device) => next(device, 'disconnect')));
    const admin = await signInAdmin(first);
    const answer = await as(first, admin, {
      method: 'POST',
      url: `/api/admin/users/${suspended.user.id}/suspend`,
      payload: { reason: 'Fraude' },
    });
    expect(answer.statusCode).toBe(200);
    // This reason means that the server closed the connection deliberately; a lost transport would
    // give another one. The client library does not reconnect by itself after it.
    expect(await cut).toEqual(['io server disconnect', 'io server disconnect']);
    // The token that worked a moment ago is now refused, and on the server that did not handle the
    // suspension. `connect` rejects with the error the server sent.
    await expect(connect(secondOrigin, { token: suspended.token })).rejects.toThrow(
      'A sua conta foi suspensa. Contacte o suporte.',
    );
  });

  it('pushes a message posted through one server to the recipient’s and the sender’s devices on the other', async () => {
    const [first] = apps as [FastifyInstance];
    const [firstOrigin, secondOrigin] = origins as [string, string];
    // No device joins the job: messages and notices go to the user's room, which a connection is
    // in from the start. Only the last of the three is on the server that receives the post.
    const [atClient, sendersOtherDevice, sendersDevice] = await Promise.all([
      connect(secondOrigin, { token: client.token }),
      connect(secondOrigin, { token: professional.token }),
      connect(firstOrigin, { token: professional.token }),
    ]);
    sockets.push(atClient, sendersOtherDevice, sendersDevice);
    const heard = Promise.all([
      next(atClient, 'message:new'),
      next(atClient, 'notification:new'),
      next(sendersOtherDevice, 'message:new'),
      next(sendersDevice, 'message:new'),
    ]);
    const sent = await as(first, professional, {
      method: 'POST',
      url: `/api/messages/${jobId}`,
      payload: { content: 'Já estou no portão.' },
    });
    expect(sent.statusCode).toBe(201);
    const [toClient, notice, toOtherDevice, toSendingDevice] = await heard;
    expect(toClient).toEqual({ message: sent.json() });
    expect(toOtherDevice).toEqual(toClient);
    expect(toSendingDevice).toEqual(toClient);
    // The title is matched by its beginning because the sender's name comes from `registerUser`.
    // The count is read after the push and agrees with it as long as nothing else notifies the
    // client in between.
    expect(notice).toMatchObject({
      notification: {
        type: 'new_message',
        job_id: jobId,
        title: expect.stringMatching(/^Nova mensagem de /),
      },
      unread_count: (
        await as(first, client, { method: 'GET', url: '/api/notifications/unread-count' })
      ).json().count,
    });
  });
});

/**
 * Keeps the messages of `error` calls and drops their fields. The cast hides that no other level
 * exists, so code that logged through `info` or `warn` would throw here.
 */
function recordingLog() {
  const errors: string[] = [];
  const log = {
    error: (_fields: unknown, message: string) => errors.push(message),
  } as unknown as FastifyBaseLogger;
  return { errors, log };
}

describe.skipIf(!hasRedis)('the Redis adapter', () => {
  it('logs a publish that cannot reach Redis instead of ending the process, and closes at once while Redis is away', async () => {
    const redis = await startRedis();
    const { errors, log } = recordingLog();
    // Redis must still be up at this point, so that the failure falls on the publish and not on
    // the first connection.
    const link = await connectRedisAdapter(redis.url, log);
    // Has no port and no clients; an emit to a room still goes through the adapter and becomes a
    // publish.
    const io = new Server();
    io.adapter(link.adapter);
    await redis.stop();
    // Queued while the client reconnects, the publish fails after the client's 5-second command
    // time-out: without a catch, an unhandled rejection that ends the process.
    io.to('job:1:client').emit('location:update', { latitude: -25.9, longitude: 32.5 });
    // The default wait of one second would end before the 5-second time-out. Ten seconds cover it,
    // and the test's own limit of 15 leaves time for closing.
    await vi.waitFor(() => expect(errors).toContain('redis publish failed'), { timeout: 10_000 });
    // A graceful close would wait for a reconnection that never comes.
    await link.close();
  }, 15_000);

  it('subscribes again once Redis is back, when the connection was lost before Redis confirmed the subscription', async () => {
    const redis = await startRedis();
    // Kept so that the second Redis can start at the address the link goes on trying.
    const port = Number(new URL(redis.url).port);
    const { errors, log } = recordingLog();
    const link = await connectRedisAdapter(redis.url, log);
    // Redis holds every command, so the adapter's subscriptions are still unanswered when it goes.
    const pauser = createClient({ url: redis.url });
    await pauser.connect();
    // The pause holds for the whole Redis server and for 10000 ms, so it outlasts the connection
    // that asked for it, which is dropped at once.
    await pauser.sendCommand(['CLIENT', 'PAUSE', '10000', 'ALL']);
    pauser.destroy();
    const io = new Server();
    // Attaching the adapter is what sends the subscriptions, so it has to come after the pause and
    // before the stop.
    io.adapter(link.adapter);
    await redis.stop();
    await vi.waitFor(() => expect(errors).toContain('redis subscribe failed'));

    const back = await startRedis(port);
    const observer = createClient({ url: back.url });
    await observer.connect();
    try {
      // The adapter's room pattern and its request channel: what another process's relays reach.
      await vi.waitFor(
        async () => {
          // This Redis is new and the observer subscribes to nothing, so the one pattern counted
          // is the adapter's. The check repeats every 100 ms for up to 10 seconds, because the
          // link reconnects in its own time.
          expect(await observer.sendCommand(['PUBSUB', 'NUMPAT'])).toBe(1);
          expect(await observer.sendCommand(['PUBSUB', 'NUMSUB', 'socket.io-request#/#'])).toEqual([
            'socket.io-request#/#',
            1,
          ]);
        },
        { timeout: 10_000, interval: 100 },
      );
    } finally {
      // Runs after a failed expectation too, and closes the link before Redis stops, so that it
      // does not start reconnecting again.
      observer.destroy();
      await link.close();
      await back.stop();
    }
  }, 20_000);
});
