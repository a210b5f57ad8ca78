import { createAdapter } from '@socket.io/redis-adapter';
import type { FastifyBaseLogger } from 'fastify';
import type { RedisClientType } from 'redis';
import { closeRedisClient, connectRedisClient } from '../db/redis';
import { relayProbe } from './relayProbe';

export interface RedisLink {
  adapter: ReturnType<typeof createAdapter>;
  /** Seconds a message takes through Redis and back to this process; null when it did not come back. */
  roundTrip(): Promise<number | null>;
  close(): Promise<void>;
}

type UnawaitedCommand = 'publish' | 'subscribe' | 'pSubscribe';

/**
 * Replaces a command the adapter calls without waiting for its answer: a failure (Redis gone, or
 * slower than the client's command time-out) would otherwise end the process as an unhandled
 * rejection. The client's command methods are read-only on its type: shadowed on this one client.
 */
function catchFailures<Name extends UnawaitedCommand>(
  client: RedisClientType,
  name: Name,
  onFailure: (error: unknown, retry: () => void) => void,
): void {
  const command = client[name].bind(client) as (...args: unknown[]) => Promise<unknown>;
  const caught = (...args: unknown[]): Promise<unknown> =>
    command(...args).catch((error: unknown) => onFailure(error, () => void caught(...args)));
  Object.defineProperty(client, name, { value: caught });
}

/** A failed publish is logged, and that one relay is lost, as on any broken link. */
function logFailedPublishes(client: RedisClientType, log: FastifyBaseLogger): RedisClientType {
  catchFailures(client, 'publish', (error) => log.error({ err: error }, 'redis publish failed'));
  return client;
}

/**
 * The adapter subscribes once, when it is created. The client renews on reconnection only the
 * subscriptions Redis confirmed, so one cut off by a lost connection would leave this process deaf
 * to the others for good: it is logged and asked again once the client is back.
 */
function resubscribeFailures(client: RedisClientType, log: FastifyBaseLogger): RedisClientType {
  for (const name of ['subscribe', 'pSubscribe'] as const) {
    catchFailures(client, name, (error, retry) => {
      log.error({ err: error }, 'redis subscribe failed');
      // A closed client is not coming back.
      if (client.isOpen) client.once('ready', retry);
    });
  }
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
    adapter: createAdapter(
      logFailedPublishes(publisher.value, log),
      resubscribeFailures(subscriber.value, log),
    ),
    roundTrip: relayProbe(publisher.value, subscriber.value),
    async close() {
      await Promise.allSettled([closeRedisClient(publisher.value), closeRedisClient(subscriber.value)]);
    },
  };
}
