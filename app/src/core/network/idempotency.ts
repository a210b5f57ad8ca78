import type { RequestConfig } from './ApiClient';

/**
 * The request option that makes a resent write the same request: the server answers a repeat of the
 * key with what it answered the first time, so an attempt whose answer was lost may be sent again.
 */
export function idempotencyConfig(key: string | undefined): RequestConfig {
  return key === undefined ? {} : { headers: { 'Idempotency-Key': key } };
}
