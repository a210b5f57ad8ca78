import type { FastifyBaseLogger } from 'fastify';
import { Server } from 'socket.io';
import { describe, expect, it, vi } from 'vitest';
import { connectRedisAdapter } from '../src/realtime/redis';
import { hasRedis, startRedis } from './redisServer';

describe.skipIf(!hasRedis)('the Redis adapter', () => {
  it('logs a publish that cannot reach Redis instead of ending the process, and closes at once while Redis is away', async () => {
    const redis = await startRedis();
    const errors: string[] = [];
    const log = {
      error: (_fields: unknown, message: string) => errors.push(message),
    } as unknown as FastifyBaseLogger;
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
});
