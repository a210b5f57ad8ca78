import { createAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import { createClient } from 'redis';

export interface RedisLink {
  adapter: ReturnType<typeof createAdapter>;
  close(): Promise<void>;
}

/** Publish and subscribe connections to Redis, through which several server processes share rooms. */
export async function connectRedisAdapter(url: string, log: FastifyBaseLogger): Promise<RedisLink> {
  let started = false;
  const publisher = createClient({
    url,
    socket: {
      // Once running, keep trying with a growing pause; at start, a Redis that is not there is a
      // configuration fault and stops the start-up instead of hanging it.
      reconnectStrategy: (retries: number) => {
        if (started) return Math.min(100 * 2 ** retries, 5000);
        return retries < 5 ? 200 : new Error('Redis at REDIS_URL does not answer');
      },
    },
  });
  const subscriber = publisher.duplicate();
  for (const client of [publisher, subscriber]) {
    // Without a listener an error event would end the process; the client reconnects by itself.
    client.on('error', (error: unknown) => log.error({ err: error }, 'redis connection failed'));
  }
  try {
    await Promise.all([publisher.connect(), subscriber.connect()]);
  } catch (error) {
    await Promise.allSettled([publisher.destroy(), subscriber.destroy()]);
    throw error;
  }
  started = true;
  return {
    adapter: createAdapter(publisher, subscriber),
    async close() {
      await Promise.allSettled([publisher.close(), subscriber.close()]);
    },
  };
}
