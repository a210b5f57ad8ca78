import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { registerUser, type SignedIn } from './helpers';
import { connect, insertJob, joinJob, listen, next } from './realtimeFixtures';

const hasRedis = !spawnSync('redis-server', ['--version']).error;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** A throw-away Redis on the loopback, without persistence. */
async function startRedis(port: number): Promise<ChildProcess> {
  const redis = spawn('redis-server', ['--bind', '127.0.0.1', '--port', String(port), '--save', ''], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    redis.once('exit', (code) => reject(new Error(`redis-server exited with ${code}`)));
    redis.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve();
    });
  });
  return redis;
}

describe.skipIf(!hasRedis)('real-time channel across two server processes (Redis)', () => {
  let redis: ChildProcess;
  let dataDir: string;
  const apps: FastifyInstance[] = [];
  const origins: string[] = [];
  const sockets: Socket[] = [];
  let client: SignedIn;
  let professional: SignedIn;
  let jobId: number;

  beforeAll(async () => {
    const port = await freePort();
    redis = await startRedis(port);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duvra-redis-'));
    // Two servers on one store and one Redis, as behind a load balancer.
    for (let i = 0; i < 2; i += 1) {
      const app = await buildApp(
        loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', REDIS_URL: `redis://127.0.0.1:${port}` }),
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
    for (const socket of sockets) socket.close();
    for (const app of apps) await app.close();
    if (redis) {
      const exited = new Promise((resolve) => redis.once('exit', resolve));
      redis.kill();
      await exited;
    }
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('relays positions and call signals between parties connected to different servers', async () => {
    const [firstOrigin, secondOrigin] = origins as [string, string];
    const atClient = await connect(firstOrigin, { token: client.token });
    const atProfessional = await connect(secondOrigin, { token: professional.token });
    sockets.push(atClient, atProfessional);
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
});
