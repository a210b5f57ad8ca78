import type { FastifyBaseLogger } from 'fastify';
import type { RedisClientType } from 'redis';

/**
 * A connected Redis client. Once running it keeps trying with a growing pause; at start, a Redis
 * that is not there is a configuration fault and stops the start-up instead of hanging it. The client
 * library is loaded only here, so that a server without Redis does not keep it in memory.
 */
export async function connectRedisClient(url: string, log: FastifyBaseLogger): Promise<RedisClientType> {
  const { createClient } = await import('redis');
  let started = false;
  const client: RedisClientType = createClient({
    url,
    socket: {
      reconnectStrategy: (retries: number) => {
        if (started) return Math.min(100 * 2 ** retries, 5000);
        return retries < 5 ? 200 : new Error('Redis at REDIS_URL does not answer');
      },
    },
  });
  // Without a listener an error event would end the process; the client reconnects by itself.
  client.on('error', (error: unknown) => log.error({ err: error }, 'redis connection failed'));
  try {
    await client.connect();
  } catch (error) {
    await Promise.allSettled([client.destroy()]);
    throw error;
  }
  started = true;
  return client;
}

/**
 * Ends a client: gracefully (its answers still awaited) while connected; while Redis is away,
 * at once, since a graceful close would wait for a reconnection that may never come, holding the
 * server's shutdown with it.
 */
export async function closeRedisClient(client: RedisClientType): Promise<void> {
  if (client.isReady) await client.close();
  else client.destroy();
}
