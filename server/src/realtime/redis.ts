import { createAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import type { RedisClientType } from 'redis';
import { closeRedisClient, connectRedisClient } from '../db/redis';

export interface RedisLink {
  adapter: ReturnType<typeof createAdapter>;
  close(): Promise<void>;
}

/**
 * The adapter publishes without waiting for the answer. A publish that fails (Redis gone, or slower
 * than the client's command time-out) would end the process as an unhandled rejection: it is logged
 * instead, and that one relay is lost, as on any broken link.
 */
function logFailedPublishes(client: RedisClientType, log: FastifyBaseLogger): RedisClientType {
  const publish = client.publish.bind(client);
  const publishLogged = (...args: Parameters<typeof publish>) =>
    publish(...args).catch((error: unknown) => {
      log.error({ err: error }, 'redis publish failed');
      return 0;
    });
  // The client's command methods are read-only on its type: shadowed on this one client.
  Object.defineProperty(client, 'publish', { value: publishLogged });
  return client;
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
    adapter: createAdapter(logFailedPublishes(publisher.value, log), subscriber.value),
    async close() {
      await Promise.allSettled([closeRedisClient(publisher.value), closeRedisClient(subscriber.value)]);
    },
  };
}
