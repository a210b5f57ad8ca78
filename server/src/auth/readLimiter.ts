import { createHash } from 'node:crypto';
import type { AttemptLedger } from './attemptLedger';

export interface ReadLimits {
  /** Reads allowed per client address in a window (many phones share a carrier's address). */
  perAddress: number;
  /** Reads allowed per key (a shared link) in a window, from anywhere. */
  perKey: number;
  windowMs: number;
}

/** Keys hold a hash: the ledger stores no address or token, and a huge input stays a short key. */
const limitKey = (kind: string, value: string) =>
  `${kind}:${createHash('sha256').update(value).digest('hex')}`;

/**
 * Counts reads of an unauthenticated route per client address and per key, in the ledger every
 * server process shares, as logins are counted. A read is counted before anything is looked up, so
 * guessing keys costs the same as reading one; a refused read gives its place back.
 */
export class ReadLimiter {
  constructor(
    private readonly ledger: AttemptLedger,
    private readonly kind: string,
    private readonly limits: ReadLimits,
  ) {}

  /** True when the read may go ahead. */
  async take(key: string, address: string): Promise<boolean> {
    const { ledger, limits } = this;
    const addressKey = limitKey(`${this.kind}-address`, address);
    if ((await ledger.add(addressKey, limits.windowMs)) > limits.perAddress) {
      await ledger.giveBack(addressKey);
      return false;
    }
    // Only reads the address may make reach a key's count, so guessed keys are as few as its limit allows.
    const keyKey = limitKey(`${this.kind}-key`, key);
    if ((await ledger.add(keyKey, limits.windowMs)) <= limits.perKey) return true;
    await Promise.all([ledger.giveBack(keyKey), ledger.giveBack(addressKey)]);
    return false;
  }
}
