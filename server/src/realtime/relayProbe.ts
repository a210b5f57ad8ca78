import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { RedisClientType } from 'redis';

const PROBE_TIMEOUT_MS = 2000;

/**
 * Times the relay's hop: a message published on a channel of this process's own until its
 * subscriber hears it, the way every other process hears the rooms' messages. Answers seconds, or
 * null when it did not come back within two seconds (Redis away or overloaded).
 */
export function relayProbe(publisher: RedisClientType, subscriber: RedisClientType) {
  const channel = `duvra:relay-probe:${randomBytes(8).toString('hex')}`;
  const waiting = new Map<string, (heard: number) => void>();
  let subscribed: Promise<void> | null = null;
  let sequence = 0;
  const listen = () => {
    subscribed ??= subscriber
      .subscribe(channel, (message) => waiting.get(message)?.(performance.now()))
      .catch((error: unknown) => {
        subscribed = null;
        throw error;
      });
    return subscribed;
  };
  return async (): Promise<number | null> => {
    sequence += 1;
    const message = String(sequence);
    try {
      await listen();
      const heard = new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), PROBE_TIMEOUT_MS);
        waiting.set(message, (at) => {
          clearTimeout(timer);
          resolve(at);
        });
      });
      const sent = performance.now();
      await publisher.publish(channel, message);
      const at = await heard;
      return at === null ? null : (at - sent) / 1000;
    } catch {
      return null;
    } finally {
      waiting.delete(message);
    }
  };
}
