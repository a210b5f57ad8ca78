import { type Kysely, sql } from 'kysely';
import type { RedisClientType } from 'redis';
import type { Database } from '../db/schema';

/**
 * Attempts under a key in a window that starts at its first attempt, kept where every server
 * process sees them. `add` is atomic: the n-th attempt recorded in a key's window counts exactly n.
 */
export interface AttemptLedger {
  /** Records an attempt and answers how many the key's window holds, this one included. */
  add(key: string, windowMs: number): Promise<number>;
  /** Gives back the place of one attempt (one that checked nothing, or that succeeded). */
  giveBack(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

/**
 * In the store: one row per key, counting the attempts since its window began. The increment is one
 * upsert, which the database serialises on the row, so each attempt gets its own count.
 */
export class StoreAttemptLedger implements AttemptLedger {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async add(key: string, windowMs: number) {
    const now = this.now();
    const startedAt = new Date(now).toISOString();
    const cutoff = new Date(now - windowMs).toISOString();
    const expired = sql<boolean>`login_attempts.window_started_at <= ${cutoff}`;
    const row = await this.db
      .insertInto('login_attempts')
      .values({ key, window_started_at: startedAt, attempts: 1 })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          attempts: sql<number>`CASE WHEN ${expired} THEN 1 ELSE login_attempts.attempts + 1 END`,
          window_started_at: sql<string>`CASE WHEN ${expired} THEN ${startedAt} ELSE login_attempts.window_started_at END`,
        }),
      )
      .returning('attempts')
      .executeTakeFirstOrThrow();
    // Keys whose window is over count nothing: drop them, so the table holds only live windows.
    await this.db.deleteFrom('login_attempts').where('window_started_at', '<=', cutoff).execute();
    return Number(row.attempts);
  }

  async giveBack(key: string) {
    await this.db
      .updateTable('login_attempts')
      .set({ attempts: sql<number>`CASE WHEN attempts > 0 THEN attempts - 1 ELSE 0 END` })
      .where('key', '=', key)
      .execute();
  }

  async clear(key: string) {
    await this.db.deleteFrom('login_attempts').where('key', '=', key).execute();
  }
}

/**
 * Adds an attempt under KEYS[1] at ARGV[1] (ms) in windows of ARGV[2] ms, as the store does: a window
 * starts at its first attempt. A script runs alone in Redis, so each attempt gets its own count.
 */
const ADD_SCRIPT = `
local now, window = tonumber(ARGV[1]), tonumber(ARGV[2])
local started = tonumber(redis.call('HGET', KEYS[1], 'started') or '0')
if started <= now - window then
  started = now
  redis.call('HSET', KEYS[1], 'started', now, 'attempts', 0)
end
local attempts = redis.call('HINCRBY', KEYS[1], 'attempts', 1)
redis.call('PEXPIRE', KEYS[1], math.max(1, started + window - now))
return attempts`;

const GIVE_BACK_SCRIPT = `
if tonumber(redis.call('HGET', KEYS[1], 'attempts') or '0') > 0 then
  redis.call('HINCRBY', KEYS[1], 'attempts', -1)
end
return 0`;

/** In Redis: one hash per key with its window's start and its attempts, changed by scripts. */
export class RedisAttemptLedger implements AttemptLedger {
  constructor(
    private readonly redis: RedisClientType,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async add(key: string, windowMs: number) {
    const redisKey = `duvra:login:${key}`;
    const attempts = await this.redis.eval(ADD_SCRIPT, {
      keys: [redisKey],
      arguments: [String(this.now()), String(windowMs)],
    });
    return Number(attempts);
  }

  async giveBack(key: string) {
    await this.redis.eval(GIVE_BACK_SCRIPT, { keys: [`duvra:login:${key}`] });
  }

  async clear(key: string) {
    await this.redis.del(`duvra:login:${key}`);
  }
}
