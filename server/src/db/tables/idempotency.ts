/**
 * The answer to a request that a device may send again (its answer lost on the way), kept under the
 * key the device gave it, per user, so that a repeat gets the same answer instead of a second action.
 */
export interface IdempotencyKeysTable {
  user_id: number;
  key: string;
  /** SHA-256 (hex) of the request's method, route, ids and body: a key names one request only. */
  fingerprint: string;
  /** Random id of the request acting on the key: only it may store the answer or give the key back. */
  claim: string;
  /** When that request took the key; a key still unanswered long after was left by a crashed process. */
  claimed_at: string;
  /** The stored answer; both null while the first request is still running. */
  status_code: number | null;
  body: string | null;
  expires_at: string;
}

export interface IdempotencyTables {
  idempotency_keys: IdempotencyKeysTable;
}
