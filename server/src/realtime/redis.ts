import { createAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import { connectRedisClient } from '../db/redis';

export interface RedisLink {
  adapter: ReturnType<typeof createAdapter>;
  close(): Promise<void>;
}

/** Publish and subscribe connections to Redis, through which several server processes share rooms. */
export async function connectRedisAdapter(url: string, log: FastifyBaseLogger): Promise<RedisLink> {
  const [publisher, subscriber] = await Promise.allSettled([
    connectRedisClient(url, log),
    connectRedisClient(url, log),
  ]);
  if (publisher.status === 'rejected' || subscriber.status === 'rejected') {
    await Promise.allSettled(
      [publisher, subscriber].map((result) =>
        result.status === 'fulfilled' ? result.value.destroy() : null,
      ),
    );
    throw publisher.status === 'rejected' ? publisher.reason : (subscriber as PromiseRejectedResult).reason;
  }
  return {
    adapter: createAdapter(publisher.value, subscriber.value),
    async close() {
      await Promise.allSettled([publisher.value.close(), subscriber.value.close()]);
    },
  };
}
