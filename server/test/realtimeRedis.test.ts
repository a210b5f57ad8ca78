/*
 * Starts two server instances on one data directory and one Redis, connects the client to the
 * first and the professional to the second, and checks that relaying and closing a job's channel
 * work across them. Users, tokens and jobs are created through the first instance, and the second
 * accepts them because both use the same store. The suite is skipped when hasRedis is false.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { signInAdmin } from './fixtures';
import { as, registerUser, type SignedIn } from './helpers';
import { connect, insertJob, joinJob, listen, next, record } from './realtimeFixtures';
import { hasRedis, type RedisServer, startRedis } from './redisServer';

describe.skipIf(!hasRedis)('real-time channel across two server processes (Redis)', () => {
  let redis: RedisServer;
  let dataDir: string;
  const apps: FastifyInstance[] = [];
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
      // The shared DATA_DIR and REDIS_URL are what ties the instances together; each one listens
      // on its own free port.
      const app = await buildApp(
        loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', REDIS_URL: redis.url }),
      );
      apps.push(app);
      origins.push(await listen(app));
    }
    const [first] = apps as [FastifyInstance];
    client = await registerUser(first, 'client');
    professional = await registerUser(first, 'professional');
    jobId = await insertJob(first, client, professional, 'IN_PROGRESS');
  });

  afterAll(async () => {
    // Sockets go first, then the servers, then Redis and finally the directory the servers keep
    // their data in. The checks on redis and dataDir let this run after a setup that failed
    // halfway, without adding a second error to the first.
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
    // Both grants are awaited, so each server has its party in the job before the first position
    // has to cross over.
    await Promise.all([joinJob(atClient, jobId), joinJob(atProfessional, jobId)]);

    const position = next(atClient, 'location:update');
    atProfessional.emit('location:update', { latitude: -25.9692, longitude: 32.5732 });
    expect(await position).toEqual({ latitude: -25.9692, longitude: 32.5732 });

    const answer = next(atProfessional, 'call:answer');
    atClient.emit('call:answer', { sdp: 'v=0', type: 'answer' });
    expect(await answer).toEqual({ sdp: 'v=0', type: 'answer' });

    const left = next(atProfessional, 'peer:left');
    atClient.disconnect();
    expect(await left).toEqual({});
  });

  it('closes a job’s channel on every server when the job ends on one of them', async () => {
    const [first] = apps as [FastifyInstance];
    const [firstOrigin, secondOrigin] = origins as [string, string];
    // This test cancels its job, so it gets one of its own; jobId has to stay open because the
    // professional joins it at the end.
    const ending = await insertJob(first, client, professional, 'ACCEPTED');
    const atClient = await connect(firstOrigin, { token: client.token });
    const atProfessional = await connect(secondOrigin, { token: professional.token });
    sockets.push(atClient, atProfessional);
    await Promise.all([joinJob(atClient, ending), joinJob(atProfessional, ending)]);

    const bothLeft = Promise.all([next(atClient, 'peer:left'), next(atProfessional, 'peer:left')]);
    const admin = await signInAdmin(first);
    // The request goes to the first server while the professional is connected to the second, so
    // his peer:left depends on the news crossing between them.
    const cancelled = await as(first, admin, { method: 'POST', url: `/api/admin/jobs/${ending}/cancel` });
    expect(cancelled.statusCode).toBe(200);
    expect(await bothLeft).toEqual([{}, {}]);

    // Recording starts after peer:left has arrived, which is why the expected list is empty.
    const clientGot = record(atClient);
    atProfessional.emit('location:update', { latitude: -25.9692, longitude: 32.5732 });
    // The professional's next join is handled after his position: by its answer, the position was dropped.
    await joinJob(atProfessional, jobId);
    expect(clientGot).toEqual([]);
  });
});
