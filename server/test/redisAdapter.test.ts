import type { FastifyBaseLogger } from 'fastify';
import { createClient } from 'redis';
import { Server } from 'socket.io';
import { describe, expect, it, vi } from 'vitest';
import { connectRedisAdapter } from '../src/realtime/redis';
import { hasRedis, startRedis } from './redisServer';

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
    const link = await connectRedisAdapter(redis.url, log);
    const io = new Server();
    io.adapter(link.adapter);
    await redis.stop();
    // Queued while the client reconnects, the publish fails after the client's 5-second command
    // time-out: without a catch, an unhandled rejection that ends the process.
    io.to('job:1:client').emit('location:update', { latitude: -25.9, longitude: 32.5 });
    await vi.waitFor(() => expect(errors).toContain('redis publish failed'), { timeout: 10_000 });
    // A graceful close would wait for a reconnection that never comes.
    await link.close();
  }, 15_000);

  it('subscribes again once Redis is back, when the connection was lost before Redis confirmed the subscription', async () => {
    const redis = await startRedis();
    const port = Number(new URL(redis.url).port);
    const { errors, log } = recordingLog();
    const link = await connectRedisAdapter(redis.url, log);
    // Redis holds every command, so the adapter's subscriptions are still unanswered when it goes.
    const pauser = createClient({ url: redis.url });
    await pauser.connect();
    await pauser.sendCommand(['CLIENT', 'PAUSE', '10000', 'ALL']);
    pauser.destroy();
    const io = new Server();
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
          expect(await observer.sendCommand(['PUBSUB', 'NUMPAT'])).toBe(1);
          expect(await observer.sendCommand(['PUBSUB', 'NUMSUB', 'socket.io-request#/#'])).toEqual([
            'socket.io-request#/#',
            1,
          ]);
        },
        { timeout: 10_000, interval: 100 },
      );
    } finally {
      observer.destroy();
      await link.close();
      await back.stop();
    }
  }, 20_000);
});
