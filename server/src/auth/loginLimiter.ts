import { createHash } from 'node:crypto';
import type { AttemptLedger } from './attemptLedger';

export interface LoginLimits {
  /** Failures allowed per e-mail in a window. */
  perEmail: number;
  /** Failures allowed per client address in a window (many phones share a carrier's address). */
  perAddress: number;
  windowMs: number;
}

/** A granted attempt: its place is taken in every count until it is settled. */
export interface LoginSlot {
  /** The password matched: the e-mail's failures are forgotten and the address's place is given back. */
  succeeded(): Promise<void>;
}

/** Keys hold a hash, so the ledger stores no e-mail or address, and a huge input stays a short key. */
const limitKey = (kind: 'email' | 'address', value: string) =>
  `${kind}:${createHash('sha256').update(value).digest('hex')}`;

/**
 * Counts login attempts per e-mail and per client address in a sliding window. An attempt takes its
 * place in both counts before its password is checked, so however many arrive at once, no more than
 * the limit are ever checked in a window; a failed attempt keeps its place, a successful one clears
 * the e-mail's count. The counts live in a ledger that every server process shares.
 */
export class LoginLimiter {
  constructor(
    private readonly ledger: AttemptLedger,
    private readonly limits: LoginLimits,
  ) {}

  /** The attempt's slot, or null when the e-mail or the address has reached its limit. */
  async take(email: string, address: string): Promise<LoginSlot | null> {
    const { ledger, limits } = this;
    const emailKey = limitKey('email', email);
    const addressKey = limitKey('address', address);
    const [byEmail, byAddress] = await Promise.all([
      ledger.add(emailKey, limits.windowMs),
      ledger.add(addressKey, limits.windowMs),
    ]);
    if (byEmail > limits.perEmail || byAddress > limits.perAddress) {
      // A refused attempt checks nothing, so it does not count.
      await Promise.all([ledger.giveBack(emailKey), ledger.giveBack(addressKey)]);
      return null;
    }
    return {
      succeeded: async () => {
        await Promise.all([ledger.clear(emailKey), ledger.giveBack(addressKey)]);
      },
    };
  }
}
