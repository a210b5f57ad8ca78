import { MAX_ID } from '../http/ids';
import { isValidPosition, type Position } from '../services/geo';

/** A JSON-style object: not null, not an array, not a binary buffer or other class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** `job:join` carries the job id as a bare integer. */
export function readJobId(payload: unknown): number | null {
  return Number.isSafeInteger(payload) && (payload as number) > 0 && (payload as number) <= MAX_ID
    ? (payload as number)
    : null;
}

/** Only the two coordinates travel on; any other key is dropped, and so is a bad position. */
export function readLocation(payload: unknown): Position | null {
  if (!isPlainObject(payload)) return null;
  const { latitude, longitude } = payload;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return isValidPosition(latitude, longitude) ? { latitude, longitude } : null;
}

/** A chat event's `{ job_id }`, its id as `job:join` takes it; null for anything else. */
export function readJobRequest(payload: unknown): number | null {
  return isPlainObject(payload) ? readJobId(payload.job_id) : null;
}

/** The most message ids one `message:delivered` carries. */
export const MAX_DELIVERED_IDS = 500;

/** `message:delivered`'s job and message ids (repeats dropped); null when any of it is not an id. */
export function readDeliveredRequest(payload: unknown): { jobId: number; messageIds: number[] } | null {
  const jobId = readJobRequest(payload);
  if (jobId === null || !isPlainObject(payload)) return null;
  const ids: unknown = payload.message_ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_DELIVERED_IDS) return null;
  const messageIds = ids.map(readJobId);
  if (messageIds.some((id) => id === null)) return null;
  return { jobId, messageIds: [...new Set(messageIds as number[])] };
}
